// The link opener and incoming links in the browser.
//
// Links are handed over the way a web page does it: through a link element
// that is attached to the document, clicked and removed again. Outside schemes
// ("tel:", "whatsapp:", …) go to whatever the system has for them while the
// page stays where it is; web links open in a new tab. Setting
// `window.location` to an outside scheme instead leaves some browsers waiting
// on their "open the app?" prompt and deaf to further taps.
import type { LinkingAdapter } from './linking.types';
const WEB_LINK = /^https?:\/\//i;

export function openURL(url: string): Promise<unknown> {
  if (typeof document === 'undefined') return Promise.reject(new Error('no document to open links from'));
  const link = document.createElement('a');
  link.href = url;
  if (WEB_LINK.test(url)) {
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
  }
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
  return Promise.resolve(true);
}

/**
 * The link that started the app: in the browser an app link is handed to the
 * page as its `link` query parameter (…/?link=tarvex://shipments/12).
 */
export function getInitialLink(): Promise<string | null> {
  if (typeof window === 'undefined') return Promise.resolve(null);
  return Promise.resolve(new URLSearchParams(window.location.search).get('link'));
}

/** The browser has no incoming links while the page is open. */
export function subscribeLinks(_listener: (url: string) => void): () => void {
  return () => undefined;
}

// Held to the one signature of both sides.
void ({ openURL, getInitialLink, subscribeLinks } satisfies LinkingAdapter);

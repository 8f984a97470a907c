// Sharing in the browser: the Web Share API where the browser has it, else
// the text and the link are copied to the clipboard (the caller says so).
import type { ShareAdapter, ShareContent, ShareOutcome } from './share.types';

export function withLink(message: string, url: string): string {
  if (!url || message.includes(url)) return message;
  return message ? `${message}\n${url}` : url;
}

export async function shareContent({ title, message, url }: ShareContent): Promise<ShareOutcome> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text: message, url });
      return 'shared';
    } catch (e) {
      // The user closed the sheet: nothing to copy.
      if (e instanceof DOMException && e.name === 'AbortError') return 'dismissed';
    }
  }
  if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('This browser has no clipboard');
  await navigator.clipboard.writeText(withLink(message, url));
  return 'copied';
}

// Held to the one signature of both sides.
void ({ shareContent } satisfies ShareAdapter);

// The platform's link opener and incoming links.
import { Linking, Platform } from 'react-native';

export function openURL(url: string): Promise<unknown> {
  return Linking.openURL(url);
}

export function canOpenURL(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/**
 * The link that started the app. In the browser an app link can be handed
 * to the page as its `link` query parameter (…/?link=tarvex://shipments/12).
 */
export async function getInitialLink(): Promise<string | null> {
  if (Platform.OS === 'web') {
    if (typeof window === 'undefined') return null;
    return new URLSearchParams(window.location.search).get('link');
  }
  return Linking.getInitialURL();
}

export function subscribeLinks(listener: (url: string) => void): () => void {
  const sub = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => sub.remove();
}

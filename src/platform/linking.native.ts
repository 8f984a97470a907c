// The platform's link opener and incoming links (Android).
import { Linking } from 'react-native';
import type { LinkingAdapter } from './linking.types';

export function openURL(url: string): Promise<unknown> {
  return Linking.openURL(url);
}

/** The link that started the app. */
export function getInitialLink(): Promise<string | null> {
  return Linking.getInitialURL();
}

export function subscribeLinks(listener: (url: string) => void): () => void {
  const sub = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => sub.remove();
}

// Held to the one signature of both sides.
void ({ openURL, getInitialLink, subscribeLinks } satisfies LinkingAdapter);

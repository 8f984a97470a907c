import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A web page shown inside the app, with its loading events. */
export interface WebPageProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** The page began to load. */
  onLoadStart?: () => void;
  /** Loading ended, whether the page loaded or not. */
  onLoadEnd?: () => void;
  /** The page loaded. */
  onLoad?: () => void;
  /** The page could not be loaded (no connection, or an error status). */
  onError?: () => void;
  testID?: string;
}

/** What each side of the adapter provides: both are checked against it. */
export interface WebPageAdapter {
  WebPage: (props: WebPageProps) => ReactNode;
}

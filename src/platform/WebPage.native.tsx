// The platform's web view, showing one address.
import { View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebPageAdapter, WebPageProps } from './WebPage.types';

export type { WebPageProps } from './WebPage.types';

// The screen draws its own spinner over the page while it loads.
const noLoadingView = () => <View />;

export function WebPage({ uri, style, onLoadStart, onLoadEnd, onLoad, onError, testID }: WebPageProps) {
  return (
    <WebView
      testID={testID}
      style={style}
      source={{ uri }}
      startInLoadingState
      renderLoading={noLoadingView}
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => onLoadEnd?.()}
      onLoad={() => onLoad?.()}
      onError={() => onError?.()}
      onHttpError={() => onError?.()}
    />
  );
}

// Held to the one signature of both sides.
void ({ WebPage } satisfies WebPageAdapter);

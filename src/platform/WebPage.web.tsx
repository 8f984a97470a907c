// In the browser the web view is an iframe. An iframe reports no load
// failure of the page it shows (an error page still "loads"), so only
// the iframe's own error event counts as a failure here.
import { useEffect, useEffectEvent, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebPageAdapter, WebPageProps } from './WebPage.types';

export type { WebPageProps } from './WebPage.types';

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

export function WebPage({ uri, style, onLoadStart, onLoadEnd, onLoad, onError, testID }: WebPageProps) {
  // A new address starts a new load; the handler is the caller's current one.
  const loadStarted = useEffectEvent(() => onLoadStart?.());
  useEffect(() => {
    loadStarted();
  }, [uri]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        title={uri}
        src={uri}
        style={frameStyle}
        onLoad={() => {
          onLoad?.();
          onLoadEnd?.();
        }}
        onError={() => {
          onError?.();
          onLoadEnd?.();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });

// Held to the one signature of both sides.
void ({ WebPage } satisfies WebPageAdapter);

// The frame every page, overlay, tab bar, floating button and toast is drawn
// in: the window less the system bars and display cutouts (Android draws
// the app edge to edge; in the browser, `viewport-fit=cover` and the page's
// `env(safe-area-inset-*)`). What lies under the bars is the page colour.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../theme';

export function SafeAreaFrame({ children }: { children: ReactNode }) {
  const { top, bottom, left, right } = useSafeAreaInsets();
  return (
    <View style={styles.window}>
      {/* Margins, not padding: what is placed absolutely inside (toasts, the tab bar) is placed in the safe frame. */}
      <View style={[styles.frame, { marginTop: top, marginBottom: bottom, marginLeft: left, marginRight: right }]} testID="safe-area-frame">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: colors.background },
  frame: { flex: 1 },
});

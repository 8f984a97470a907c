// Keeps a form's focused field and its send button above the on-screen
// keyboard. Android draws the app edge to edge, where the window no longer
// resizes for the keyboard (adjustResize): the frame takes the keyboard's
// overlap as bottom padding, so the form's scroll view gets shorter and
// scrolls its focused field into sight. The browser resizes the page
// itself: there the frame is a plain view.
import { useContext, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PanelTopContext } from './keyboardOffset';

interface KeyboardFrameProps {
  children: ReactNode;
  /** The height of what stands above the frame's container (a header bar), from the safe area's or the overlay panel's top. */
  below?: number;
  testID?: string;
}

export function KeyboardFrame({ children, below = 0, testID }: KeyboardFrameProps) {
  // The frame's own place is measured from its container's top, the
  // keyboard's from the screen's: the container's top on the screen is the
  // difference (the top inset, or the overlay panel's top, and what stands
  // above it).
  const { top } = useSafeAreaInsets();
  const panelTop = useContext(PanelTopContext);
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior="padding"
      keyboardVerticalOffset={(panelTop ?? top) + below}
      enabled={Platform.OS !== 'web'}
      testID={testID}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

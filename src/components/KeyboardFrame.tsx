// Keeps a form's focused field and its send button above the on-screen
// keyboard. Android draws the app edge to edge, where the window no longer
// resizes for the keyboard (adjustResize): the frame takes the keyboard's
// overlap as bottom padding, so the form's scroll view gets shorter and
// scrolls its focused field into sight. The browser resizes the page
// itself: there the frame is a plain view.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export function KeyboardFrame({ children, testID }: { children: ReactNode; testID?: string }) {
  // The frame's own place is measured from the safe-area frame's top, the
  // keyboard's from the screen's: the top inset is the difference.
  const { top } = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding" keyboardVerticalOffset={top} enabled={Platform.OS !== 'web'} testID={testID}>
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

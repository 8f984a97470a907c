// Keeps a form's focused field and its send button above the on-screen
// keyboard. Android draws the app edge to edge, where the window no longer
// resizes for the keyboard (adjustResize): the frame takes the keyboard's
// overlap as bottom padding, so the form's scroll view gets shorter and
// scrolls its focused field into sight. The browser resizes the page
// itself: there the frame is a plain view.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

export function KeyboardFrame({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding" enabled={Platform.OS !== 'web'} testID={testID}>
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

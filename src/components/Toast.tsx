// Toasts: transient message boxes shown for 3000 ms, of the kind danger
// (failures, warnings) or success; bold text, size 13, centred. What to show
// comes through the notifier (services/notifier: showToast).
import { useLayoutEffect } from 'react';
import { Dimensions, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import ToastMessage, { type ToastConfigParams } from 'react-native-toast-message';
import { announce, coveredProps, liveProps } from '../platform/a11y';
import { presentToasts, type ToastKind, type ToastOptions } from '../services/notifier';
import { colors, font } from '../theme';

interface ToastBoxProps {
  boxStyle?: ViewStyle;
  textStyle?: TextStyle;
}

/**
 * Below this window height (a phone at a large zoom), a toast stands at the
 * top: at the bottom it would cover the form's button and the notices' buttons.
 */
const SHORT_WINDOW = 480;

function present(kind: ToastKind, text: string, options: ToastOptions): void {
  ToastMessage.show({
    type: kind,
    text1: text,
    position: options.position ?? (Dimensions.get('window').height < SHORT_WINDOW ? 'top' : 'bottom'),
    visibilityTime: options.duration ?? 3000,
    props: { boxStyle: options.style, textStyle: options.textStyle } satisfies ToastBoxProps,
  });
  announce(text);
}

function box(kind: ToastKind) {
  return function ToastBox({ text1, props, isVisible }: ToastConfigParams<ToastBoxProps>) {
    return (
      <View
        // Read out as it appears: failures at once, notices when the reader
        // is free. The layer keeps the last toast drawn, faded out, until
        // the next: once hidden, it is out of what screen readers reach.
        {...(isVisible ? liveProps(kind === 'danger') : coveredProps(true))}
        testID={`toast-${kind}`}
        style={[styles.box, kind === 'danger' ? styles.danger : styles.success, props?.boxStyle]}
      >
        <Text style={[styles.text, props?.textStyle]}>{text1}</Text>
      </View>
    );
  };
}

const config = { danger: box('danger'), success: box('success') };

/** The layer on which toasts are drawn; mounted once by the root. */
export function ToastHost() {
  useLayoutEffect(() => presentToasts(present), []);
  return <ToastMessage config={config} />;
}

const styles = StyleSheet.create({
  box: { borderRadius: 10, paddingVertical: 10, paddingHorizontal: 16, marginHorizontal: 20, maxWidth: 480 },
  danger: { backgroundColor: colors.toastError },
  success: { backgroundColor: colors.toastSuccess },
  text: { ...font.bold, fontSize: 13, textAlign: 'center', color: colors.onPrimary },
});

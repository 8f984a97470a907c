// The sign-out question over the whole tab: "yes" signs out, "no" closes it.
// A dialog that keeps the keyboard inside while it is shown.
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { dialogProps, useFocusTrap } from '../../platform/a11y';
import { useBackHandler } from '../../platform/useBackHandler';
import { colors, font } from '../../theme';

const QUESTION = 'آیا میخواهید از حساب کاربری خود خارج شوید؟';

export function SignOutConfirm({ onConfirm, onCancel }: { onConfirm: () => void; onCancel: () => void }) {
  const box = useRef<View>(null);
  // The safe choice has the focus when the question opens.
  const no = useRef<View>(null);
  useFocusTrap(box, no);
  // The back button (Escape in the browser) answers no.
  useBackHandler(() => {
    onCancel();
    return true;
  });
  return (
    <View style={styles.layer} testID="sign-out-confirm">
      <View ref={box} {...dialogProps(QUESTION)} tabIndex={-1} style={styles.box}>
        <Text style={styles.question}>{QUESTION}</Text>
        <View style={styles.answers}>
          <Pressable accessibilityRole="button" onPress={onConfirm} style={[styles.answer, styles.yesSide]} testID="sign-out-yes">
            <View style={styles.yes}>
              <Text style={styles.yesText}>بله</Text>
            </View>
          </Pressable>
          <Pressable ref={no} accessibilityRole="button" onPress={onCancel} style={[styles.answer, styles.noSide]} testID="sign-out-no">
            <View style={styles.no}>
              <Text style={styles.noText}>خیر</Text>
            </View>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.scrim, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: colors.surface, borderRadius: 20, padding: 20, width: '85%' },
  question: { ...font.bold, fontSize: 13, color: colors.primary, textAlign: 'center' },
  answers: { flexDirection: 'row-reverse', justifyContent: 'space-between', marginTop: 20 },
  // The answers are drawn 40 high; their touch areas reach 48 and the
  // negative margins keep the box as drawn.
  answer: { flex: 1, paddingVertical: 4, marginVertical: -4, borderRadius: 16 },
  yesSide: { marginLeft: 8 },
  noSide: { marginRight: 8 },
  yes: { borderWidth: 1, borderColor: colors.primary, borderRadius: 12, paddingVertical: 8, alignItems: 'center' },
  yesText: { ...font.bold, color: colors.primary },
  no: { backgroundColor: colors.primary, borderRadius: 12, paddingVertical: 8, alignItems: 'center' },
  noText: { ...font.bold, color: colors.onPrimary },
});

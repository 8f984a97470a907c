// The on-screen way back of the browser build, one look and one place on
// every page and overlay: the top left corner, the word "بازگشت" and an
// arrow pointing right, the way back in a right-to-left page. Android has
// its hardware back button and shows none.
import { Pressable, StyleSheet, Text } from 'react-native';
import Ionicons from '../icons/Ionicons';
import { showsBackControl } from '../platform/a11y';
import { colors, font } from '../theme';

export const BACK_TEXT = 'بازگشت';
/** Height the control takes at the top of a page; content below it starts lower by this much. */
export const BACK_CONTROL_HEIGHT = 48;

export function BackControl({ onPress, testID = 'back-control' }: { onPress: () => void; testID?: string }) {
  if (!showsBackControl) return null;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.back} testID={testID}>
      <Text style={styles.text}>{BACK_TEXT}</Text>
      <Ionicons name="arrow-forward" size={18} color={colors.primary} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: {
    position: 'absolute',
    top: 0,
    left: 8,
    zIndex: 10,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: BACK_CONTROL_HEIGHT,
    minWidth: 48,
    paddingHorizontal: 10,
    borderRadius: 24,
  },
  text: { ...font.bold, fontSize: 14, color: colors.primary, marginRight: 6 },
});

// Shown by the information pages when what they read from the service did
// not arrive: a short notice and a retry. Back still leaves the page.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '../icons/Ionicons';
import { colors, font } from '../theme';

export const READ_FAILED_TEXT = 'دریافت اطلاعات انجام نشد';
export const RETRY_TEXT = 'تلاش مجدد';

export function ReadFailedNotice({ text = READ_FAILED_TEXT, onRetry }: { text?: string; onRetry: () => void }) {
  return (
    <View style={styles.box} testID="read-failed">
      <Text style={styles.text}>{text}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry} testID="read-retry">
        <Text style={styles.retryText}>{RETRY_TEXT}</Text>
        <Ionicons name="reload" size={15} color={colors.primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { ...font.bold, fontSize: 14, color: colors.primary, textAlign: 'center' },
  retry: { marginTop: 15, flexDirection: 'row', alignItems: 'center', padding: 8 },
  retryText: { ...font.bold, fontSize: 12, color: colors.primary, marginRight: 5 },
});

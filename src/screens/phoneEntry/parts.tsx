// Pieces of the sign-in forms shared by phone entry and the profile tab's
// own sign-in: the rounded input line, the error lines, the main button,
// the consent line and the number field.
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { push } from '../../app/router';
import Ionicons from '../../icons/Ionicons';
import { focusWithinRing } from '../../platform/a11y';
import { colors, font, sharedStyles } from '../../theme';

/** A message under a field: the service may send several, shown one after another. */
export type FieldError = string | string[];

export const hasError = (error: FieldError | undefined): boolean =>
  Array.isArray(error) ? error.length > 0 : !!error;

export const errorLines = (error: FieldError | undefined): string[] =>
  (Array.isArray(error) ? error : error ? [error] : []).filter((line) => !!line);

export const WRONG_LENGTH = 'تعداد ارقام شماره وارد شده صحیح نمی باشد';

/** The rounded outline of an input, its glyph at the right. */
export function InputLine({
  glyph,
  error,
  thick,
  children,
}: {
  glyph: ReactNode;
  error?: boolean;
  thick?: boolean;
  children: ReactNode;
}) {
  return (
    <View {...focusWithinRing} style={[styles.line, error && styles.lineError, error && thick && styles.lineThick]}>
      <View style={styles.glyph}>{glyph}</View>
      <View style={styles.field}>{children}</View>
    </View>
  );
}

type IonName = ComponentProps<typeof Ionicons>['name'];

export function Glyph({ name, error, color = colors.textMuted }: { name: IonName; error?: boolean; color?: string }) {
  return <Ionicons name={name} size={22} color={error ? colors.error : color} />;
}

export function ErrorLines({ error, testID }: { error?: FieldError; testID?: string }) {
  const lines = errorLines(error);
  if (lines.length === 0) return null;
  return (
    <View testID={testID}>
      {lines.map((line, i) => (
        <Text key={i} style={[sharedStyles.errorText, styles.errorLine]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/** The full-width rounded main button: while loading, grey, disabled and a spinner in place of its label. */
export function FormButton({
  label,
  loading,
  onPress,
  testID,
}: {
  label: string;
  loading: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: loading, busy: loading }}
      disabled={loading}
      onPress={onPress}
      style={[styles.button, loading && styles.buttonBusy]}
      testID={testID}
    >
      {loading ? <ActivityIndicator accessibilityLabel="در حال بارگذاری" color={colors.onPrimary} testID={testID && `${testID}-spinner`} /> : (
        <Text style={sharedStyles.formButtonText}>{label}</Text>
      )}
    </Pressable>
  );
}

/** "Signing up means accepting Tarvex's privacy terms", the terms being a link to the terms page. */
export function ConsentLine() {
  return (
    <Text style={styles.consent}>
      {'ثبت نام شما به منزله تایید '}
      <Text accessibilityRole="link" onPress={() => push('PrivcyWebview')} style={styles.link} testID="consent-link">
        حریم خصوصی
      </Text>
      {' تاروکس است'}
    </Text>
  );
}

/** The mobile number line: number pad, at most 11 characters, aligned left. */
export function PhoneField({
  value,
  error,
  onChangeText,
}: {
  value: string;
  error?: FieldError;
  onChangeText: (text: string) => void;
}) {
  const failed = hasError(error);
  return (
    <InputLine glyph={<Glyph name="phone-portrait-outline" error={failed} />} error={failed}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        keyboardType="number-pad"
        maxLength={11}
        placeholder="09131234567"
        placeholderTextColor={colors.textMuted}
        style={[sharedStyles.input, styles.phoneInput]}
        testID="cell-input"
      />
    </InputLine>
  );
}

export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { flexGrow: 1 },
  top: { alignItems: 'center', justifyContent: 'center', paddingTop: 40, paddingBottom: 20 },
  title: { ...font.bold, fontSize: 18, color: colors.primary, marginTop: 15, textAlign: 'center' },
  card: { backgroundColor: colors.surface, borderRadius: 20, marginHorizontal: 15, paddingVertical: 20 },
  line: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    marginHorizontal: '7.5%',
    marginTop: 10,
    borderWidth: 1,
    borderColor: '#d0d0d0',
    borderRadius: 25,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  lineError: { borderColor: colors.error },
  lineThick: { borderWidth: 2 },
  glyph: { marginLeft: 8 },
  field: { flex: 1 },
  // The field fills its line, so a touch anywhere on the line reaches it.
  phoneInput: { textAlign: 'left', paddingVertical: 10, minHeight: 46 },
  errorLine: { marginTop: 6 },
  consent: { ...font.regular, fontSize: 12, color: colors.textMuted, textAlign: 'right', marginHorizontal: '7.5%', marginTop: 12 },
  link: { ...font.bold, color: '#2980b9' },
  button: {
    backgroundColor: colors.primary,
    marginHorizontal: '7.5%',
    marginTop: 18,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
  },
  buttonBusy: { backgroundColor: colors.textMuted },
});

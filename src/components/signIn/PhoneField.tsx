// The number step of signing in: the mobile number line and the consent
// line under it.
import { StyleSheet, Text, TextInput } from 'react-native';
import { push } from '../../navigation/router';
import { fieldErrorProps, keepFocusOnSubmit, textLinkProps } from '../../platform/a11y';
import { colors, font, formInset, sharedStyles } from '../../theme';
import { Glyph, InputLine, errorText, hasError, type FieldError } from './formParts';

/** The mobile number line: number pad, at most 11 characters, aligned left. */
export function PhoneField({
  value,
  error,
  onChangeText,
  onSubmit,
}: {
  value: string;
  error?: FieldError;
  onChangeText: (text: string) => void;
  /** The keyboard's submit key (Enter) asks for the code, as the button does. */
  onSubmit?: () => void;
}) {
  const failed = hasError(error);
  return (
    <InputLine glyph={<Glyph name="phone-portrait-outline" error={failed} />} error={failed}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        {...keepFocusOnSubmit}
        {...fieldErrorProps(errorText(error), 'cell-error')}
        keyboardType="number-pad"
        maxLength={11}
        accessibilityLabel="شماره موبایل"
        placeholder="09131234567"
        placeholderTextColor={colors.textMuted}
        style={[sharedStyles.input, styles.phoneInput]}
        testID="cell-input"
      />
    </InputLine>
  );
}

const openTerms = () => push('PrivcyWebview');

/** "Signing up means accepting Tarvex's privacy terms", the terms being a link to the terms page. */
export function ConsentLine() {
  return (
    <Text style={styles.consent}>
      {'ثبت نام شما به منزله تایید '}
      <Text accessibilityRole="link" {...textLinkProps(openTerms)} style={styles.link} testID="consent-link">
        حریم خصوصی
      </Text>
      {' تاروکس است'}
    </Text>
  );
}

const styles = StyleSheet.create({
  // The field fills its line, so a touch anywhere on the line reaches it.
  // 48 to the touch; the negative margins keep the line as drawn.
  phoneInput: { textAlign: 'left', paddingVertical: 10, minHeight: 48, marginVertical: -1 },
  consent: { ...font.regular, fontSize: 12, color: colors.textMuted, textAlign: 'right', marginHorizontal: formInset, marginTop: 12 },
  // The link is a run of text: padding around it (inline, so the lines stay
  // where they are) makes its touch area 48 high.
  link: { ...font.bold, color: colors.link, paddingVertical: 15 },
});

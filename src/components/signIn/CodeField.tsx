// The code step of signing in: the masked five-slot code field and the
// links under it.
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import MaskInput, { type Mask } from 'react-native-mask-input';
import Ionicons from '../../icons/Ionicons';
import { fieldErrorProps } from '../../platform/a11y';
import { colors, font, sharedStyles } from '../../theme';
import { Glyph, InputLine, errorText, hasError, type FieldError } from './formParts';

/** Five one-digit slots with two blanks between them. */
const CODE_MASK = '[0]  [0]  [0]  [0]  [0]';

// A slot takes an ASCII, Persian or Arabic-Indic digit: the code is
// normalised before it is sent.
const DIGIT = /[0-9\u0660-\u0669\u06f0-\u06f9]/;

/** The mask text as the masked input's list of slots and fixed characters. */
function maskOf(text: string): Mask {
  const out: (string | RegExp)[] = [];
  for (let i = 0; i < text.length; i++) {
    if (text.startsWith('[0]', i)) {
      out.push(DIGIT);
      i += 2;
    } else {
      out.push(text[i]);
    }
  }
  return out;
}

const codeMask = maskOf(CODE_MASK);

export function CodeField({
  value,
  error,
  onChange,
  inputRef,
}: {
  value: string;
  error?: FieldError;
  onChange: (digits: string) => void;
  inputRef?: Ref<TextInput>;
}) {
  const failed = hasError(error);
  return (
    <InputLine glyph={<Glyph name="chatbubble-ellipses-outline" error={failed} testID="code-glyph" />} error={failed} thick wrap>
      <MaskInput
        ref={inputRef}
        value={value}
        mask={codeMask}
        onChangeText={(_masked, unmasked) => onChange(unmasked)}
        keyboardType="number-pad"
        accessibilityLabel="کد تایید"
        {...fieldErrorProps(errorText(error), 'code-error')}
        autoFocus
        style={[sharedStyles.input, styles.code, failed && styles.codeError]}
        testID="code-input"
      />
    </InputLine>
  );
}

/** "Edit number" and "send the code again". */
export function CodeLinks({ onEdit, onResend }: { onEdit: () => void; onResend: () => void }) {
  return (
    <View style={styles.links}>
      <Pressable accessibilityRole="button" onPress={onEdit} style={styles.link} testID="edit-number">
        <Ionicons name="pencil" size={14} color={colors.primary} />
        <Text style={styles.linkText}>ویرایش شماره</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onResend} style={styles.link} testID="resend-code">
        <Ionicons name="reload" size={14} color={colors.primary} />
        <Text style={styles.linkText}>ارسال مجدد کد فعالسازی</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // At least as wide as the five slots: where the line is narrower, the
  // field takes a line of its own under the glyph (see InputLine's `wrap`).
  code: { textAlign: 'center', fontSize: 18, letterSpacing: 2, paddingVertical: 10, marginVertical: -2, minWidth: 0, width: '100%' },
  codeError: { color: colors.error },
  // The two links wrap onto two lines where the window is too narrow for both.
  links: { flexDirection: 'row-reverse', flexWrap: 'wrap', justifyContent: 'space-around', rowGap: 4, marginTop: 15, marginHorizontal: '5%' },
  // Drawn with 6 of padding; the touch area reaches 48 high, the negative
  // margins keep the row as drawn.
  link: { flexDirection: 'row-reverse', alignItems: 'center', padding: 6, paddingVertical: 15.5, marginVertical: -9.5 },
  linkText: { ...font.bold, fontSize: 11, color: colors.primary, marginRight: 5 },
});

// Pieces of the code step shared by code verification and the profile
// tab's own sign-in: the masked five-slot code field, the links under it,
// reading the code out of an SMS and the role check.
import type { Ref, RefObject } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import MaskInput, { type Mask } from 'react-native-mask-input';
import Ionicons from '../../icons/Ionicons';
import { smsCodeReader } from '../../platform/smsCodeReader';
import { logger } from '../../services/logger';
import type { CurrentUser } from '../../services/records';
import { colors, font, sharedStyles } from '../../theme';
import { Glyph, InputLine, hasError, type FieldError } from '../phoneEntry/parts';

/** Five one-digit slots with two blanks between them. */
export const CODE_MASK = '[0]  [0]  [0]  [0]  [0]';
export const CODE_LENGTH = 5;

// A slot takes an ASCII, Persian or Arabic-Indic digit: the code is
// normalised before it is sent.
const DIGIT = /[0-9\u0660-\u0669\u06f0-\u06f9]/;

/** The mask text as the masked input's list of slots and fixed characters. */
export function maskOf(text: string): Mask {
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

/** The code in an SMS: the first run of five ASCII digits (the first five of a longer run). */
export function codeInSms(text: string): string | null {
  return /[0-9]{5}/.exec(text)?.[0] ?? null;
}

/** Writes the app's hash string (the service puts it into the sign-in SMS) to the debug log. */
export function logAppHash(tag: string): void {
  smsCodeReader.getHash().then(
    (hash) => logger.debug(tag, 'app hash', hash),
    (e: unknown) => logger.warn(tag, 'no app hash', e),
  );
}

/**
 * Starts the SMS reader and, once it runs, hands it the listener, unless the
 * screen is gone by then. A reader that cannot start is logged; the code is
 * then typed.
 */
export function listenForCode(tag: string, listener: (text: string) => void, stillWanted: () => boolean): void {
  smsCodeReader.start().then(
    () => {
      if (stillWanted()) smsCodeReader.addListener(listener);
    },
    (e: unknown) => logger.warn(tag, 'SMS reader did not start', e),
  );
}

/**
 * The two ways a code reaches the code step. Typed: the field keeps the bare
 * digits and the fifth one sends the code. Read from an SMS: its first
 * five-digit run is shown and sent, the SMS listener is dropped (only the
 * first code is used) and the keyboard dismissed; a message without a code
 * is passed over.
 */
export function codeEntry(step: {
  /** Puts the code into the field and clears its message. */
  show: (code: string) => void;
  /** Checks the code with the service. */
  verify: (code: string) => void;
  /** The code field. */
  input: RefObject<TextInput | null>;
}): { handleChange: (digits: string) => void; otpHandler: (text: string) => void } {
  return {
    handleChange(digits) {
      step.show(digits);
      if (digits.length === CODE_LENGTH) step.verify(digits);
    },
    otpHandler(text) {
      const code = codeInSms(text);
      if (!code) return;
      step.show(code);
      step.verify(code);
      smsCodeReader.removeListener();
      step.input.current?.blur();
    },
  };
}

export const NOT_ALLOWED = 'شمااجازه دسترسی به ورود برنامه ندارید';

/** Only an account whose first role is exactly "Driver" may use the app. */
export function isDriver(user: CurrentUser | null | undefined): boolean {
  const roles = user?.roles;
  return Array.isArray(roles) && roles.length > 0 && roles[0]?.name === 'Driver';
}

/** Name, home city and truck model present (an empty name counts as present). */
export function isProfileComplete(user: CurrentUser): boolean {
  return user.full_name != null && user.driver?.city_id != null && user.driver?.truck_model_id != null;
}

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
    <InputLine glyph={<Glyph name="chatbubble-ellipses-outline" error={failed} />} error={failed} thick>
      <MaskInput
        ref={inputRef}
        value={value}
        mask={codeMask}
        onChangeText={(_masked, unmasked) => onChange(unmasked)}
        keyboardType="number-pad"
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
  code: { textAlign: 'center', fontSize: 18, letterSpacing: 2, paddingVertical: 8 },
  codeError: { color: colors.error },
  links: { flexDirection: 'row-reverse', justifyContent: 'space-around', marginTop: 15, marginHorizontal: '5%' },
  // Drawn with 6 of padding; the touch area reaches 48 high, the negative
  // margins keep the row as drawn.
  link: { flexDirection: 'row-reverse', alignItems: 'center', padding: 6, paddingVertical: 15.5, marginVertical: -9.5 },
  linkText: { ...font.bold, fontSize: 11, color: colors.primary, marginRight: 5 },
});

// Pieces of the sign-in and profile forms: the rounded input line with its
// glyph, the error lines under a field, the main button, and the look of a
// sign-in page (its ground, its top with icon and title, its card).
import { useEffect, type ComponentProps, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Ionicons from '../../icons/Ionicons';
import { announce, focusWithinRing, liveProps } from '../../platform/a11y';
import { HiddenStatusBar } from '../../platform/statusBar';
import type { FieldError } from '../../services/records';
import { colors, font, formInset, sharedStyles } from '../../theme';
import { KeyboardFrame } from '../KeyboardFrame';
import { Spinner } from '../Spinner';

export type { FieldError };

export const hasError = (error: FieldError | undefined): boolean =>
  Array.isArray(error) ? error.length > 0 : !!error;

const errorLines = (error: FieldError | undefined): string[] =>
  (Array.isArray(error) ? error : error ? [error] : []).filter((line) => !!line);

/** The error's lines as one text, as they are read out. */
export const errorText = (error: FieldError | undefined): string => errorLines(error).join(' ');

/** The rounded outline of an input, its glyph at the right. */
export function InputLine({
  glyph,
  error,
  thick,
  wrap,
  wrapWidth,
  children,
}: {
  glyph: ReactNode;
  error?: boolean;
  thick?: boolean;
  /** The field goes under the glyph where the line is too narrow for both (a field that cannot shrink). */
  wrap?: boolean;
  /** With `wrap`: the narrowest the field may be beside the glyph (what it must show whole). */
  wrapWidth?: number;
  children: ReactNode;
}) {
  return (
    <View {...focusWithinRing} style={[styles.line, error && styles.lineError, error && thick && styles.lineThick, wrap && styles.lineWrap]}>
      <View style={styles.glyph}>{glyph}</View>
      <View style={[styles.field, wrap && styles.fieldWrap, wrap && wrapWidth !== undefined && { flexBasis: wrapWidth }]}>{children}</View>
    </View>
  );
}

type IonName = ComponentProps<typeof Ionicons>['name'];

export function Glyph({ name, error, color = colors.textMuted, testID }: { name: IonName; error?: boolean; color?: string; testID?: string }) {
  return <Ionicons name={name} size={22} color={error ? colors.error : color} testID={testID} />;
}

/** The error's lines under a field; `testID` is also their id, which the field names as its description. */
export function ErrorLines({ error, testID }: { error?: FieldError; testID?: string }) {
  const lines = errorLines(error);
  const said = lines.join(' ');
  useEffect(() => {
    if (said) announce(said);
  }, [said]);
  if (lines.length === 0) return null;
  return (
    <View {...liveProps(true)} nativeID={testID} testID={testID}>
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
      // Disabled while busy but still focused: taking it out of the Tab order
      // would drop the keyboard's focus onto the page.
      aria-disabled={loading}
      aria-busy={loading}
      onPress={loading ? undefined : onPress}
      style={[styles.button, loading && styles.buttonBusy]}
      testID={testID}
    >
      {loading ? <Spinner accessibilityLabel="در حال بارگذاری" color={colors.onPrimary} testID={testID && `${testID}-spinner`} /> : (
        <Text style={sharedStyles.formButtonText}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * A page of the sign-in road: its ground, its top with the icon and the
 * title (the page's heading), the card holding the form, and what floats
 * over the page (`overlay`, e.g. a way back).
 */
export function SignInPage({
  scene,
  icon,
  title,
  children,
  overlay,
}: {
  /** Scene key, marking the page as `scene-<key>`. */
  scene: string;
  icon: ReactNode;
  title: string;
  children: ReactNode;
  overlay?: ReactNode;
}) {
  // A narrow window (a phone at a large zoom) keeps the card's margins small, so the fields keep their texts whole.
  const narrow = useWindowDimensions().width < NARROW_WINDOW;
  return (
    <View style={signInPageStyles.page} role="main" testID={`scene-${scene}`}>
      <HiddenStatusBar />
      <KeyboardFrame testID="keyboard-frame">
      <ScrollView contentContainerStyle={signInPageStyles.scroll} keyboardShouldPersistTaps="handled" testID="sign-in-scroll">
        <View style={signInPageStyles.top}>
          {icon}
          <Text role="heading" aria-level={1} style={signInPageStyles.title}>{title}</Text>
        </View>
        <View style={[signInPageStyles.card, narrow && signInPageStyles.cardNarrow]}>{children}</View>
      </ScrollView>
      </KeyboardFrame>
      {overlay}
    </View>
  );
}

/** The look of a page of the sign-in road. */
export const signInPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { flexGrow: 1 },
  top: { alignItems: 'center', justifyContent: 'center', paddingTop: 40, paddingBottom: 20 },
  title: { ...font.bold, fontSize: 18, color: colors.primary, marginTop: 15, textAlign: 'center' },
  card: { backgroundColor: colors.surface, borderRadius: 20, marginHorizontal: 15, paddingVertical: 20 },
  cardNarrow: { marginHorizontal: 4 },
});

/** Below this width (a 360 phone at 200 %), the card keeps small margins. */
const NARROW_WINDOW = 240;

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    marginHorizontal: formInset,
    marginTop: 10,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 25,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  lineError: { borderColor: colors.error },
  lineThick: { borderWidth: 2 },
  lineWrap: { flexWrap: 'wrap', justifyContent: 'center', rowGap: 4 },
  // Wide enough for a five-digit code with its blanks at the design's size.
  fieldWrap: { flexBasis: 130, minWidth: 0 },
  glyph: { marginLeft: 8 },
  field: { flex: 1 },
  errorLine: { marginTop: 6 },
  button: {
    backgroundColor: colors.primary,
    marginHorizontal: formInset,
    marginTop: 18,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
  },
  buttonBusy: { backgroundColor: colors.textMuted },
});

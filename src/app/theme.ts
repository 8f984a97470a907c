// The app's look: one font family drawing Persian digits, colours with fixed
// roles, and the shared style sheet that screens combine with their own.
import { Platform, type TextStyle } from 'react-native';
import { createPlatformStyles, resolveStyle, type PlatformStyle } from './styleResolver';

/** Names under which the three faces are registered. */
export const FACE = {
  regular: 'IRANSansMobile(FaNum)',
  bold: 'IRANSansMobile(FaNum)_Bold',
  medium: 'IRANSansMobile(FaNum)_Medium',
} as const;

// A family name with parentheses must be quoted in CSS.
const family = (name: string, os: string): string => (os === 'web' ? `"${name}"` : name);

/** Text styles of the three faces for a platform. */
export function fontFaces(os: string = Platform.OS): Record<'regular' | 'bold' | 'medium', TextStyle> {
  // Android picks the bold face by its own family name, while iOS keeps the regular family and
  // asks for the weight. resolveStyle hands every platform but iOS the android part, so the web
  // passes through it as well; that is why the name goes through family() there and not in the ios
  // part.
  const heavy: PlatformStyle<TextStyle> = {
    android: { fontFamily: family(FACE.bold, os) },
    ios: { fontFamily: FACE.regular, fontWeight: 'bold' },
  };
  // On iOS this resolves to the same family and weight as the bold style, so text set in medium
  // differs from bold only on Android and the web.
  const medium: PlatformStyle<TextStyle> = {
    android: { fontFamily: family(FACE.medium, os) },
    ios: { fontFamily: FACE.regular, fontWeight: 'bold' },
  };
  // The same os goes to family() and resolveStyle, so quoting and the chosen part agree even when
  // a caller passes a platform other than the running one. For 'ios', bold is the regular family
  // with fontWeight 'bold'; for 'web', it is the bold family name in double quotes and no
  // fontWeight.
  return {
    regular: { fontFamily: family(FACE.regular, os) },
    bold: resolveStyle(heavy, os),
    medium: resolveStyle(medium, os),
  };
}

/** Text style of a face, resolved for the running platform. */
export const font = fontFaces();

/**
 * Read while sharedStyles is built at module load, so it has to stay above it. The eight-digit
 * fadedDarkBlue is formButton's #003554 with an alpha byte: 0x50 is 80 of 255, about 31% opaque.
 */
export const colors = {
  darkBlue: '#1d3557',
  page: '#EBEBEB',
  secondary: '#A2A2A2',
  error: '#ff7675',
  guide: '#034078',
  formButton: '#003554',
  tileLabel: '#033756',
  inputText: '#032B43',
  separator: '#707070',
  white: '#ffffff',
  fadedDarkBlue: '#00355450',
} as const;

/**
 * Built once at load from the already resolved font styles. Spread the whole face rather than
 * copying its fontFamily, since on iOS the weight comes with it. The side margins of 7.5% leave
 * 100 - 2 × 7.5 = 85% of the width, which matches the centred sepratorTitle line. ViewExpanded has
 * no bottom margin, so contentAccordion, rounded only at its lower corners, can join it directly;
 * the gap of 15 to the next entry then comes from contentAccordion, or from ViewCollapse when
 * closed.
 */
export const sharedStyles = createPlatformStyles({
  containerAbout: { flex: 1, backgroundColor: colors.page },
  ViewTop: { height: '30%', alignItems: 'center', justifyContent: 'center' },
  TextTop: { ...font.bold, fontSize: 20, color: colors.secondary },
  TextError: { ...font.bold, fontSize: 10, color: colors.error, marginHorizontal: '7.5%', textAlign: 'right' },
  sepratorAll: { width: '100%', height: 0.5, backgroundColor: colors.separator },
  sepratorTitle: { width: '85%', height: 0.5, alignSelf: 'center', marginBottom: 15, backgroundColor: colors.separator },
  TitleHeader: { ...font.bold, fontSize: 16, color: '#2c3e50' },
  TitleBottom: { ...font.bold, fontSize: 12, color: colors.secondary, marginRight: '7.5%', textAlign: 'right' },
  ViewBottom: { backgroundColor: colors.white, borderRadius: 20, margin: 15 },
  textBottom: { ...font.regular, fontSize: 12, color: colors.secondary, marginHorizontal: '7.5%', textAlign: 'right' },
  ViewExpanded: { flexDirection: 'row-reverse', alignItems: 'center', backgroundColor: colors.guide, borderRadius: 5, padding: 10 },
  ViewCollapse: {
    flexDirection: 'row-reverse', alignItems: 'center', borderColor: colors.guide, borderWidth: 1,
    borderRadius: 5, marginBottom: 15, padding: 10,
  },
  TitleExpanded: { ...font.bold, color: colors.white, textAlign: 'right', flex: 1 },
  TitleCollapse: { ...font.bold, color: colors.guide, textAlign: 'right', flex: 1 },
  contentAccordion: {
    ...font.regular, color: colors.secondary, textAlign: 'right', backgroundColor: colors.white,
    borderColor: colors.guide, borderWidth: 1, borderBottomLeftRadius: 15, borderBottomRightRadius: 15,
    padding: 10, marginBottom: 15,
  },
  ButtonBottomGuide: {
    width: '50%', backgroundColor: colors.darkBlue, borderTopRightRadius: 20, borderBottomRightRadius: 20,
    alignItems: 'center', justifyContent: 'center', paddingVertical: 10, elevation: 0, shadowOpacity: 0,
  },
  TextButtonBottomGuide: { ...font.bold, fontSize: 16, color: colors.white },
  ItemInput: { marginHorizontal: '7.5%', marginTop: 10 },
  InputStyle: { ...font.medium, fontSize: 12, color: colors.inputText, textAlign: 'right' },
  buttonProfile: {
    backgroundColor: colors.formButton, marginHorizontal: '7.5%', marginTop: 15, borderRadius: 10,
    alignItems: 'center', justifyContent: 'center', paddingVertical: 10,
  },
  TextButton: { ...font.bold, fontSize: 16, color: colors.white },
  ParentBottomProfile: { backgroundColor: colors.white, borderRadius: 20, margin: 15, padding: 10 },
  ViewBottomProfile: { flexDirection: 'row-reverse', justifyContent: 'space-around', marginVertical: 5 },
  ButtonBottom: {
    backgroundColor: colors.white, borderRadius: 15, borderWidth: 0.5, borderColor: '#464646',
    alignItems: 'center', justifyContent: 'center', flexDirection: 'column', padding: 10, minWidth: 80,
  },
  TextButtonBottom: { ...font.bold, fontSize: 10, color: colors.tileLabel },
  TextLogOut: { ...font.bold, fontSize: 12, color: colors.secondary, textAlign: 'center' },
});

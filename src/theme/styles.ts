// Styles shared by the pages: page ground, headers, cards, accordions, form
// fields and buttons, and the account menu's tiles.
import { StyleSheet } from 'react-native';
import { colors } from './colors';
import { formInset } from './spacing';
import { font } from './typography';

/**
 * Built once on import, from `colors` and `font` values already settled by then, so a contrast
 * setting changed later doesn't repaint these styles. Weight comes from the family name that
 * `font` spreads in, not from `fontWeight`. The accordion styles work in pairs: a closed header
 * has its own bottom margin of 15, while an open one has none, so the body sits flush beneath it
 * and carries that margin instead. The body rounds only its bottom corners for the same reason.
 * The header's 30% height needs a parent whose height is definite.
 */
export const sharedStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: { height: '30%', alignItems: 'center', justifyContent: 'center' },
  headerTitle: { ...font.bold, fontSize: 20, color: colors.textMuted },
  errorText: { ...font.bold, fontSize: 10, color: colors.error, marginHorizontal: formInset, textAlign: 'right' },
  divider: { width: '100%', height: 0.5, backgroundColor: colors.divider },
  titleDivider: { width: '85%', height: 0.5, alignSelf: 'center', marginBottom: 15, backgroundColor: colors.divider },
  pageTitle: { ...font.bold, fontSize: 16, color: colors.textStrong },
  sectionTitle: { ...font.bold, fontSize: 12, color: colors.textMuted, marginRight: formInset, textAlign: 'right' },
  card: { backgroundColor: colors.surface, borderRadius: 20, margin: 15 },
  bodyText: { ...font.regular, fontSize: 12, color: colors.textMuted, marginHorizontal: formInset, textAlign: 'right' },
  accordionHeaderOpen: {
    flexDirection: 'row-reverse', alignItems: 'center', backgroundColor: colors.accent, borderRadius: 5, padding: 10,
  },
  accordionHeader: {
    flexDirection: 'row-reverse', alignItems: 'center', borderColor: colors.accent, borderWidth: 1,
    borderRadius: 5, marginBottom: 15, padding: 10,
  },
  accordionTitleOpen: { ...font.bold, color: colors.onPrimary, textAlign: 'right', flex: 1 },
  accordionTitle: { ...font.bold, color: colors.accent, textAlign: 'right', flex: 1 },
  accordionBody: {
    ...font.regular, color: colors.textMuted, textAlign: 'right', backgroundColor: colors.surface,
    borderColor: colors.accent, borderWidth: 1, borderBottomLeftRadius: 15, borderBottomRightRadius: 15,
    padding: 10, marginBottom: 15,
  },
  guideButton: {
    width: '50%', backgroundColor: colors.primary, borderTopRightRadius: 20, borderBottomRightRadius: 20,
    alignItems: 'center', justifyContent: 'center', paddingVertical: 10, elevation: 0, shadowOpacity: 0,
  },
  guideButtonText: { ...font.bold, fontSize: 16, color: colors.onPrimary },
  field: { marginHorizontal: formInset, marginTop: 10 },
  input: { ...font.medium, fontSize: 12, color: colors.inputText, textAlign: 'right' },
  formButton: {
    backgroundColor: colors.action, marginHorizontal: formInset, marginTop: 15, borderRadius: 10,
    alignItems: 'center', justifyContent: 'center', paddingVertical: 10,
  },
  formButtonText: { ...font.bold, fontSize: 16, color: colors.onPrimary },
  menuCard: { backgroundColor: colors.surface, borderRadius: 20, margin: 15, padding: 10 },
  menuRow: { flexDirection: 'row-reverse', justifyContent: 'space-around', marginVertical: 5 },
  menuTile: {
    backgroundColor: colors.surface, borderRadius: 15, borderWidth: 0.5, borderColor: colors.tileBorder,
    alignItems: 'center', justifyContent: 'center', flexDirection: 'column', padding: 10, minWidth: 80,
  },
  menuTileText: { ...font.bold, fontSize: 10, color: colors.tileText },
  signOutText: { ...font.bold, fontSize: 12, color: colors.textMuted, textAlign: 'center' },
});


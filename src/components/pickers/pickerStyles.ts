// The look every picker shares: the panel, the search box, the rows and the
// empty-list notice.
import { StyleSheet } from 'react-native';
import { colors, font } from '../../theme';
import { BACK_CONTROL_HEIGHT } from '../BackControl';

export const pickerStyles = StyleSheet.create({
  panel: { flex: 1, alignSelf: 'stretch', backgroundColor: colors.surface },
  belowBack: { paddingTop: BACK_CONTROL_HEIGHT },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: colors.hairline,
    backgroundColor: colors.surface,
    paddingHorizontal: 10,
  },
  // Side padding keeps the first letter of a right-aligned placeholder (and
  // the vowel mark above it) clear of the box's edge.
  searchInput: {
    ...font.medium, flex: 1, fontSize: 13, color: colors.inputText, textAlign: 'right', paddingVertical: 12,
    paddingHorizontal: 8, minHeight: 48, backgroundColor: colors.surface,
    // The focus ring follows this outline.
    borderRadius: 10,
  },
  searchSpinner: { position: 'absolute', left: 10, transform: [{ scale: 0.85 }] },
  list: { flex: 1 },
  emptyListContent: { flexGrow: 1 },
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.rowDivider,
  },
  rowText: { ...font.medium, fontSize: 13, marginRight: 20, color: colors.text, textAlign: 'right' },
  rowTextFaint: { color: colors.textFaded },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  emptyIcon: { marginRight: 12 },
  emptyText: { ...font.bold, fontSize: 13, color: colors.actionFaded, textAlign: 'center', marginTop: 8 },
});

// The text style of the full-screen notices (no connection, outdated version).
import { StyleSheet } from 'react-native';
import { colors, font } from '../theme';

export const overlayStyles = StyleSheet.create({
  noticeText: { color: colors.textMuted, fontSize: 16, textAlign: 'center', ...font.bold },
});

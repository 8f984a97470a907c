// The small style sheet the overlays share.
import { StyleSheet } from 'react-native';
import { font } from '../theme';

export const overlayStyles = StyleSheet.create({
  ContinerLight: {
    position: 'absolute', top: 0, bottom: 0, left: 0, right: 0,
    backgroundColor: 'rgba(180,180,180,0.70)', alignItems: 'center', justifyContent: 'center',
  },
  ContinerContact: { flex: 1, width: '100%', flexDirection: 'column', justifyContent: 'center' },
  ButtonContact: { flex: 0.2, flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'center' },
  IconContact: { color: '#74C69D', flex: 0.15, textAlign: 'center', fontSize: 25 },
  TextContact: { flex: 0.8, fontSize: 12, marginRight: 5, color: '#A2A2A2', textAlign: 'right', ...font.bold },
  TextInternet: { color: '#A2A2A2', fontSize: 16, textAlign: 'center', ...font.bold },
  IconInternet: { color: '#A2A2A2', fontSize: 15 },
  ButtonInternet: { marginTop: 20, flexDirection: 'row', alignItems: 'center' },
});

// The app's look: colour roles, the spacing scale, the font faces and the
// shared style sheet.
export { colors, type ColorRole } from './colors';
export { spacing, formInset } from './spacing';
export { FACE, font, fontFaces } from './typography';
export { sharedStyles } from './styles';

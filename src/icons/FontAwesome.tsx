// The Font Awesome glyphs the app uses, drawn as vectors (see FontGlyph).
import { glyphFamily } from './FontGlyph';
import { FONT_AWESOME } from './glyphPaths';

const FontAwesome = glyphFamily(FONT_AWESOME, 'FontAwesome');
export default FontAwesome;

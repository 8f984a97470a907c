// The Ionicons glyphs the app uses, drawn as vectors (see FontGlyph).
import { glyphFamily } from './FontGlyph';
import { IONICONS } from './glyphPaths';

const Ionicons = glyphFamily(IONICONS, 'Ionicons');
export default Ionicons;

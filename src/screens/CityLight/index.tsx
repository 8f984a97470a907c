/*
 * Exports a placeholder screen for the scene name CityLight, nothing more.
 */
import { placeholder } from '../../components/PlaceholderScreen';

export default placeholder('CityLight');

/*
 * Serves the shared multi-select picker as this screen, unchanged.
 */
import { MultiSelectPicker } from '../../components/MultiSelectPicker';

export default MultiSelectPicker;

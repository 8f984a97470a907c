// The truck model picker. The opener's text is not shown: the box opens
// empty. Digits typed in Persian or Arabic find the same models as Latin ones.
import { LocalPicker } from '../../components/pickers/LocalPicker';
import { PickerEmpty } from '../../components/pickers/PickerParts';
import { pickerStyles as styles } from '../../components/pickers/pickerStyles';
import { fetchTruckModels } from '../../hooks/pickerLists';
import type { LocalListConfig } from '../../hooks/useLocalList';
import { TruckIconLarge } from '../../icons';
import { useSceneParams } from '../../navigation/router';
import { convertNumbers2English } from '../../services/digits';
import type { TruckModel } from '../../services/records';
import { colors } from '../../theme';

/**
 * Kept at module level so the picker gets the same object on every render. The normaliser turns a
 * typed ۱۲ into 12.
 */
const truckListConfig: LocalListConfig<TruckModel> = {
  fetch: fetchTruckModels,
  // A model without a name counts as empty text, so the field is a string for every record.
  field: (t) => t.full_name ?? '',
  normalise: convertNumbers2English,
  showsOpenerQuery: false,
  spinsWhileFetching: false,
};

/**
 * Receives the fetching state, so the empty box can tell a list still loading from one with no
 * match.
 */
const renderTrucksEmpty = (fetching: boolean) => (
  <PickerEmpty
    fetching={fetching}
    icon={<TruckIconLarge fill={colors.actionFaded} style={styles.emptyIcon} />}
    notice="هیچ ماشینی یافت نشد"
  />
);

/**
 * Reads the opener's parameters under the scene name TruckLight and hands both to the shared
 * picker; the two names must stay the same.
 */
export default function TruckPicker() {
  const params = useSceneParams('TruckLight');
  return (
    <LocalPicker
      scene="TruckLight"
      params={params}
      label="انتخاب ماشین شما"
      config={truckListConfig}
      placeholder="انتخاب ماشین شما"
      keyboardShouldPersistTaps="always"
      renderEmpty={renderTrucksEmpty}
    />
  );
}

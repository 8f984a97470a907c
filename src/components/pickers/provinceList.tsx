// The province list of the single- and the multiple-choice province
// pickers: fetched once, searched by name.
import { fetchProvinces } from '../../hooks/pickerLists';
import type { LocalListConfig } from '../../hooks/useLocalList';
import { PlaceIconLarge } from '../../icons';
import type { Province } from '../../services/records';
import { colors } from '../../theme';
import { PickerEmpty } from './PickerParts';
import { pickerStyles as styles } from './pickerStyles';

export const provinceListConfig: LocalListConfig<Province> = {
  fetch: fetchProvinces,
  field: (p) => p.name ?? '',
  showsOpenerQuery: true,
  spinsWhileFetching: true,
};

/** The empty province list: a spinner while fetching, else the notice under the place icon. */
export const renderProvincesEmpty = (fetching: boolean) => (
  <PickerEmpty
    fetching={fetching}
    icon={<PlaceIconLarge fill={colors.actionFaded} style={styles.emptyIcon} />}
    notice="هیچ استانی یافت نشد"
  />
);

// The city picker: each change of the text is searched on the service; a
// row shows the city and, fainter, its province.
import type { ListRenderItem } from '@shopify/flash-list';
import { Text } from 'react-native';
import { PickerPanel } from '../../components/pickers/PickerPanel';
import { PickerRow } from '../../components/pickers/PickerParts';
import { pickerStyles as styles } from '../../components/pickers/pickerStyles';
import { useCitySearch } from '../../hooks/useCitySearch';
import { usePickOnce } from '../../hooks/usePickOnce';
import { useSceneParams } from '../../navigation/router';
import type { City } from '../../services/records';

/**
 * The scene's params carry the title and the callback; the chosen city goes to that callback
 * through usePickOnce, while the search hook supplies both the rows and the text in the field.
 */
export default function CityPicker() {
  const { onPick, title } = useSceneParams('CityLight');
  const pick = usePickOnce(onPick);
  const { query, shown, loading, search } = useCitySearch();

  // A city "A" in province "B" reads "A , B"; without a province the separator stays and nothing
  // follows it.
  const renderItem: ListRenderItem<City> = ({ item }) => (
    <PickerRow onPress={() => pick(item)} testID={`pick-${item.id}`}>
      <Text style={styles.rowText}>
        {item.name}
        <Text style={styles.rowTextFaint}>{` , ${item.get_province?.name ?? ''}`}</Text>
      </Text>
    </PickerRow>
  );

  // An empty title also falls back to the default label. Taps persist always, so the first tap on
  // a row picks it even while the keyboard is open.
  return (
    <PickerPanel
      scene="CityLight"
      label={title || 'انتخاب شهر'}
      placeholder="َشهر ، استان"
      query={query}
      loading={loading}
      onChangeText={search}
      data={shown}
      renderItem={renderItem}
      keyboardShouldPersistTaps="always"
    />
  );
}

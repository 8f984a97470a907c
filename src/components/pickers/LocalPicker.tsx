// A single-choice picker whose list is fetched once and searched on the
// device; each row shows the searched field.
import type { ListRenderItem } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { useLocalList, type LocalListConfig } from '../../hooks/useLocalList';
import { usePickOnce } from '../../hooks/usePickOnce';
import type { PickerParams } from '../../navigation/sceneParams';
import { PickerPanel } from './PickerPanel';
import { PickerRow } from './PickerParts';
import { pickerStyles as styles } from './pickerStyles';

interface LocalPickerProps<T> {
  scene: 'ProvinceLight' | 'TruckLight';
  /** What the opener handed over. */
  params: Partial<PickerParams<T>>;
  config: LocalListConfig<T>;
  /** The overlay's name when the opener gives no title. */
  label: string;
  placeholder: string;
  keyboardShouldPersistTaps: 'always' | 'never';
  renderEmpty: (fetching: boolean) => ReactElement;
}

export function LocalPicker<T extends { id: number }>(props: LocalPickerProps<T>) {
  const { scene, params, config } = props;
  const pick = usePickOnce(params.onPick);
  const { query, shown, loading, fetching, search } = useLocalList(config, params.query);

  const renderItem: ListRenderItem<T> = ({ item }) => (
    <PickerRow onPress={() => pick(item)} testID={`pick-${item.id}`}>
      <Text style={styles.rowText}>{config.field(item)}</Text>
    </PickerRow>
  );

  return (
    <PickerPanel
      scene={scene}
      label={params.title || props.label}
      placeholder={props.placeholder}
      query={query}
      loading={loading}
      onChangeText={search}
      data={shown}
      renderItem={renderItem}
      keyboardShouldPersistTaps={props.keyboardShouldPersistTaps}
      emptyList={props.renderEmpty(fetching)}
    />
  );
}

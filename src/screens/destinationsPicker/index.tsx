// The destinations picker: many provinces, the filter's destinations. The
// province list and search of the origin picker, with marks on the selected
// rows and a confirm button that hands the whole selection back in the order
// the driver marked it.
import type { ListRenderItem } from '@shopify/flash-list';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PickerPanel } from '../../components/pickers/PickerPanel';
import { PickerRow } from '../../components/pickers/PickerParts';
import { pickerStyles } from '../../components/pickers/pickerStyles';
import { provinceListConfig, renderProvincesEmpty } from '../../components/pickers/provinceList';
import { useLocalList } from '../../hooks/useLocalList';
import { usePickOnce } from '../../hooks/usePickOnce';
import Ionicons from '../../icons/Ionicons';
import { useSceneParams } from '../../navigation/router';
import type { Province } from '../../services/records';
import { colors, font } from '../../theme';
import { initialSelection, isSelected, toggled } from './selection';

/**
 * Marking a row changes only this component's state. The caller hears nothing until the footer
 * button calls `confirm`, which gets the list as it stands at that press, an empty one included.
 */
export default function DestinationsPicker() {
  const { onPick, selection: given, title } = useSceneParams('ProvinceLightBoxMultiple');
  // The initializer runs on the first render only, so a later change of the `selection` param does
  // not overwrite the driver's marks. A missing or non-array param starts the picker with nothing
  // marked, and the caller's own array is never modified.
  const [selected, setSelected] = useState<Province[]>(() => initialSelection(given));
  const { query, shown, loading, fetching, search } = useLocalList(provinceListConfig, undefined);
  const confirm = usePickOnce(onPick);

  // The updater form works on the latest state, so quick taps that land before a redraw all count:
  // from [A], taps on B and then A give [A, B] and then [B].
  const toggle = (item: Province) => setSelected((s) => toggled(s, item));

  const renderItem: ListRenderItem<Province> = ({ item }) => {
    // Compared by `id`, so a province handed in by the caller is marked even when the list holds a
    // different object for it.
    const marked = isSelected(item, selected);
    return (
      <PickerRow onPress={() => toggle(item)} chosen={marked} testID={`pick-${item.id}`}>
        <Text style={[pickerStyles.rowText, marked && styles.markedText]}>{item.name}</Text>
        {marked && (
          <View style={styles.markSlot} testID={`mark-${item.id}`}>
            <Ionicons name="checkmark-done-outline" size={20} color={colors.chosenMark} style={styles.mark} />
          </View>
        )}
      </PickerRow>
    );
  };

  // A tap changes `selected` but leaves `shown` as it was, so `extraData` is what tells the list
  // to redraw its rows. `confirm` gets `selected`, not `shown`: a marked province that the search
  // currently hides is still handed back.
  return (
    <PickerPanel
      scene="ProvinceLightBoxMultiple"
      label={title || 'انتخاب استان مقصد'}
      placeholder="استان"
      query={query}
      loading={loading}
      onChangeText={search}
      data={shown}
      extraData={selected}
      renderItem={renderItem}
      keyboardShouldPersistTaps="always"
      emptyList={renderProvincesEmpty(fetching)}
      footer={
        <Pressable accessibilityRole="button" onPress={() => confirm(selected)} style={styles.confirm} testID="confirm-provinces">
          <Text style={styles.confirmText}>ثبت استان</Text>
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  markedText: { marginRight: 5, flex: 1 },
  markSlot: { width: '10%', alignItems: 'flex-start' },
  mark: { marginRight: 10 },
  confirm: {
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
    borderTopRightRadius: 0,
    borderBottomRightRadius: 0,
  },
  confirmText: { ...font.bold, fontSize: 16, color: colors.onPrimary },
});

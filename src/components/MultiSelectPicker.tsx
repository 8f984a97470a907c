// The multi-select picker: the province list and search of the single-choice
// province picker, with marks on the selected rows and a confirm button that
// hands the whole selection back in the order the driver marked it.
import type { ListRenderItem } from '@shopify/flash-list';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { pop, useSceneParams } from '../app/router';
import Ionicons from '../icons/Ionicons';
import type { Province } from '../services/records';
import { colors, font } from '../theme';
import { PickerPanel, PickerRow, pickerStyles, provinceConfig, provinceEmpty, useLocalList } from './SearchListPicker';

export type { MultiPickerParams } from '../app/sceneParams';

/** True when some element of the selection has the record's `id`. */
export function containsObject(record: { id: number }, selection: readonly { id: number }[]): boolean {
  return selection.some((s) => s.id === record.id);
}

/** Marks the record at the end of the selection, or unmarks it when it is there. */
export function toggled<T extends { id: number }>(selection: readonly T[], record: T): T[] {
  const at = selection.findIndex((s) => s.id === record.id);
  if (at < 0) return [...selection, record];
  return [...selection.slice(0, at), ...selection.slice(at + 1)];
}

/** The starting selection: a copy of a list (without repeated ids); anything else is empty. */
function seedSelection(given: unknown): Province[] {
  if (!Array.isArray(given)) return [];
  const seeded: Province[] = [];
  for (const p of given as Province[]) {
    if (p && typeof p === 'object' && !containsObject(p, seeded)) seeded.push(p);
  }
  return seeded;
}

export function MultiSelectPicker() {
  const { onPick, selection: given, title } = useSceneParams('ProvinceLightBoxMultiple');
  const [selected, setSelected] = useState<Province[]>(() => seedSelection(given));
  const { query, shown, loading, loader, search } = useLocalList(provinceConfig, undefined);
  const done = useRef(false);

  const clickItem = (item: Province) => setSelected((s) => toggled(s, item));

  const updateState = (selection: Province[]) => {
    if (done.current) return;
    done.current = true;
    onPick?.(selection);
    pop();
  };

  const renderItem: ListRenderItem<Province> = ({ item }) => {
    const marked = containsObject(item, selected);
    return (
      <PickerRow onPress={() => clickItem(item)} testID={`pick-${item.id}`}>
        <Text style={[pickerStyles.rowText, marked && styles.markedText]}>{item.name}</Text>
        {marked && (
          <View style={styles.markSlot} testID={`mark-${item.id}`}>
            <Ionicons name="checkmark-done-outline" size={20} color="#033756" style={styles.mark} />
          </View>
        )}
      </PickerRow>
    );
  };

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
      ListEmptyComponent={provinceEmpty(loader)}
      footer={
        <Pressable accessibilityRole="button" onPress={() => updateState(selected)} style={styles.confirm} testID="confirm-provinces">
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

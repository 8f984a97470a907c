// The filter screen as drawn: origin province, destination provinces and
// truck model, each a field that opens its picker, and the apply and close
// buttons. What they do is the form's (`useFilterForm`).
import { useRef, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ChipScroller, HeaderBar, HeaderButton } from '../../components/HeaderBar';
import type { FilterForm } from '../../hooks/useFilterForm';
import { FilterIcon, PlaceIcon, TruckIcon } from '../../icons';
import { useFocusOnOpen } from '../../platform/a11y';
import type { DestinationList } from '../../services/records';
import { colors, font, sharedStyles } from '../../theme';

const CLEAR_REACH = 13;
const CHIP_REACH = 8;

/** What the destination field shows for a list. */
function destinationText(list: DestinationList | null): string {
  if (!list || list.length === 0) return '';
  if (list.length === 1) return list[0]?.name ?? '';
  return `${list.length} مقصد انتخاب شده`;
}

interface FieldProps {
  icon: 'place' | 'truck';
  placeholder: string;
  value: string;
  clearable: boolean;
  onOpen: () => void;
  onClear: () => void;
  testID: string;
  pressRef?: Ref<View>;
}

// A field that never brings up the keyboard: pressing it opens its picker.
function PickerField({ icon, placeholder, value, clearable, onOpen, onClear, testID, pressRef }: FieldProps) {
  return (
    <View style={styles.field}>
      <Pressable ref={pressRef} accessibilityRole="button" onPress={onOpen} style={styles.fieldPress} testID={testID}>
        {icon === 'place' ? (
          <PlaceIcon fill={colors.textMuted} style={styles.fieldIcon} width={20} height={22} />
        ) : (
          <TruckIcon fill={colors.textMuted} style={styles.fieldIcon} width={20} />
        )}
        <Text style={[sharedStyles.input, styles.fieldText, !value && styles.placeholder]} numberOfLines={1}>
          {value || placeholder}
        </Text>
      </Pressable>
      {clearable && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`پاک کردن ${placeholder}`}
          onPress={onClear}
          style={styles.clearTarget}
          testID={`${testID}-clear`}
        >
          <View style={styles.clear}>
            <Text style={styles.clearText} aria-hidden>×</Text>
          </View>
        </Pressable>
      )}
    </View>
  );
}

/** The filter screen as drawn: the fields of `form`, which does the rest. */
export function FilterView({ form }: { form: FilterForm }) {
  const { originText, destinations, truckText } = form;
  // The screen opens on its first field.
  const first = useRef<View>(null);
  useFocusOnOpen(first);

  const many = (destinations?.length ?? 0) >= 2;

  return (
    <View style={styles.page} role="main" testID="scene-filterShipment">
      <HeaderBar title="فیلترها">
        <HeaderButton
          color={colors.danger}
          icon={<FilterIcon fill={colors.onPrimary} width={16} height={16} />}
          text="بستن"
          onPress={form.close}
          testID="filter-close"
        />
      </HeaderBar>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <PickerField
          icon="place"
          placeholder="انتخاب استان مبدا"
          value={originText}
          clearable={form.originChosen}
          onOpen={form.openOrigin}
          pressRef={first}
          onClear={form.clearOrigin}
          testID="field-origin"
        />
        <PickerField
          icon="place"
          placeholder="انتخاب استان مقصد"
          value={destinationText(destinations)}
          clearable={(destinations?.length ?? 0) >= 1}
          onOpen={form.openDestinations}
          onClear={form.clearDestinations}
          testID="field-dest"
        />
        {!many && <Text style={styles.hint}>شما می توانید همزمان چندین مقصد انتخاب کنید</Text>}
        {many && (
          <ChipScroller style={styles.chips} testID="dest-chips">
            {destinations!.map((d, i) => (
              <Pressable
                key={`${d.id}-${i}`}
                accessibilityRole="button"
                accessibilityLabel={`حذف ${d.name}`}
                onPress={() => form.removeDestination(i)}
                style={styles.chipTarget}
                testID={`dest-chip-${i}`}
              >
                <View style={styles.chip}>
                  <Text style={styles.chipX} aria-hidden>×</Text>
                  <Text style={styles.chipText}>{d.name}</Text>
                </View>
              </Pressable>
            ))}
          </ChipScroller>
        )}
        <PickerField
          icon="truck"
          placeholder="انتخاب ماشین شما"
          value={truckText}
          clearable={form.truckChosen}
          onOpen={form.openTruck}
          onClear={form.clearTruck}
          testID="field-truck"
        />
        <Pressable accessibilityRole="button" onPress={form.apply} style={styles.applyTarget} testID="filter-apply">
          <View style={styles.apply}>
            <Text style={sharedStyles.formButtonText}>اعمال فیلتر</Text>
          </View>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { paddingVertical: 10 },
  field: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 15,
    marginHorizontal: '7.5%',
    marginTop: 12,
    minHeight: 50,
    paddingHorizontal: 8,
  },
  // Rounded as the field it fills, so its focus ring follows the field's outline.
  fieldPress: { flex: 1, flexDirection: 'row-reverse', alignItems: 'center', minHeight: 50, borderRadius: 15, marginRight: -8, paddingRight: 8 },
  fieldIcon: { marginRight: 12 },
  fieldText: { flex: 1, marginRight: 10 },
  placeholder: { color: colors.textMuted },
  // The drawn circle is 22 wide: the press area around it reaches 48 and
  // negative margins keep the row as drawn.
  clearTarget: { padding: CLEAR_REACH, margin: -CLEAR_REACH, marginLeft: 4 - CLEAR_REACH, borderRadius: 24 },
  clear: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearText: { ...font.bold, color: colors.onPrimary, fontSize: 14, lineHeight: 18 },
  hint: { ...font.regular, fontSize: 11, color: colors.text, textAlign: 'right', marginHorizontal: '8%', marginTop: 6 },
  chips: { paddingHorizontal: '7.5%' },
  // The row's own padding becomes part of each chip's touch area.
  // Drawn 30 high: the touch area reaches 48, the negative margins keep the row as drawn.
  chipTarget: { paddingVertical: CHIP_REACH + 1, marginVertical: -1, marginLeft: 6, borderRadius: 15 + CHIP_REACH },
  chip: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    backgroundColor: colors.danger,
    borderRadius: 15,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipX: { ...font.bold, color: colors.onPrimary, fontSize: 14, marginLeft: 6 },
  chipText: { ...font.bold, color: colors.onPrimary, fontSize: 12 },
  // The button is drawn 45 high; its touch area reaches 48 and the
  // margins keep it where it was drawn.
  applyTarget: { marginHorizontal: '7.5%', marginTop: 25 - 2, marginBottom: -2, paddingVertical: 2 },
  apply: { ...sharedStyles.formButton, marginHorizontal: 0, marginTop: 0 },
});

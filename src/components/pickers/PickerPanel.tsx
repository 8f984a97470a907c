// The panel every picker is: a frame over the whole screen holding the way
// back (browser build), the search box, the list of rows and, for the
// multi-select picker, a button under the list.
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { announce, liveProps, showsBackControl } from '../../platform/a11y';
import { KeyboardFrame } from '../KeyboardFrame';
import { LightboxBackControl, LightboxFrame } from '../LightboxFrame';
import { SearchRow } from './PickerParts';
import { pickerStyles as styles } from './pickerStyles';

export type PickerSceneKey = 'CityLight' | 'ProvinceLight' | 'ProvinceLightBoxMultiple' | 'TruckLight';

interface PickerPanelProps<T extends { id: number }> {
  /** Scene key of the picker, marking its panel. */
  scene: PickerSceneKey;
  /** The overlay's name: the opener's title, else what is picked. */
  label: string;
  placeholder: string;
  query: string;
  loading: boolean;
  onChangeText: (text: string) => void;
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  /** What else the rows are drawn from (the multi-select picker's marks). */
  extraData?: unknown;
  /** 'never': while the keyboard is up, the first tap only closes it. */
  keyboardShouldPersistTaps: 'always' | 'never';
  emptyList?: ReactElement;
  /** Stands under the list. */
  footer?: ReactNode;
}

const rowKey = (record: { id: number }, index: number) => `${record.id}-${index}`;

/** What a search found, as read out: the number of rows, or the empty list's notice. */
export function searchOutcome(query: string, loading: boolean, count: number, emptyNotice: string | undefined): string {
  if (!query.trim() || loading) return '';
  return count > 0 ? `${count} مورد یافت شد` : emptyNotice ?? '';
}

/**
 * Reads out what each search found (a polite status, out of sight: the
 * rows and the notice are what is shown).
 */
function SearchOutcome({ query, text }: { query: string; text: string }) {
  useEffect(() => {
    if (text) announce(text);
  }, [text, query]);
  return (
    <View {...liveProps(false)} style={hidden.box} testID="picker-outcome">
      <Text>{text}</Text>
    </View>
  );
}

export function PickerPanel<T extends { id: number }>(props: PickerPanelProps<T>) {
  const emptyNotice = (props.emptyList?.props as { notice?: string } | undefined)?.notice;
  return (
    <LightboxFrame label={props.label}>
      <View style={[styles.panel, showsBackControl && styles.belowBack]} testID={`scene-${props.scene}`}>
        <LightboxBackControl testID="picker-back" />
        {/* The search box takes the keyboard at once: the list ends above it. */}
        <KeyboardFrame testID="keyboard-frame">
          <SearchRow value={props.query} placeholder={props.placeholder} loading={props.loading} onChangeText={props.onChangeText} />
          <SearchOutcome query={props.query} text={searchOutcome(props.query, props.loading, props.data.length, emptyNotice)} />
          <FlashList
            style={styles.list}
            data={props.data}
            extraData={props.extraData}
            renderItem={props.renderItem}
            keyExtractor={rowKey}
            keyboardShouldPersistTaps={props.keyboardShouldPersistTaps}
            ListEmptyComponent={props.emptyList}
            contentContainerStyle={props.data.length === 0 ? styles.emptyListContent : undefined}
          />
          {props.footer}
        </KeyboardFrame>
      </View>
    </LightboxFrame>
  );
}

const hidden = StyleSheet.create({
  // Read, not seen.
  box: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', top: 0, left: 0 },
});

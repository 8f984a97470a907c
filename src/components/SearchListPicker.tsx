// The search-list pickers: overlays in which the driver finds and picks one
// city, province or truck model. Cities are searched on the service at
// every change of the text; provinces and truck models are fetched once
// and filtered on the device.
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { pop, useSceneParams } from '../app/router';
import type { PickerParams } from '../app/sceneParams';
import { PlaceIconLarge, TruckIconLarge } from '../icons';
import { showsBackControl } from '../platform/a11y';
import { convertNumbers2English } from '../services/digits';
import { findCities, findTruckModels, getProvinces } from '../services/endpoints';
import { logger } from '../services/logger';
import type { City, Province, TruckModel } from '../services/records';
import { colors, font } from '../theme';
import { BACK_CONTROL_HEIGHT, BackControl } from './BackControl';
import { LightboxFrame, useLightbox } from './LightboxFrame';

export const SPINNER_DARK = '#2d3436';
const SPINNER_MS = 500;

export type { PickerParams } from '../app/sceneParams';

/** The query of a local search: leading white space dropped, trailing kept. */
export const localQuery = (text: string): string => text.replace(/^\s+/, '');

/** Records whose field holds the query as a contiguous substring, in list order. */
export function filterRecords<T>(records: readonly T[], query: string, field: (r: T) => string): T[] {
  if (query === '') return [...records];
  return records.filter((r) => field(r).includes(query));
}

const seedText = (query: unknown): string => (typeof query === 'string' ? query : '');

// ---- shared look -------------------------------------------------------

interface SearchRowProps {
  value: string;
  placeholder: string;
  loading: boolean;
  onChangeText: (text: string) => void;
}

export function SearchRow({ value, placeholder, loading, onChangeText }: SearchRowProps) {
  return (
    <View style={styles.inputRow}>
      <TextInput
        autoFocus
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor="#A2A2A2"
        style={styles.input}
        testID="picker-search"
      />
      {loading && (
        <ActivityIndicator accessibilityLabel="در حال بارگذاری" size="small" color={SPINNER_DARK} style={styles.smallSpinner} testID="picker-spinner" />
      )}
    </View>
  );
}

export function PickerRow({ children, onPress, testID }: { children: ReactNode; onPress: () => void; testID?: string }) {
  return (
    <Pressable onPress={onPress} style={styles.row} testID={testID} accessibilityRole="button">
      {children}
    </Pressable>
  );
}

export function PickerEmpty({ loader, icon, notice }: { loader: boolean; icon?: ReactNode; notice?: string }) {
  if (loader) {
    return (
      <View style={styles.empty}>
        <ActivityIndicator accessibilityLabel="در حال بارگذاری" size="large" color={SPINNER_DARK} testID="picker-loader" />
      </View>
    );
  }
  if (!notice) return null;
  return (
    <View style={styles.empty} testID="picker-empty">
      {icon}
      <Text style={styles.emptyText}>{notice}</Text>
    </View>
  );
}

// ---- local-filter members -------------------------------------------

export interface LocalListConfig<T> {
  fetch: () => Promise<T[]>;
  field: (r: T) => string;
  /** Applied to the query only, never to the records. */
  normalise?: (query: string) => string;
  /** The opener's text shows in the box until the list arrives. */
  seedFromTexts: boolean;
  /** The small spinner shows while the list is fetched, too. */
  spinWhileFetching: boolean;
}

/** The state of a picker that fetches its whole list once and filters it locally. */
export function useLocalList<T>(config: LocalListConfig<T>, seedQuery: unknown) {
  const [query, setQuery] = useState(() => (config.seedFromTexts ? seedText(seedQuery) : ''));
  const [shown, setShown] = useState<T[]>([]);
  const [loading, setLoading] = useState(config.spinWhileFetching);
  const [loader, setLoader] = useState(true);
  const full = useRef<T[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const cfg = useRef(config);

  const search = useCallback((text: string) => {
    const q = localQuery(text);
    setQuery(q);
    setLoading(true);
    const needle = cfg.current.normalise ? cfg.current.normalise(q) : q;
    setShown(filterRecords(full.current, needle, cfg.current.field));
    const t = setTimeout(() => {
      timers.current.delete(t);
      setLoading(false);
    }, SPINNER_MS);
    timers.current.add(t);
  }, []);

  useEffect(() => {
    let alive = true;
    const pending = timers.current;
    cfg.current
      .fetch()
      .then(
        (records) => {
          if (!alive) return;
          full.current = records;
          setShown(records);
          search(' ');
        },
        (e: unknown) => logger.warn('picker', e),
      )
      .finally(() => {
        if (!alive) return;
        setLoader(false);
        if (cfg.current.spinWhileFetching) setLoading(false);
      });
    return () => {
      alive = false;
      pending.forEach(clearTimeout);
    };
  }, [search]);

  return { query, shown, loading, loader, search };
}

// ---- the common panel ----------------------------------------------------

/** Hands the record to the opener and closes at once; a second tap does nothing. */
function usePick<T>(onPick: ((record: T) => void) | undefined) {
  const done = useRef(false);
  return (record: T) => {
    if (done.current) return;
    done.current = true;
    onPick?.(record);
    pop();
  };
}

const rowKey = (r: { id: number }, index: number) => `${r.id}-${index}`;

interface PickerPanelProps<T extends { id: number }> {
  /** Scene key of the member, marking its panel. */
  scene: 'CityLight' | 'ProvinceLight' | 'ProvinceLightBoxMultiple' | 'TruckLight';
  placeholder: string;
  query: string;
  loading: boolean;
  onChangeText: (text: string) => void;
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  extraData?: unknown;
  /** 'never': while the keyboard is up, the first tap only closes it. */
  keyboardShouldPersistTaps: 'always' | 'never';
  ListEmptyComponent?: ReactElement;
  /** Stands under the list (the multi-select's confirm button). */
  footer?: ReactNode;
  /** The overlay's name: the opener's title, else what is picked. */
  label: string;
}

/** Closes the picker as a back press does, with the frame's fade. */
function PickerBack() {
  const { close } = useLightbox();
  return <BackControl onPress={close} testID="picker-back" />;
}

/** The frame over the whole screen, the search row and the list of rows. */
export function PickerPanel<T extends { id: number }>(props: PickerPanelProps<T>) {
  return (
    <LightboxFrame Wsize="1" Hsize="1" label={props.label}>
      <View style={[styles.panel, showsBackControl && styles.belowBack]} testID={`scene-${props.scene}`}>
        <PickerBack />
        <SearchRow value={props.query} placeholder={props.placeholder} loading={props.loading} onChangeText={props.onChangeText} />
        <FlashList
          style={styles.list}
          data={props.data}
          extraData={props.extraData}
          renderItem={props.renderItem}
          keyExtractor={rowKey}
          keyboardShouldPersistTaps={props.keyboardShouldPersistTaps}
          ListEmptyComponent={props.ListEmptyComponent}
          contentContainerStyle={props.data.length === 0 ? styles.content : undefined}
        />
        {props.footer}
      </View>
    </LightboxFrame>
  );
}

// ---- the three members -------------------------------------------------

export function CityPicker() {
  const { onPick, query: seedQuery, title } = useSceneParams('CityLight');
  const pick = usePick(onPick);
  const [query, setQuery] = useState(seedText(seedQuery));
  const [shown, setShown] = useState<City[]>([]);
  const [loading, setLoading] = useState(false);
  const issued = useRef(0);
  const showing = useRef(0);

  // Several searches may be under way, one per keystroke. A reply older
  // than the one on show is dropped; the spinner stays until the reply to
  // the latest search.
  const search = useCallback((text: string) => {
    const seq = ++issued.current;
    setQuery(text);
    setLoading(true);
    findCities(text)
      .then(
        (answer) => {
          if (seq < showing.current) return;
          showing.current = seq;
          setShown(answer?.cities?.data ?? []);
        },
        (e: unknown) => logger.warn('picker', e),
      )
      .finally(() => {
        if (seq === issued.current) setLoading(false);
      });
  }, []);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first search starts with the picker
    search(' ');
  }, [search]);

  const renderItem: ListRenderItem<City> = ({ item }) => (
    <PickerRow onPress={() => pick(item)} testID={`pick-${item.id}`}>
      <Text style={styles.rowText}>
        {item.name}
        <Text style={styles.rowFaint}>{` , ${item.get_province?.name ?? ''}`}</Text>
      </Text>
    </PickerRow>
  );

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

export const provinceConfig: LocalListConfig<Province> = {
  fetch: async () => (await getProvinces()).province ?? [],
  field: (p) => p.name ?? '',
  seedFromTexts: true,
  spinWhileFetching: true,
};

/** The empty province list: a spinner while fetching, else the notice under the place icon. */
export const provinceEmpty = (loader: boolean) => (
  <PickerEmpty
    loader={loader}
    icon={<PlaceIconLarge fill={colors.actionFaded} style={styles.emptyIcon} />}
    notice="هیچ استانی یافت نشد"
  />
);

const truckConfig: LocalListConfig<TruckModel> = {
  fetch: async () => (await findTruckModels()).TruckTypes ?? [],
  field: (t) => t.full_name ?? '',
  normalise: convertNumbers2English,
  seedFromTexts: false,
  spinWhileFetching: false,
};

const truckEmpty = (loader: boolean) => (
  <PickerEmpty
    loader={loader}
    icon={<TruckIconLarge fill={colors.actionFaded} style={styles.emptyIcon} />}
    notice="هیچ ماشینی یافت نشد"
  />
);

interface LocalPickerProps<T> {
  scene: 'CityLight' | 'ProvinceLight' | 'TruckLight';
  config: LocalListConfig<T>;
  placeholder: string;
  keyboardShouldPersistTaps: 'always' | 'never';
  empty: (loader: boolean) => ReactElement;
  label: string;
}

/** A single-choice member whose list is fetched once; each row shows the searched field. */
function LocalPicker<T extends { id: number }>({ scene, config, placeholder, keyboardShouldPersistTaps, empty, label }: LocalPickerProps<T>) {
  const { onPick, query: seedQuery, title } = useSceneParams(scene) as Partial<PickerParams<T>>;
  const pick = usePick(onPick);
  const { query, shown, loading, loader, search } = useLocalList(config, seedQuery);

  const renderItem: ListRenderItem<T> = ({ item }) => (
    <PickerRow onPress={() => pick(item)} testID={`pick-${item.id}`}>
      <Text style={styles.rowText}>{config.field(item)}</Text>
    </PickerRow>
  );

  return (
    <PickerPanel
      scene={scene}
      label={title || label}
      placeholder={placeholder}
      query={query}
      loading={loading}
      onChangeText={search}
      data={shown}
      renderItem={renderItem}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      ListEmptyComponent={empty(loader)}
    />
  );
}

export function ProvincePicker() {
  return (
    <LocalPicker
      scene="ProvinceLight"
      label="انتخاب استان"
      config={provinceConfig}
      placeholder=" استان"
      keyboardShouldPersistTaps="never"
      empty={provinceEmpty}
    />
  );
}

/** The opener's text is not shown: the box opens empty. */
export function TruckPicker() {
  return (
    <LocalPicker
      scene="TruckLight"
      label="انتخاب ماشین شما"
      config={truckConfig}
      placeholder="انتخاب ماشین شما"
      keyboardShouldPersistTaps="always"
      empty={truckEmpty}
    />
  );
}

export const pickerStyles = StyleSheet.create({
  panel: { flex: 1, alignSelf: 'stretch', backgroundColor: colors.surface },
  belowBack: { paddingTop: BACK_CONTROL_HEIGHT },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: '#dddddd',
    backgroundColor: colors.surface,
    paddingHorizontal: 10,
  },
  // Side padding keeps the first letter of a right-aligned placeholder (and
  // the vowel mark above it) clear of the box's edge.
  input: {
    ...font.medium, flex: 1, fontSize: 13, color: colors.inputText, textAlign: 'right', paddingVertical: 12,
    paddingHorizontal: 8, minHeight: 48, backgroundColor: colors.surface,
  },
  smallSpinner: { position: 'absolute', left: 10, transform: [{ scale: 0.85 }] },
  list: { flex: 1 },
  content: { flexGrow: 1 },
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: 0.5,
    borderBottomColor: '#eeeeee',
  },
  rowText: { ...font.medium, fontSize: 13, marginRight: 20, color: '#000000', textAlign: 'right' },
  rowFaint: { color: '#00000075' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  emptyIcon: { marginRight: 12 },
  emptyText: { ...font.bold, fontSize: 13, color: colors.actionFaded, textAlign: 'center', marginTop: 8 },
});
const styles = pickerStyles;

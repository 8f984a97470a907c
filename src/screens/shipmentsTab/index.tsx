// The shipments tab: the current filter as chips under a header, the
// shipment list, the way to the filter screen, and the one-press home-area
// view (loads bound for the province of the driver's home city that suit his
// main truck). At mount it also renews the driver's push topic and opens the
// notified-shipments overlay for a link or notification left in the store.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { openOverlay, push } from '../../app/router';
import { FAB_GAP, FAB_SIZE, useTabBarClearance } from '../../components/clearance';
import { ShipmentList, type ShipmentListHandle } from '../../components/ShipmentList';
import { FilterIcon, HomeAreaIcon, PlaceIcon, TruckIcon } from '../../icons';
import { getDriver } from '../../services/endpoints';
import { logger } from '../../services/logger';
import type { City, DriverProfile, FilterSelection, Province, TruckModel } from '../../services/records';
import { readToken, sessionStore } from '../../services/sessionStore';
import { destinationProvinceId } from '../../services/shipmentQuery';
import { subscribeDriverTopic } from '../../services/topics';
import { colors, font } from '../../theme';
import { FILTER_RED, type DestinationList, type FilterParams, type UpdateFunc } from '../filter';
import { ChipScroller, HeaderBar, HeaderButton } from '../filter/HeaderAndChips';

export const HOME_TEAL = '#2a9d8f';
const CHIP_REACH = 12;

// The main screen's curved bar is drawn over the bottom of the tab: the list
// ends above it, and the floating button stands over the list's bottom, so
// the list leaves room for the button under its last row.
const FAB_ROOM = FAB_SIZE + 2 * FAB_GAP;

export type SubView = 'A' | 'C';

export interface ShipmentsHomeTabProps {
  changed?: (view: SubView) => void;
}

interface TabState {
  selectedTab: SubView;
  token: string;
  selectedCityHome: City | null;
  selectedTruckHome: TruckModel | null;
  query: string;
  selectedCity: Province | null;
  selectedDest: DestinationList | null;
  queryDest: DestinationList | '';
  queryTruck: string;
  selectedTruck: TruckModel | null;
  showHomeShipment: boolean;
  truckIdSubScrip: number | '';
  PrevProvince: number | '';
}

const START: TabState = {
  selectedTab: 'A',
  token: '',
  selectedCityHome: null,
  selectedTruckHome: null,
  query: '',
  selectedCity: null,
  selectedDest: null,
  queryDest: '',
  queryTruck: '',
  selectedTruck: null,
  showHomeShipment: false,
  truckIdSubScrip: '',
  PrevProvince: '',
};

/** The text of a truck: its `full_name`, else its type's name, a blank and its own name. */
export function truckLabel(truck: TruckModel | null | undefined): string {
  if (!truck) return '';
  if (truck.full_name) return truck.full_name;
  return `${truck.truck_type?.name ?? ''} ${truck.name ?? ''}`;
}

const homeCityOf = (profile: DriverProfile | null | undefined): City | null => profile?.driver?.driver?.city ?? null;

/** The name a destination chip shows: its province's for a City, its own for a Province. */
const chipName = (place: Province | City): string => (place as City).get_province?.name ?? place.name ?? '';

/**
 * The home-area flag after a filter was applied: exactly one destination
 * lying in the home city's province (a Province by its own id, a City by
 * its province's: a city id is never compared with a province id), and the
 * main truck model (no truck on both sides counts as the same truck). The
 * origin plays no part.
 */
export function isHomeFilter(
  dest: DestinationList | null,
  truck: TruckModel | null,
  home: City,
  homeTruck: TruckModel | null,
): boolean {
  if (!dest || dest.length !== 1) return false;
  return destinationProvinceId(dest[0]) === home.province_id && truck?.id === homeTruck?.id;
}

function parseSelection(text: string | null): Partial<FilterSelection> | null {
  if (text == null) return null;
  try {
    const value = JSON.parse(text) as unknown;
    return value && typeof value === 'object' ? (value as Partial<FilterSelection>) : null;
  } catch {
    return null;
  }
}

/** Opens the notified-shipments overlay for a key left by the root, then removes the key. */
function openStored(key: 'UrlShipments' | 'open_shipment_modal'): void {
  sessionStore.getItem(key).then(
    (text) => {
      if (text == null) return;
      openOverlay('showNotificationLight', { shipmentIds: text });
      void sessionStore.removeItem(key);
    },
    (e: unknown) => logger.warn('shipmentsTab', e),
  );
}

export default function ShipmentsHomeTab({ changed }: ShipmentsHomeTabProps) {
  const [state, setState] = useState<TabState>(START);
  const latest = useRef(state);
  const list = useRef<ShipmentListHandle>(null);
  const tabBar = useTabBarClearance();
  const changedRef = useRef(changed);

  useEffect(() => {
    latest.current = state;
    changedRef.current = changed;
  });

  const merge = useCallback((part: Partial<TabState>) => {
    latest.current = { ...latest.current, ...part };
    setState((s) => ({ ...s, ...part }));
  }, []);

  const setTab = useCallback(
    (tab: SubView) => {
      changedRef.current?.(tab);
      merge({ selectedTab: tab });
    },
    [merge],
  );

  const startOver = useCallback(() => list.current?.showShipmentHome(), []);

  const updateFil: UpdateFunc = useCallback(
    (query, selectedCity, queryDest, selectedDest, queryTruck, selectedTruck) => {
      merge({ query, selectedCity, queryDest, selectedDest, queryTruck, selectedTruck });
      const { token, selectedCityHome, selectedTruckHome } = latest.current;
      if (token === '' || !selectedCityHome) return;
      if (isHomeFilter(selectedDest, selectedTruck, selectedCityHome, selectedTruckHome)) {
        merge({ showHomeShipment: true });
        void sessionStore.setItem('ShowHomeShipment', '1');
      } else {
        merge({ showHomeShipment: false });
        void sessionStore.removeItem('ShowHomeShipment');
      }
    },
    [merge],
  );

  const filterParams = useCallback(
    (func: () => void): FilterParams => {
      const s = latest.current;
      return {
        query: s.query,
        selectedCity: s.selectedCity,
        selectedTruck: s.selectedTruck,
        queryTruck: s.queryTruck,
        queryDest: s.queryDest,
        selectedDest: s.selectedDest,
        updateFunc: updateFil,
        func,
      };
    },
    [updateFil],
  );

  // Mounting: every read is issued at once; each result sets only its own fields.
  useEffect(() => {
    changedRef.current?.('A');

    const getCityHome = (profile: Promise<DriverProfile>) =>
      profile.then(
        (p) => merge({ selectedCityHome: homeCityOf(p), selectedTruckHome: p?.main_truck_model ?? null }),
        () => undefined,
      );
    const setSubscribe = (profile: Promise<DriverProfile>) =>
      profile.then(
        (p) => {
          const provinceId = homeCityOf(p)?.get_province?.id;
          merge({ truckIdSubScrip: p?.main_truck_model?.id ?? '', PrevProvince: provinceId ?? '' });
          if (provinceId != null) subscribeDriverTopic(p);
        },
        (e: unknown) => logger.warn('shipmentsTab', e),
      );
    const getDataUser = () =>
      readToken().then((token) => {
        merge({ token });
        if (token === '') return;
        // One `driver` answer serves both the home data and the topic renewal.
        const profile = getDriver(token);
        void getCityHome(profile);
        void setSubscribe(profile);
      });

    void getDataUser();
    openStored('UrlShipments');
    openStored('open_shipment_modal');
    sessionStore.getItem('ShowHomeShipment').then(
      (v) => merge({ showHomeShipment: v != null }),
      () => merge({ showHomeShipment: false }),
    );
    sessionStore.getItem('filterShipment').then(
      (text) => {
        const f = parseSelection(text);
        if (!f) return;
        const dest = f.destFill ?? null;
        merge({
          selectedCity: f.orginFill ?? null,
          query: f.orginFill?.name ?? '',
          selectedTruck: f.truckFill ?? null,
          queryTruck: truckLabel(f.truckFill),
          selectedDest: Array.isArray(dest) ? dest : dest ? [dest] : null,
          queryDest: dest == null ? '' : Array.isArray(dest) ? dest : [dest],
        });
      },
      (e: unknown) => logger.warn('shipmentsTab', e),
    );

    return () => {
      void sessionStore.removeItem('UrlShipments');
    };
  }, [merge]);

  // Turning to 'C' (the empty view's button or a chip) opens the filter
  // screen, whose closing brings the tab back to 'A' with a new list.
  useEffect(() => {
    if (state.selectedTab !== 'C') return;
    push('filterShipment', filterParams(() => setTab('A')));
  }, [state.selectedTab, filterParams, setTab]);

  const openFilter = () => push('filterShipment', filterParams(startOver));

  const showShipmentHome = () => {
    const s = latest.current;
    if (s.token === '') return;
    if (!s.showHomeShipment) {
      getDriver(s.token).then(
        (profile) => {
          const home = homeCityOf(profile);
          if (!home) return;
          const truck = profile.main_truck_model ?? null;
          const province = home.get_province;
          merge({
            selectedCityHome: home,
            selectedTruckHome: truck,
            selectedTruck: truck,
            queryTruck: truck ? `${truck.truck_type?.name ?? ''} ${truck.name ?? ''}` : '',
            selectedDest: [province],
            queryDest: [province],
            showHomeShipment: true,
          });
          const selection: FilterSelection = {
            destFill: [home],
            orginFill: latest.current.selectedCity,
            truckFill: truck,
          };
          void sessionStore.setItem('filterShipment', JSON.stringify(selection));
          void sessionStore.setItem('ShowHomeShipment', '1');
          startOver();
        },
        (e: unknown) => logger.warn('shipmentsTab', e),
      );
      return;
    }
    merge({ queryDest: '', selectedDest: null, queryTruck: '', selectedTruck: null, showHomeShipment: false });
    // Read, remove and rewrite one after the other, so that the rewrite
    // keeps the origin of the value read.
    sessionStore
      .getItem('filterShipment')
      .catch(() => null)
      .then(async (text) => {
        const before = parseSelection(text);
        await sessionStore.removeItem('filterShipment');
        const selection: FilterSelection = { destFill: null, orginFill: before?.orginFill, truckFill: null };
        await sessionStore.setItem('filterShipment', JSON.stringify(selection));
        await sessionStore.removeItem('ShowHomeShipment');
        startOver();
      })
      .catch((e: unknown) => logger.warn('shipmentsTab', e));
  };

  const s = state;
  const hasChips = s.selectedCity != null || s.selectedDest != null || s.selectedTruck != null;
  const showToggle = s.token !== '' && s.selectedCityHome != null;

  return (
    <View style={styles.page} testID="scene-ShipmentsHomeTab">
      <HeaderBar title={s.selectedTab === 'A' ? 'لیست بارها' : 'فیلترها'} wideTitle={!showToggle}>
        {showToggle &&
          (s.showHomeShipment ? (
            <HeaderButton
              color={FILTER_RED}
              icon={<PlaceIcon fill={colors.onPrimary} width={14} height={16} />}
              text="نمایش تمامی بارها"
              onPress={showShipmentHome}
              testID="home-toggle-on"
            />
          ) : (
            <HeaderButton
              color={HOME_TEAL}
              icon={<HomeAreaIcon fill={colors.onPrimary} width={18} height={18} />}
              text="بارهای محل سکونت"
              onPress={showShipmentHome}
              testID="home-toggle-off"
            />
          ))}
      </HeaderBar>
      {hasChips && <ChipRow state={s} onPress={() => setTab('C')} />}
      <View style={[styles.body, { paddingBottom: tabBar }]}>
        {s.selectedTab === 'A' && <ShipmentList ref={list} func={() => setTab('C')} bottomInset={FAB_ROOM} />}
      </View>
      {s.selectedTab === 'A' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="فیلترها"
          onPress={openFilter}
          style={[styles.fab, { bottom: tabBar + FAB_GAP }]}
          testID="filter-fab"
        >
          <FilterIcon fill={colors.onPrimary} width={24} height={24} />
        </Pressable>
      )}
    </View>
  );
}

function ChipRow({ state, onPress }: { state: TabState; onPress: () => void }) {
  const chips: { key: string; icon: 'place' | 'truck'; text: string }[] = [];
  if (state.selectedCity) chips.push({ key: 'origin', icon: 'place', text: `مبدا : ${state.query}` });
  (state.selectedDest ?? []).forEach((d, i) => chips.push({ key: `dest${i}`, icon: 'place', text: `مقصد : ${chipName(d)}` }));
  if (state.selectedTruck) chips.push({ key: 'truck', icon: 'truck', text: `ماشین : ${state.queryTruck}` });

  return (
    <View style={styles.chipStrip} testID="filter-chips">
      <ChipScroller style={styles.chipRow}>
        {chips.map((c) => (
          <Pressable key={c.key} accessibilityRole="button" onPress={onPress} style={styles.chipTarget} testID={`chip-${c.key}`}>
            <View style={styles.chip}>
              {c.icon === 'place' ? (
                <PlaceIcon fill={colors.primary} width={11} height={12} />
              ) : (
                <TruckIcon fill={colors.primary} width={10} />
              )}
              <Text style={styles.chipText} numberOfLines={1}>
                {c.text}
              </Text>
            </View>
          </Pressable>
        ))}
      </ChipScroller>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  chipStrip: { marginVertical: 6 - CHIP_REACH },
  chipRow: { paddingHorizontal: 10 },
  // The chips are drawn 24 high in a strip 36 high: their touch areas
  // reach 48 and the strip's negative margins keep the page as drawn (inside
  // the scroll view, which clips what stands out of it).
  chipTarget: { paddingVertical: CHIP_REACH, marginLeft: 6, borderRadius: 15 + CHIP_REACH },
  chip: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    backgroundColor: '#eeeeee',
    borderColor: colors.primary,
    borderWidth: 1,
    borderRadius: 15,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  chipText: { ...font.medium, fontSize: 10, color: colors.primary, marginRight: 4 },
  body: { flex: 1 },
  fab: {
    position: 'absolute',
    left: 20,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});

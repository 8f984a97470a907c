// One shipment as a card, with the button that fetches the shipper's number
// and opens the dialler. `NotifiedShipmentCard` is the narrower card of the
// notified-shipments overlay.
//
// The list hands a card it no longer shows another shipment, so a card is
// drawn again far more often than it is made. What is the same on every
// card (icons, labels, the call button's face) is made once, here, and is
// passed over when a card is redrawn; rows redraw only when what they show
// changes.
//
// A card is drawn with as few elements as its look allows (the list's cost
// on a cheap phone is the cost of its cards): a label and its value are one
// text with the value nested in it, each icon is one path, and no element
// is there only to pad.
import { memo, useMemo, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useCallShipper } from '../hooks/useCallShipper';
import { ChevronIcon, CompanyIcon, LocationPinIcon, TruckIcon } from '../icons';
import { IONICONS } from '../icons/glyphPaths';
import { present, textOf, truckText } from '../services/labels';
import type { Shipment, Tonnage } from '../services/records';
import { timeAgo } from '../services/time';
import { colors, font } from '../theme';
import { LabelText } from './LabelText';

const CALL_REACH = 8;

const base = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 15,
    marginHorizontal: 10,
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  notified: { marginHorizontal: 6, marginBottom: 10 },
  row: { flexDirection: 'row-reverse', alignItems: 'center', marginVertical: 3 },
  gap: { marginRight: 6 },
  route: { ...font.bold, fontSize: 14, color: colors.primary, textAlign: 'right' },
  chevron: { marginHorizontal: 6, marginTop: 0 },
  label: { ...font.bold, fontSize: 12, color: colors.textMuted, textAlign: 'right' },
  value: { flexShrink: 1, marginRight: 4 },
  // At the card's left edge, the age centred under the button.
  footer: { alignSelf: 'flex-start', alignItems: 'center', marginTop: 4 },
  callTarget: { paddingVertical: CALL_REACH, marginVertical: -CALL_REACH, borderRadius: 15 + CALL_REACH },
  call: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.highlight,
    borderRadius: 15,
    paddingHorizontal: 12,
    minWidth: 110,
    height: 32,
  },
  callBusy: { backgroundColor: colors.highlightBusy },
  callText: { ...font.bold, fontSize: 12, color: colors.onPrimary, marginRight: 6 },
  age: { ...font.regular, fontSize: 10, color: colors.textFaint, marginTop: 4 },
});

// Each text's whole style as one entry: nothing to merge when a card is redrawn.
const merged = StyleSheet.create({
  routeFrom: { ...base.route, ...base.gap },
  labelGap: { ...base.label, ...base.gap },
  labelValue: { ...base.label, ...base.value },
  labelLine: { ...base.label, marginVertical: base.row.marginVertical },
  companyLine: { ...base.label, ...base.gap, ...base.value },
  callWhileBusy: { ...base.call, ...base.callBusy },
});

const styles = { ...base, ...merged };

/** Zero tonnage hides its row: the number 0 or a text that reads as 0 (the empty text too); absent is not zero. */
export function isZeroTonnage(tonnage: Tonnage | null | undefined): boolean {
  if (typeof tonnage === 'number') return tonnage === 0;
  if (typeof tonnage === 'string') return Number(tonnage) === 0;
  return false;
}

interface RowProps {
  label: string;
  value: string;
  lines?: number;
  testID: string;
}

/** A label and its value on one line (cut at the end when `lines` is 1). */
function LabelLine(props: RowProps) {
  return <LabelText {...props} style={styles.labelLine} />;
}

/** A label beside a value of up to `lines` lines that wraps in a column of its own (the description). */
const LabelRow = memo(function LabelRow({ label, value, lines, testID }: RowProps) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.labelValue} numberOfLines={lines} ellipsizeMode="tail">
        {value}
      </Text>
    </View>
  );
});

const PIN = <LocationPinIcon />;
const CHEVRON = <ChevronIcon fill={colors.textMuted} style={styles.chevron} />;
const TRUCK = <TruckIcon fill={colors.textMuted} width={18} />;
const COMPANY = <CompanyIcon fill={colors.textMuted} width={18} height={18} />;

const RouteRow = memo(function RouteRow({ from, to }: { from: string; to: string }) {
  return (
    <View style={styles.row} testID="row-route">
      {PIN}
      <Text style={styles.routeFrom}>{from}</Text>
      {CHEVRON}
      <Text style={styles.route}>{to}</Text>
    </View>
  );
});

const TruckRow = memo(function TruckRow({ truck }: { truck: string }) {
  return (
    <View style={styles.row} testID="row-truck">
      {TRUCK}
      <Text style={styles.labelGap}>{truck}</Text>
    </View>
  );
});

function CommonTop({ item }: { item: Shipment }) {
  return (
    <>
      <RouteRow from={textOf(item.origin?.name)} to={textOf(item.destination?.name)} />
      <TruckRow truck={truckText(item.truck_model)} />
    </>
  );
}

function Footer({ item, button }: { item: Shipment; button: ReactNode }) {
  const age = useMemo(() => timeAgo(item.created_at), [item.created_at]);
  return (
    <View style={styles.footer}>
      {button}
      <Text style={styles.age} testID="shipment-age">
        {age}
      </Text>
    </View>
  );
}

/**
 * The rows under the route and truck, shared by both cards. The list's card
 * leaves out an empty load type and company and lets its lines wrap; the
 * notified card, narrower, shows those two always and every row on one line.
 */
function DetailRows({ item, oneLine }: { item: Shipment; oneLine: boolean }) {
  const lines = oneLine ? 1 : undefined;
  const companyName = item.staff?.company?.name;
  return (
    <>
      {(oneLine || present(item.shipment_type)) && (
        <LabelLine label="نوع بار:" value={textOf(item.shipment_type)} lines={lines} testID="row-type" />
      )}
      {!isZeroTonnage(item.tonnage) && <LabelLine label="تناژ :" value={textOf(item.tonnage)} lines={lines} testID="row-tonnage" />}
      {present(item.num) && <LabelLine label="تعداد :" value={textOf(item.num)} lines={lines} testID="row-count" />}
      {present(item.desc) && <LabelRow label="توضیحات :" value={textOf(item.desc)} lines={2} testID="row-desc" />}
      <LabelLine label="کاربر ثبت کننده:" value={textOf(item.staff?.user?.full_name)} lines={lines} testID="row-staff" />
      {(oneLine || present(companyName)) && (
        <View style={styles.row} testID="row-company">
          {COMPANY}
          <Text style={oneLine ? styles.companyLine : styles.labelGap} numberOfLines={lines}>
            {textOf(companyName)}
          </Text>
        </View>
      )}
    </>
  );
}

const CALL_GLYPH = IONICONS.glyphs.call;
const CALL_ICON_SIZE = 14;
const CALL_FACE = (
  <>
    <Svg
      width={(CALL_GLYPH.width * CALL_ICON_SIZE) / IONICONS.unitsPerEm}
      height={(IONICONS.lineHeight * CALL_ICON_SIZE) / IONICONS.unitsPerEm}
      viewBox={`0 0 ${CALL_GLYPH.width} ${IONICONS.lineHeight}`}
      pointerEvents="none"
    >
      <Path d={CALL_GLYPH.d} fill={colors.onPrimary} />
    </Svg>
    <Text style={styles.callText}>شماره تماس</Text>
  </>
);

/** What the call button is called: the visible text, and the load it calls about. */
export function callName(item: Pick<Shipment, 'origin' | 'destination'>): string {
  const from = textOf(item.origin?.name).trim();
  const to = textOf(item.destination?.name).trim();
  if (from && to) return `شماره تماس بار ${from} به ${to}`;
  if (from) return `شماره تماس بار ${from}`;
  if (to) return `شماره تماس بار به ${to}`;
  return 'شماره تماس';
}

/**
 * The call button: drawn 32 high, pressed anywhere in the 48 high area
 * around it (padding that negative margins take back, so nothing moves).
 */
const CallButton = memo(function CallButton({
  onPress,
  loading = false,
  name,
  children,
}: {
  onPress: () => void;
  loading?: boolean;
  name: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ disabled: loading, busy: loading }}
      disabled={loading}
      onPress={onPress}
      style={styles.callTarget}
      testID="call-button"
    >
      <View style={loading ? styles.callWhileBusy : styles.call}>{children}</View>
    </Pressable>
  );
});

const CALL_SPINNER = <ActivityIndicator accessibilityLabel="در حال بارگذاری" size="small" color={colors.onPrimary} testID="call-spinner" />;

function ShipmentCardBase({ item }: { item: Shipment }) {
  const { busy: loading, call: onCall } = useCallShipper(item.id, 'one-at-a-time');

  const button = (
    <CallButton loading={loading} onPress={onCall} name={callName(item)}>
      {loading ? CALL_SPINNER : CALL_FACE}
    </CallButton>
  );

  return (
    <View style={styles.card} testID={`shipment-${item.id}`}>
      <CommonTop item={item} />
      <DetailRows item={item} oneLine={false} />
      <Footer item={item} button={button} />
    </View>
  );
}

/** Redrawn only when its `item` changes (shallow comparison of the props). */
export const ShipmentCard = memo(ShipmentCardBase);

function NotifiedShipmentCardBase({ item }: { item: Shipment }) {
  const { width } = useWindowDimensions();
  // Always enabled, without a spinner; a failed request still opens the
  // dialler, with no number.
  const { call } = useCallShipper(item.id, 'every-press');

  return (
    <View style={[styles.card, styles.notified, { width: width * 0.69 }]} testID={`notified-${item.id}`}>
      <ScrollView nestedScrollEnabled showsVerticalScrollIndicator>
        <CommonTop item={item} />
        <DetailRows item={item} oneLine />
        <Footer
          item={item}
          button={
            <CallButton onPress={call} name={callName(item)}>
              {CALL_FACE}
            </CallButton>
          }
        />
      </ScrollView>
    </View>
  );
}

export const NotifiedShipmentCard = memo(NotifiedShipmentCardBase);

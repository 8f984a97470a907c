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
// is there only to pad. Its elements are the cards' own (`cardParts`): in a
// browser the page's elements with their classes worked out once, not
// react-native-web's components, whose hooks cost more than the drawing.
// What a card shows of its shipment is worked out once per shipment.
import { memo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useCallShipper } from '../hooks/useCallShipper';
import { ChevronIcon, CompanyIcon, LocationPinIcon, TruckIcon } from '../icons';
import { IONICONS } from '../icons/glyphPaths';
import { DECORATIVE as decorativeSvg } from '../icons/IconProps';
import { present, textOf, truckText } from '../services/labels';
import type { Shipment, Tonnage } from '../services/records';
import { timeAgo } from '../services/time';
import { colors, font } from '../theme';
import { CardBox, CardButton, CardText } from './cardParts';
import { LabelText } from './LabelText';
import { perRecord } from './perRecord';
import { Spinner } from './Spinner';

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
  // Over the lower edge of the call button's reach, as before: the one part
  // of a card laid over another keeps its place in the stacking order.
  age: { ...font.regular, fontSize: 10, color: colors.textFaint, marginTop: 4, position: 'relative' },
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

/** A label beside a value of up to `lines` lines that wraps in a column of its own (the description). */
const LabelRow = memo(function LabelRow({ label, value, lines, testID }: RowProps) {
  return (
    <CardBox look={styles.row} testID={testID}>
      <CardText look={styles.label}>{label}</CardText>
      <CardText look={styles.labelValue} lines={lines}>
        {value}
      </CardText>
    </CardBox>
  );
});

const PIN = <LocationPinIcon />;
const CHEVRON = <ChevronIcon fill={colors.textMuted} style={styles.chevron} />;
const TRUCK = <TruckIcon fill={colors.textMuted} width={18} />;
const COMPANY = <CompanyIcon fill={colors.textMuted} width={18} height={18} />;

const RouteRow = memo(function RouteRow({ from, to }: { from: string; to: string }) {
  return (
    <CardBox look={styles.row} testID="row-route">
      {PIN}
      <CardText look={styles.routeFrom}>{from}</CardText>
      {CHEVRON}
      <CardText look={styles.route}>{to}</CardText>
    </CardBox>
  );
});

const TruckRow = memo(function TruckRow({ truck }: { truck: string }) {
  return (
    <CardBox look={styles.row} testID="row-truck">
      {TRUCK}
      <CardText look={styles.labelGap}>{truck}</CardText>
    </CardBox>
  );
});

/** What a card shows of its shipment that takes work to make: made once per shipment. */
interface CardTexts {
  from: string;
  to: string;
  truck: string;
  /** The call button's name. */
  call: string;
  age: string;
  /** When `age` was worked out (ms). */
  ageAt: number;
}

/** How long an age text stays as it was worked out before it is worked out again. */
const AGE_KEPT_MS = 60_000;
const textsOfShipment = new WeakMap<Shipment, CardTexts>();

/**
 * The texts of a shipment's card, kept with the shipment: a list redraws a
 * shipment's card each time it is scrolled back into a cell. The age is
 * worked out again when it is a minute old.
 */
export function cardTexts(item: Shipment, now = Date.now()): CardTexts {
  let texts = textsOfShipment.get(item);
  if (!texts) {
    texts = {
      from: textOf(item.origin?.name),
      to: textOf(item.destination?.name),
      truck: truckText(item.truck_model),
      call: callName(item),
      age: timeAgo(item.created_at),
      ageAt: now,
    };
    textsOfShipment.set(item, texts);
  } else if (now - texts.ageAt >= AGE_KEPT_MS) {
    texts.age = timeAgo(item.created_at);
    texts.ageAt = now;
  }
  return texts;
}

function CommonTop({ texts }: { texts: CardTexts }) {
  return (
    <>
      <RouteRow from={texts.from} to={texts.to} />
      <TruckRow truck={texts.truck} />
    </>
  );
}

function Footer({ age, button }: { age: string; button: ReactNode }) {
  return (
    <CardBox look={styles.footer}>
      {button}
      <CardText look={styles.age} testID="shipment-age">
        {age}
      </CardText>
    </CardBox>
  );
}

/** Which of the rows that a shipment may go without its card shows. */
interface OptionalRows {
  type: boolean;
  tonnage: boolean;
  count: boolean;
  desc: boolean;
  company: boolean;
}

/**
 * The optional rows of a shipment's card. The list's card leaves out an
 * empty load type and company; the notified card, narrower, shows those two
 * always.
 */
function optionalRows(item: Shipment, oneLine: boolean): OptionalRows {
  return {
    type: oneLine || present(item.shipment_type),
    tonnage: !isZeroTonnage(item.tonnage),
    count: present(item.num),
    desc: present(item.desc),
    company: oneLine || present(item.staff?.company?.name),
  };
}

/**
 * The kind of a shipment's card in the list: how many rows it shows, which
 * is what its height comes of (a row is a line, the description mostly one
 * too). The list hands a card it no longer shows to a shipment of the same
 * kind, so a card drawn again keeps its height, and the list neither moves
 * the cards under it nor lays out and paints them again.
 */
export const shipmentCardKind = perRecord((item: Shipment): string =>
  String(Object.values(optionalRows(item, false)).filter(Boolean).length),
);

/**
 * The rows under the route and truck, shared by both cards. The list's card
 * lets its lines wrap; the notified card shows every row on one line.
 */
function DetailRows({ item, oneLine }: { item: Shipment; oneLine: boolean }) {
  const lines = oneLine ? 1 : undefined;
  const companyName = item.staff?.company?.name;
  const shown = optionalRows(item, oneLine);
  return (
    <>
      {shown.type && <LabelText style={styles.labelLine} label="نوع بار:" value={textOf(item.shipment_type)} lines={lines} testID="row-type" />}
      {shown.tonnage && <LabelText style={styles.labelLine} label="تناژ :" value={textOf(item.tonnage)} lines={lines} testID="row-tonnage" />}
      {shown.count && <LabelText style={styles.labelLine} label="تعداد :" value={textOf(item.num)} lines={lines} testID="row-count" />}
      {shown.desc && <LabelRow label="توضیحات :" value={textOf(item.desc)} lines={2} testID="row-desc" />}
      <LabelText style={styles.labelLine} label="کاربر ثبت کننده:" value={textOf(item.staff?.user?.full_name)} lines={lines} testID="row-staff" />
      {shown.company && (
        <CardBox look={styles.row} testID="row-company">
          {COMPANY}
          <CardText look={oneLine ? styles.companyLine : styles.labelGap} lines={lines}>
            {textOf(companyName)}
          </CardText>
        </CardBox>
      )}
    </>
  );
}

const CALL_GLYPH = IONICONS.glyphs.call;
const CALL_ICON_SIZE = 14;
const CALL_FACE = (
  <>
    <Svg
      {...decorativeSvg}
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
const CallButton = memo(function CallButton({ onPress, loading = false, name }: { onPress: () => void; loading?: boolean; name: string }) {
  return (
    <CardButton look={styles.callTarget} name={name} busy={loading} onPress={onPress} testID="call-button">
      {loading ? BUSY_FACE : CALL_BUTTON_FACE}
    </CardButton>
  );
});

const CALL_SPINNER = <Spinner accessibilityLabel="در حال بارگذاری" size="small" color={colors.onPrimary} testID="call-spinner" />;
// The button's drawn face, idle and busy.
const CALL_BUTTON_FACE = <CardBox look={styles.call}>{CALL_FACE}</CardBox>;
const BUSY_FACE = <CardBox look={styles.callWhileBusy}>{CALL_SPINNER}</CardBox>;

function ShipmentCardBase({ item }: { item: Shipment }) {
  const { busy: loading, call: onCall } = useCallShipper(item.id, 'one-at-a-time');
  const texts = cardTexts(item);

  return (
    <CardBox look={styles.card} testID={`shipment-${item.id}`}>
      <CommonTop texts={texts} />
      <DetailRows item={item} oneLine={false} />
      <Footer age={texts.age} button={<CallButton loading={loading} onPress={onCall} name={texts.call} />} />
    </CardBox>
  );
}

/** Redrawn only when its `item` changes (shallow comparison of the props). */
export const ShipmentCard = memo(ShipmentCardBase);

function NotifiedShipmentCardBase({ item }: { item: Shipment }) {
  const { width } = useWindowDimensions();
  // Always enabled, without a spinner; a failed request still opens the
  // dialler, with no number.
  const { call } = useCallShipper(item.id, 'every-press');
  const texts = cardTexts(item);

  return (
    <View style={[styles.card, styles.notified, { width: width * 0.69 }]} testID={`notified-${item.id}`}>
      <ScrollView nestedScrollEnabled showsVerticalScrollIndicator>
        <CommonTop texts={texts} />
        <DetailRows item={item} oneLine />
        <Footer age={texts.age} button={<CallButton onPress={call} name={texts.call} />} />
      </ScrollView>
    </View>
  );
}

export const NotifiedShipmentCard = memo(NotifiedShipmentCardBase);

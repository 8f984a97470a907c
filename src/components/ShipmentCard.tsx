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
// What a card shows of its shipment is worked out once per shipment
// (`shipmentCardTexts`).
import { memo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useCallShipper } from '../hooks/useCallShipper';
import { ChevronIcon, CompanyIcon, LocationPinIcon, TruckIcon } from '../icons';
import { IONICONS } from '../icons/glyphPaths';
import { DECORATIVE as decorativeSvg } from '../icons/IconProps';
import { textOf } from '../services/labels';
import type { Shipment } from '../services/records';
import { colors, font } from '../theme';
import { CardBox, CardButton, CardText } from './cardParts';
import { LabelText } from './LabelText';
import { cardTexts, optionalRows, type CardTexts } from './shipmentCardTexts';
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

// One of the driver's load requests, read-only: route, truck, load type,
// tonnage, description and how long ago it was sent.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LabelText } from '../../components/LabelText';
import { perRecord } from '../../components/perRecord';
import { isZeroTonnage } from '../../components/shipmentCardTexts';
import { ChevronIcon, LocationPinIcon, TruckIcon } from '../../icons';
import { present, textOf, truckText } from '../../services/labels';
import type { LoadRequest } from '../../services/records';
import { timeAgo } from '../../services/time';
import { colors, font } from '../../theme';

interface Line {
  key: 'truck' | 'type' | 'tonnage' | 'desc';
  label?: string;
  value: string;
}

/** The lines between the route and the age that a request shows, top to bottom. */
function requestLines(item: LoadRequest): Line[] {
  const lines: Line[] = [];
  if (present(item.truck_type)) {
    lines.push({ key: 'truck', value: truckText(item.truck_model) });
  }
  if (present(item.shipment_type)) lines.push({ key: 'type', label: 'نوع بار:', value: textOf(item.shipment_type) });
  if (!isZeroTonnage(item.tonnage)) lines.push({ key: 'tonnage', label: 'تناژ :', value: textOf(item.tonnage) });
  if (present(item.desc)) lines.push({ key: 'desc', label: 'توضیحات :', value: textOf(item.desc) });
  return lines;
}

/**
 * The kind of a request's card in the list: how many lines it shows between
 * the route and the age, which is what its height mostly comes of. The list
 * hands a card it no longer shows to a request of the same kind, so a card
 * drawn again mostly keeps its height.
 */
export const requestCardKind = perRecord((item: LoadRequest): string => String(requestLines(item).length));

function Labelled({ label = '', value, testID }: { label?: string; value: string; testID: string }) {
  // A description may run over several lines, in a column beside its label.
  if (testID === 'request-line-desc') {
    return (
      <View style={styles.row} testID={testID}>
        <Text style={styles.text}>{label}</Text>
        <Text style={styles.textValue}>{value}</Text>
      </View>
    );
  }
  return <LabelText label={label} value={value} style={styles.line} testID={testID} />;
}

function RequestCardView({ item }: { item: LoadRequest }) {
  const lines = requestLines(item);
  return (
    <View style={styles.card} testID="request-card">
      <View style={styles.row} testID="request-line-route">
        <LocationPinIcon />
        <Text style={[styles.text, styles.gap]}>{textOf(item.origin?.name)}</Text>
        <ChevronIcon fill={colors.textMuted} style={styles.chevron} />
        <Text style={styles.text}>{textOf(item.destination?.name)}</Text>
      </View>
      {lines.map((line) => {
        if (line.key === 'truck') {
          return (
            <View style={styles.row} key={line.key} testID="request-line-truck">
              <TruckIcon fill={colors.textMuted} style={styles.truck} />
              <Text style={[styles.text, styles.gap]}>{line.value}</Text>
            </View>
          );
        }
        return <Labelled key={line.key} label={line.label} value={line.value} testID={`request-line-${line.key}`} />;
      })}
      <Text style={styles.age} testID="request-line-age">{timeAgo(item.created_at)}</Text>
    </View>
  );
}

/** Redrawn only when its record changes. */
export const RequestCard = memo(RequestCardView, (a, b) => a.item === b.item);

const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: 15, padding: 15, marginHorizontal: 10, marginTop: 8 },
  row: { flexDirection: 'row-reverse', alignItems: 'center', marginBottom: 6, flexWrap: 'wrap' },
  text: { ...font.bold, fontSize: 12, color: colors.textSubtle, textAlign: 'right' },
  textValue: { ...font.bold, fontSize: 12, color: colors.textSubtle, textAlign: 'right', marginRight: 4, flexShrink: 1 },
  line: { ...font.bold, fontSize: 12, color: colors.textSubtle, textAlign: 'right', marginBottom: 6 },
  gap: { marginHorizontal: 6 },
  chevron: { marginTop: 0, marginHorizontal: 4 },
  truck: { marginRight: 1 },
  age: { ...font.regular, fontSize: 10, color: colors.textAge, textAlign: 'left', alignSelf: 'flex-start' },
});

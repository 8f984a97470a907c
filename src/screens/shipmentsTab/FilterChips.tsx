// The shown filter as a strip of chips under the header; pressing any chip
// opens the filter screen.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ChipScroller } from '../../components/HeaderBar';
import type { Chip } from '../../hooks/shownFilter';
import { PlaceIcon, TruckIcon } from '../../icons';
import { colors, font } from '../../theme';

const CHIP_REACH = 12;

export function FilterChips({ chips, onPress }: { chips: Chip[]; onPress: () => void }) {
  return (
    <View style={styles.strip} testID="filter-chips">
      <ChipScroller style={styles.row}>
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
  strip: { marginVertical: 6 - CHIP_REACH },
  row: { paddingHorizontal: 10 },
  // The chips are drawn 24 high in a strip 36 high: their touch areas
  // reach 48 and the strip's negative margins keep the page as drawn (inside
  // the scroll view, which clips what stands out of it).
  chipTarget: { paddingVertical: CHIP_REACH, marginLeft: 6, borderRadius: 15 + CHIP_REACH },
  chip: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    backgroundColor: colors.listBackground,
    borderColor: colors.primary,
    borderWidth: 1,
    borderRadius: 15,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  chipText: { ...font.medium, fontSize: 10, color: colors.primary, marginRight: 4 },
});

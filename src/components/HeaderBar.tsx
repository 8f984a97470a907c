// Pieces that the shipments tab and the filter screen share: the white bar
// at the top (rounded lower corners, the title at the right, one rounded
// button to its left) and a row of chips that reads from the right.
import { useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, font, sharedStyles } from '../theme';

const BUTTON_REACH = 9;

export function HeaderBar({ title, wideTitle, children }: { title: string; wideTitle?: boolean; children?: ReactNode }) {
  return (
    <View style={styles.bar}>
      <Text role="heading" aria-level={1} style={[sharedStyles.pageTitle, wideTitle && styles.wideTitle]}>{title}</Text>
      {children}
    </View>
  );
}

interface HeaderButtonProps {
  color: string;
  icon: ReactNode;
  text: string;
  onPress: () => void;
  testID: string;
}

/** A rounded button of the bar: a white icon and a white text on the colour. */
export function HeaderButton({ color, icon, text, onPress, testID }: HeaderButtonProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.target} testID={testID}>
      <View style={[styles.button, { backgroundColor: color }]}>
        {icon}
        <Text style={styles.buttonText}>{text}</Text>
      </View>
    </Pressable>
  );
}

/** A horizontally scrollable row laid out from the right, shown from its right end. */
export function ChipScroller({ style, testID, children }: { style: StyleProp<ViewStyle>; testID?: string; children: ReactNode }) {
  const scroller = useRef<ScrollView>(null);
  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[styles.chipRow, style]}
      onContentSizeChange={() => scroller.current?.scrollToEnd({ animated: false })}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    // A window too narrow for the title and its button (a large zoom or
    // font) puts the button on a line of its own instead of past the edge.
    flexWrap: 'wrap',
    rowGap: 8,
    columnGap: 8,
    backgroundColor: colors.surface,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 56,
  },
  wideTitle: { flex: 1, textAlign: 'right' },
  // The button is drawn about 30 high; its touch area reaches 48 and the
  // negative margins keep the bar as drawn.
  target: { paddingVertical: BUTTON_REACH, marginVertical: -BUTTON_REACH, borderRadius: 20 + BUTTON_REACH, maxWidth: '100%' },
  button: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  buttonText: { ...font.bold, fontSize: 12, color: colors.onPrimary, marginRight: 6, flexShrink: 1 },
  chipRow: { flexGrow: 1, flexDirection: 'row-reverse' },
});

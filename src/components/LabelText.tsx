// A label and its value as one text, the value nested in it: one element
// where a row of two texts made three. For values shown on the label's
// line (a value that wraps into a column of its own needs a row).
import { memo } from 'react';
import { Platform, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { CardSpan, CardText } from './cardParts';

/**
 * The gap between a label and its value, as a row's 4 units of margin drew
 * it. Native text takes no margin on a nested part: there it is a space a
 * third of an em wide, 4 at the labels' 12.
 */
const VALUE_GAP = Platform.OS === 'web' ? '' : '\u2004';

export interface LabelTextProps {
  label: string;
  value: string;
  /** The whole line's style (the label's and the value's): one style kept for the card's life, not made per draw. */
  style: StyleProp<TextStyle>;
  /** 1: cut at the end of the value. */
  lines?: number;
  testID: string;
}

export const LabelText = memo(function LabelText({ label, value, style, lines, testID }: LabelTextProps) {
  return (
    <CardText look={style} lines={lines} testID={testID}>
      {label}
      <CardSpan look={styles.value}>
        {VALUE_GAP}
        {value}
      </CardSpan>
    </CardText>
  );
});

const styles = StyleSheet.create({
  value: Platform.OS === 'web' ? { marginRight: 4 } : {},
});

// The elements the shipment and request cards are drawn with: a box, a text
// with texts nested in it, and the call button. On Android they are React
// Native's View, Text and Pressable as such; in a browser
// (`cardParts.web.tsx`) they are the page's own elements with the same
// classes react-native-web gives those, worked out once per style, so a
// card drawn into a recycled cell of the list costs no per-element hooks.
import { memo, type ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export interface CardBoxProps {
  look: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export interface CardTextProps {
  look: StyleProp<TextStyle>;
  /** 1: cut at the end of the line; more: cut at the end of that many lines. */
  lines?: number;
  testID?: string;
  children?: ReactNode;
}

export interface CardSpanProps {
  look: StyleProp<TextStyle>;
  children?: ReactNode;
}

export interface CardButtonProps {
  /** The button's own look (its reach), under the drawn face. */
  look: StyleProp<ViewStyle>;
  /** Its accessible name. */
  name: string;
  /** Busy: neither pressed nor reached, and said so. */
  busy?: boolean;
  onPress: () => void;
  testID: string;
  children?: ReactNode;
}

export function CardBox({ look, testID, children }: CardBoxProps) {
  return (
    <View style={look} testID={testID}>
      {children}
    </View>
  );
}

export function CardText({ look, lines, testID, children }: CardTextProps) {
  return (
    <Text style={look} numberOfLines={lines} ellipsizeMode="tail" testID={testID}>
      {children}
    </Text>
  );
}

/** A text nested in a `CardText`. */
export function CardSpan({ look, children }: CardSpanProps) {
  return <Text style={look}>{children}</Text>;
}

// One state object each, so the button's props stay the same between draws.
const IDLE = { disabled: false, busy: false };
const BUSY = { disabled: true, busy: true };

export const CardButton = memo(function CardButton({ look, name, busy = false, onPress, testID, children }: CardButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={busy ? BUSY : IDLE}
      // Not `disabled`: a busy button keeps the keyboard's focus.
      onPress={busy ? undefined : onPress}
      style={look}
      testID={testID}
    >
      {children}
    </Pressable>
  );
});

// Glyphs of the icon fonts drawn as vectors: each family is a component
// with the props of an icon-font glyph (name, size, color, text style), so
// it lays out as the glyph would, in a box one line high and one advance wide.
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export interface GlyphFamily<N extends string> {
  unitsPerEm: number;
  lineHeight: number;
  glyphs: { readonly [K in N]: { readonly width: number; readonly d: string } };
}

export interface GlyphProps<N extends string> {
  name: N;
  /** The font size the glyph would be drawn at; else the style's fontSize, else 12. */
  size?: number;
  /** Else the style's color, else black. */
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

const DEFAULT_SIZE = 12;

/** Text-only style keys: the glyph takes colour and size from them, the box the rest. */
function split(style: StyleProp<TextStyle>): { color?: string; fontSize?: number; box: ViewStyle } {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const {
    color, fontSize, fontFamily, fontWeight, fontStyle, fontVariant, lineHeight, letterSpacing,
    textAlign, textAlignVertical, textDecorationLine, textDecorationColor, textDecorationStyle,
    textShadowColor, textShadowOffset, textShadowRadius, textTransform, includeFontPadding, writingDirection,
    userSelect, verticalAlign,
    ...box
  } = flat;
  return { color: typeof color === 'string' ? color : undefined, fontSize, box: box as ViewStyle };
}

export function glyphFamily<N extends string>(family: GlyphFamily<N>, displayName: string) {
  function Glyph({ name, size, color, style, testID }: GlyphProps<N>) {
    const glyph = family.glyphs[name];
    const fromStyle = split(style);
    const px = size ?? fromStyle.fontSize ?? DEFAULT_SIZE;
    const scale = px / family.unitsPerEm;
    // A glyph decorates the control or the text beside it: screen readers skip it.
    return (
      <View aria-hidden style={fromStyle.box} testID={testID} pointerEvents="none">
        <Svg width={glyph.width * scale} height={family.lineHeight * scale} viewBox={`0 0 ${glyph.width} ${family.lineHeight}`}>
          <Path d={glyph.d} fill={color ?? fromStyle.color ?? 'black'} />
        </Svg>
      </View>
    );
  }
  Glyph.displayName = displayName;
  return Glyph;
}

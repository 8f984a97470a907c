import { Platform, type StyleProp, type ViewStyle } from 'react-native';
import type { SvgProps } from 'react-native-svg';

/** Drawing attributes a screen may hand to any icon. */
export interface IconProps {
  fill?: string;
  width?: string | number;
  height?: string | number;
  style?: StyleProp<ViewStyle>;
  viewBox?: string;
}

/**
 * How an icon treats the attributes it is given:
 * - `open`: every given attribute replaces the icon's default;
 * - `fixedBox`: as open, but the view box stays the icon's own;
 * - `fixedHeight`: as open, but the height and the view box stay the icon's own;
 * - `fillOnly`: only `fill` is taken; size, style and view box are the icon's own;
 * - `closed`: nothing is taken.
 */
export type IconKind = 'open' | 'fixedBox' | 'fixedHeight' | 'fillOnly' | 'closed';

export interface IconDefaults {
  viewBox: string;
  width?: string | number;
  height?: string | number;
  style?: StyleProp<ViewStyle>;
}

/** The caller's attributes without the ones left undefined. */
function given(props: IconProps): IconProps {
  const out: IconProps = {};
  if (props.fill !== undefined) out.fill = props.fill;
  if (props.width !== undefined) out.width = props.width;
  if (props.height !== undefined) out.height = props.height;
  if (props.style !== undefined) out.style = props.style;
  if (props.viewBox !== undefined) out.viewBox = props.viewBox;
  return out;
}

/**
 * Left out of what screen readers reach: hidden in the browser's tree, and
 * on Android not important for accessibility, with all it holds.
 */
export const DECORATIVE: SvgProps =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as SvgProps)
    : { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true };

/**
 * The attributes of an icon's root `Svg`, merged as its kind allows. Every
 * icon only decorates (a control or a text beside it says what it means),
 * so screen readers skip it.
 */
export function iconSvgProps(kind: IconKind, defaults: IconDefaults, props: IconProps): SvgProps {
  const base: SvgProps = { ...DECORATIVE, ...defaults };
  const own = given(props);
  switch (kind) {
    case 'open':
      return { ...base, ...own };
    case 'fixedBox':
      return { ...base, ...own, viewBox: defaults.viewBox };
    case 'fixedHeight':
      return { ...base, ...own, height: defaults.height, viewBox: defaults.viewBox };
    case 'fillOnly':
      return own.fill === undefined ? base : { ...base, fill: own.fill };
    case 'closed':
      return base;
  }
}

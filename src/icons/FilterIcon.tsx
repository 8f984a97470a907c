/*
 * Draws a single filled path whose root attributes a caller may replace.
 */
import Svg, { Path } from 'react-native-svg';
import { iconSvgProps, type IconProps } from './IconProps';

/** A funnel. */
export function FilterIcon(props: IconProps) {
  // The path is plotted in 130 units, so another `viewBox` crops or rescales it.
  return (
    <Svg {...iconSvgProps('open', { viewBox: '0 0 130 130', width: 25, height: 25 }, props)}>
      <Path d="M12 12 H118 A6 6 0 0 1 122.5 22 L78 72 V110 A4 4 0 0 1 76 113.5 L58 123 A3 3 0 0 1 53.5 120.5 V72 L7.5 22 A6 6 0 0 1 12 12 Z" />
    </Svg>
  );
}

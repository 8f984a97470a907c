/*
 * Draws one filled path whose root attributes a caller may override.
 */
import Svg, { Path } from 'react-native-svg';
import { iconSvgProps, type IconProps } from './IconProps';

/** A chevron pointing left; 15 by 15, lowered 5 by default. */
export function ChevronIcon(props: IconProps) {
  // A given `style` replaces the default object whole, so the margin goes with it.
  return (
    <Svg {...iconSvgProps('open', { viewBox: '0 0 300 600', width: 15, height: 15, style: { marginTop: 5 } }, props)}>
      <Path d="M20 300 L236 26 A26 26 0 0 1 274 62 L86 300 L274 538 A26 26 0 0 1 236 574 Z" />
    </Svg>
  );
}

/*
 * Draws a phone as a single path in the theme's primary colour.
 */
import Svg, { Path } from 'react-native-svg';
import { colors } from '../theme';
import { iconSvgProps, type IconProps } from './IconProps';

/** A mobile phone; always dark blue, 100 by 100. */
export function MobileIcon(props: IconProps) {
  // Even-odd filling turns the screen, the speaker slot and the round button into openings that
  // show the background. The body spans 8.8 to 26.2 of 35 units, about 50 of the 100 drawn.
  return (
    <Svg {...iconSvgProps('closed', { viewBox: '0 0 35 35', width: 100, height: 100 }, props)}>
      <Path
        fill={colors.primary}
        fillRule="evenodd"
        d="M12 0.8 H23 A3.2 3.2 0 0 1 26.2 4 V31 A3.2 3.2 0 0 1 23 34.2 H12 A3.2 3.2 0 0 1 8.8 31 V4 A3.2 3.2 0 0 1 12 0.8 Z M10.9 5 V28 H24.1 V5 Z M15 2.3 A0.5 0.5 0 0 0 15 3.3 H20 A0.5 0.5 0 0 0 20 2.3 Z M17.5 29.6 A1.45 1.45 0 1 0 17.5 32.5 A1.45 1.45 0 1 0 17.5 29.6 Z"
      />
    </Svg>
  );
}

/*
 * Draws a phone and a speech bubble as two separate outlines in the theme's primary colour.
 */
import Svg, { Path } from 'react-native-svg';
import { colors } from '../theme';
import { iconSvgProps, type IconProps } from './IconProps';

/** A mobile phone with a speech bubble beside it; always dark blue, 100 by 100. */
export function MobileMessageIcon(props: IconProps) {
  // Each path needs its own fill and even-odd rule, as neither passes from one sibling to the
  // next. The phone ends at x 42 and the bubble starts at 46, so they never touch. The bubble's
  // three dots are holes, 7.5 units apart.
  return (
    <Svg {...iconSvgProps('closed', { viewBox: '0 0 81.751 81.751', width: 100, height: 100 }, props)}>
      <Path
        fill={colors.primary}
        fillRule="evenodd"
        d="M15 16 H37 A5 5 0 0 1 42 21 V74 A5 5 0 0 1 37 79 H15 A5 5 0 0 1 10 74 V21 A5 5 0 0 1 15 16 Z M14 23 V66 H38 V23 Z M22 18.6 A0.9 0.9 0 0 0 22 20.4 H30 A0.9 0.9 0 0 0 30 18.6 Z M26 69.6 A2.6 2.6 0 1 0 26 74.8 A2.6 2.6 0 1 0 26 69.6 Z"
      />
      <Path
        fill={colors.primary}
        fillRule="evenodd"
        d="M53 3 H73 A7 7 0 0 1 80 10 V26 A7 7 0 0 1 73 33 H58 L47.5 41 L50.5 32.2 A7 7 0 0 1 46 26 V10 A7 7 0 0 1 53 3 Z M55.5 15.4 A2.6 2.6 0 1 0 55.5 20.6 A2.6 2.6 0 1 0 55.5 15.4 Z M63 15.4 A2.6 2.6 0 1 0 63 20.6 A2.6 2.6 0 1 0 63 15.4 Z M70.5 15.4 A2.6 2.6 0 1 0 70.5 20.6 A2.6 2.6 0 1 0 70.5 15.4 Z"
      />
    </Svg>
  );
}

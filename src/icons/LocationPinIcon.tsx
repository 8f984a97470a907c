/*
 * Draws a pin in one theme colour, with a hole cut through its head.
 */
import Svg, { Path } from 'react-native-svg';
import { colors } from '../theme';
import { iconSvgProps, type IconProps } from './IconProps';

/** A location pin; always grey, 20 by 22.5. */
export function LocationPinIcon(props: IconProps) {
  // The fill sits on the path itself, so a fill on the root could not change it. Even-odd filling
  // makes the inner circle the hole.
  return (
    <Svg {...iconSvgProps('closed', { viewBox: '0 0 20 22.5', width: 20, height: 22.5 }, props)}>
      <Path
        fill={colors.iconMuted}
        fillRule="evenodd"
        d="M10 22.2 C7.6 19.3 1.4 14.6 1.4 9 A8.6 8.6 0 0 1 18.6 9 C18.6 14.6 12.4 19.3 10 22.2 Z M13.2 9 A3.2 3.2 0 1 0 6.8 9 A3.2 3.2 0 1 0 13.2 9 Z"
      />
    </Svg>
  );
}

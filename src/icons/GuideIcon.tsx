/*
 * Draws a ring, a curved stroke and a dot, each coloured from the theme, so a caller's `fill` or
 * size has no effect here.
 */
import Svg, { Circle, Path } from 'react-native-svg';
import { colors } from '../theme';
import { iconSvgProps, type IconProps } from './IconProps';

/** A question mark in a thin circle; always dark blue, 30 by 30. */
export function GuideIcon(props: IconProps) {
  // Half the stroke lies outside the radius: 238 + 14 = 252, which fits the 256.058 from centre to
  // edge. A thicker ring needs a smaller radius or it is clipped.
  return (
    <Svg {...iconSvgProps('closed', { viewBox: '0 0 512.115 512.115', width: 30, height: 30 }, props)}>
      <Circle cx={256.058} cy={256.058} r={238} fill="none" stroke={colors.primary} strokeWidth={28} />
      <Path
        d="M180 200 C180 155 214 126 256 126 C299 126 332 155 332 195 C332 231 306 246 284 259 C266 270 256 281 256 304 V316"
        fill="none"
        stroke={colors.primary}
        strokeWidth={40}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Circle cx={256.058} cy={384} r={24} fill={colors.primary} />
    </Svg>
  );
}

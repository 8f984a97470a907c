/*
 * Draws the mark from two stroked outlines and a filled dot, coloured by the theme's primary
 * colour on each shape rather than by the caller.
 */
import Svg, { Circle, Path } from 'react-native-svg';
import { colors } from '../theme';
import { iconSvgProps, type IconProps } from './IconProps';

/** A bold question mark in a thick ring; always dark blue, 100 by 100. */
export function GuideHeaderIcon(props: IconProps) {
  // `fill="none"` keeps the ring and the curve from being filled black by default. The ring
  // reaches 186 + 22 = 208 from the centre, within the 213.333 available.
  return (
    <Svg {...iconSvgProps('closed', { viewBox: '0 0 426.667 426.667', width: 100, height: 100 }, props)}>
      <Circle cx={213.333} cy={213.333} r={186} fill="none" stroke={colors.primary} strokeWidth={44} />
      <Path
        d="M146 166 C146 126 176 100 213.333 100 C252 100 281 126 281 162 C281 194 258 207 238 219 C222 229 213.333 238 213.333 258 V270"
        fill="none"
        stroke={colors.primary}
        strokeWidth={48}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Circle cx={213.333} cy={330} r={27} fill={colors.primary} />
    </Svg>
  );
}

/*
 * Draws the sheet, its text lines and the pencil as three filled paths in one inherited colour. A
 * caller may resize or recolour them, while the coordinates stay tied to the 512-unit box.
 */
import Svg, { Path } from 'react-native-svg';
import { iconSvgProps, type IconProps } from './IconProps';

/** A pencil writing the last line on a sheet. */
export function DescriptionIcon(props: IconProps) {
  // Even-odd filling leaves the sheet a hollow frame. The upper text lines are 24 high with end
  // arcs of radius 12, which makes the ends half circles.
  return (
    <Svg {...iconSvgProps('fixedBox', { viewBox: '0 0 512 512', width: 100, height: 100 }, props)}>
      <Path
        fillRule="evenodd"
        d="M80 24 H432 A24 24 0 0 1 456 48 V464 A24 24 0 0 1 432 488 H80 A24 24 0 0 1 56 464 V48 A24 24 0 0 1 80 24 Z M92 52 A8 8 0 0 0 84 60 V452 A8 8 0 0 0 92 460 H420 A8 8 0 0 0 428 452 V60 A8 8 0 0 0 420 52 Z"
      />
      <Path d="M132 110 H380 A12 12 0 0 1 380 134 H132 A12 12 0 0 1 132 110 Z M132 170 H380 A12 12 0 0 1 380 194 H132 A12 12 0 0 1 132 170 Z M132 230 H288 A12 12 0 0 1 288 254 H132 A12 12 0 0 1 132 230 Z M128 416 H198 A8 8 0 0 1 198 432 H128 A8 8 0 0 1 128 416 Z" />
      <Path d="M212 424 L228.97 418.34 L217.66 407.03 Z M237.46 415.51 L275.64 402.79 L233.21 360.36 L220.49 398.54 Z M281.3 397.13 L374.63 303.79 L332.21 261.37 L238.87 354.7 Z M383.12 295.31 L402.92 275.51 L360.49 233.08 L340.69 252.88 Z" />
    </Svg>
  );
}

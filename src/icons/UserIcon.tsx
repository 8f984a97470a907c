/*
 * Draws a ring, a head and shoulders in the fill of the root Svg.
 */
import Svg, { Circle, Path } from 'react-native-svg';
import { iconSvgProps, type IconProps } from './IconProps';

/** A person's head and shoulders inside a ring. */
export function UserIcon(props: IconProps) {
  // The shoulders close with an arc of radius 220, the ring's inner edge, so they meet it without
  // a gap; changing one radius means changing both.
  return (
    <Svg {...iconSvgProps('fixedBox', { viewBox: '0 0 512 512', width: 100, height: 100 }, props)}>
      <Path
        fillRule="evenodd"
        d="M256 8 A248 248 0 1 1 256 504 A248 248 0 1 1 256 8 Z M256 36 A220 220 0 1 0 256 476 A220 220 0 1 0 256 36 Z"
      />
      <Circle cx={256} cy={196} r={82} />
      <Path d="M97.5 408 C124 334 190 300 256 300 C322 300 388 334 414.5 408 A220 220 0 0 1 97.5 408 Z" />
    </Svg>
  );
}

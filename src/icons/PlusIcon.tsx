/*
 * Draws a plus from two crossing bars that take the root's fill.
 */
import Svg, { Rect } from 'react-native-svg';
import { iconSvgProps, type IconProps } from './IconProps';

/** A plus sign with rounded arms. */
export function PlusIcon(props: IconProps) {
  // Both bars centre on 150 (126 + 48 / 2); a radius of half their thickness rounds the ends
  // fully.
  return (
    <Svg {...iconSvgProps('open', { viewBox: '0 0 300 300', width: 30, height: 30 }, props)}>
      <Rect x={126} y={30} width={48} height={240} rx={24} />
      <Rect x={30} y={126} width={240} height={48} rx={24} />
    </Svg>
  );
}

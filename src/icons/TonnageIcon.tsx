/*
 * Draws the scale from overlapping parts that share the fill of the root Svg, with even-odd
 * filling only where a ring needs its opening.
 */
import Svg, { Circle, Path } from 'react-native-svg';
import { iconSvgProps, type IconProps } from './IconProps';

/** A hanging scale: a ring at the top, a dial with its needle, a hook below. */
export function TonnageIcon(props: IconProps) {
  // The neck runs from 90 to 116, into the ring above (ending at 94) and the dial below (starting
  // at 110), so no gap shows. It is a separate path since even-odd filling would cut those
  // overlaps out. The dial, the hub and the five marks, 30 degrees apart, share the centre 256,
  // 250.
  return (
    <Svg {...iconSvgProps('fixedBox', { viewBox: '0 0 512 512', width: 100, height: 100 }, props)}>
      <Path
        fillRule="evenodd"
        d="M256 22 A36 36 0 1 1 256 94 A36 36 0 1 1 256 22 Z M256 40 A18 18 0 1 0 256 76 A18 18 0 1 0 256 40 Z"
      />
      <Path d="M244 90 H268 V116 H244 Z" />
      <Path
        fillRule="evenodd"
        d="M256 110 A140 140 0 1 1 256 390 A140 140 0 1 1 256 110 Z M256 138 A112 112 0 1 0 256 362 A112 112 0 1 0 256 138 Z"
      />
      <Path d="M165.9 206.06 L188.41 219.06 L195.41 206.94 L172.9 193.94 Z M199.94 166.9 L212.94 189.41 L225.06 182.41 L212.06 159.9 Z M249 150 L249 176 L263 176 L263 150 Z M299.94 159.9 L286.94 182.41 L299.06 189.41 L312.06 166.9 Z M339.1 193.94 L316.59 206.94 L323.59 219.06 L346.1 206.06 Z" />
      <Path d="M263.07 257.07 L318.23 187.77 L248.93 242.93 Z" />
      <Circle cx={256} cy={250} r={18} />
      <Path d="M216 300 H296 A10 10 0 0 1 296 320 H216 A10 10 0 0 1 216 300 Z" />
      <Path d="M268 384 V448 A44 44 0 0 1 180 448 V432 A12 12 0 0 1 204 432 V448 A20 20 0 0 0 244 448 V384 Z" />
    </Svg>
  );
}

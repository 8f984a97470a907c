/*
 * Draws a framed board, a clip over its top edge and three list rows, all in the fill of the root
 * Svg.
 */
import Svg, { Circle, Path } from 'react-native-svg';
import { iconSvgProps, type IconProps } from './IconProps';

/** A clipboard holding a list: the header of the new request form. */
export function RequestFormIcon(props: IconProps) {
  // The clip reaches from 24 to 124 and covers the frame's top edge at 60 to 104. It stays a path
  // of its own because, inside the board's even-odd path, that overlap would turn into a hole.
  // Rows are 80 apart, each bar centred on its bullet: 183 to 209 around 196.
  return (
    <Svg {...iconSvgProps('fixedBox', { viewBox: '0 0 512 512', width: 100, height: 100 }, props)}>
      <Path
        fillRule="evenodd"
        d="M114 60 H398 A28 28 0 0 1 426 88 V456 A28 28 0 0 1 398 484 H114 A28 28 0 0 1 86 456 V88 A28 28 0 0 1 114 60 Z M130 104 A12 12 0 0 0 118 116 V440 A12 12 0 0 0 130 452 H382 A12 12 0 0 0 394 440 V116 A12 12 0 0 0 382 104 Z"
      />
      <Path
        fillRule="evenodd"
        d="M196 24 H316 A20 20 0 0 1 336 44 V104 A20 20 0 0 1 316 124 H196 A20 20 0 0 1 176 104 V44 A20 20 0 0 1 196 24 Z M256 36 A12 12 0 1 0 256 60 A12 12 0 1 0 256 36 Z"
      />
      <Circle cx={172} cy={196} r={18} />
      <Path d="M218 183 H342 A13 13 0 0 1 342 209 H218 A13 13 0 0 1 218 183 Z" />
      <Circle cx={172} cy={276} r={18} />
      <Path d="M218 263 H342 A13 13 0 0 1 342 289 H218 A13 13 0 0 1 218 263 Z" />
      <Circle cx={172} cy={356} r={18} />
      <Path d="M218 343 H302 A13 13 0 0 1 302 369 H218 A13 13 0 0 1 218 343 Z" />
    </Svg>
  );
}

/*
 * Builds the truck from filled shapes that share the root's colour, so details such as the
 * windscreen are holes that let the background through. A caller's `fill` recolours the whole;
 * without one it is black, the SVG default.
 */
import Svg, { Path, Rect } from 'react-native-svg';
import { iconSvgProps, type IconProps } from './IconProps';

/** A truck seen from the front, with its trailer showing above the cab; always 120 by 120. */
export function EmptyListIcon(props: IconProps) {
  // The drawing is symmetric about x 256, so a shape moved on one side needs its twin at 512 - x -
  // width: the left mirror at 48, 34 wide, pairs with 430. The mirror arms run 2 units into both
  // mirror and cab, which leaves no gap at the joins.
  return (
    <Svg {...iconSvgProps('fillOnly', { viewBox: '0 0 512 512', width: 120, height: 120 }, props)}>
      <Rect x={76} y={30} width={360} height={92} rx={16} />
      <Path
        fillRule="evenodd"
        d="M136 136 H376 A30 30 0 0 1 406 166 V400 H106 V166 A30 30 0 0 1 136 136 Z M150 166 A14 14 0 0 0 136 180 V270 H376 V180 A14 14 0 0 0 362 166 Z M226 146 V156 H286 V146 Z M196 300 V314 H316 V300 Z M196 326 V340 H316 V326 Z M196 352 V366 H316 V352 Z M138 300 A8 8 0 0 0 130 308 V328 A8 8 0 0 0 138 336 H172 A8 8 0 0 0 180 328 V308 A8 8 0 0 0 172 300 Z M340 300 A8 8 0 0 0 332 308 V328 A8 8 0 0 0 340 336 H374 A8 8 0 0 0 382 328 V308 A8 8 0 0 0 374 300 Z"
      />
      <Rect x={48} y={166} width={34} height={88} rx={10} />
      <Rect x={80} y={200} width={28} height={14} />
      <Rect x={430} y={166} width={34} height={88} rx={10} />
      <Rect x={404} y={200} width={28} height={14} />
      <Path
        fillRule="evenodd"
        d="M108 412 H404 A12 12 0 0 1 416 424 V434 A12 12 0 0 1 404 446 H108 A12 12 0 0 1 96 434 V424 A12 12 0 0 1 108 412 Z M222 420 V438 H290 V420 Z"
      />
      <Rect x={126} y={454} width={62} height={48} rx={12} />
      <Rect x={324} y={454} width={62} height={48} rx={12} />
    </Svg>
  );
}

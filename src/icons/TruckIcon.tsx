import Svg, { Path, Rect } from 'react-native-svg';
import { iconSvgProps, type IconProps } from './IconProps';

/** View box of the truck drawing, shared with `TruckIconLarge`. */
export const TRUCK_VIEW_BOX = '0 0 23 27.178';

/** A cab-over truck seen from the front: windscreen, grille, lamps, bumper, wheels. */
export function TruckArt() {
  return (
    <>
      <Path
        fillRule="evenodd"
        d="M4.5 0.8 H18.5 A2 2 0 0 1 20.5 2.8 V17.6 H2.5 V2.8 A2 2 0 0 1 4.5 0.8 Z M5.2 3.2 A0.8 0.8 0 0 0 4.4 4 V9.6 H18.6 V4 A0.8 0.8 0 0 0 17.8 3.2 Z M7.6 11.6 V12.7 H15.4 V11.6 Z M7.6 13.9 V15 H15.4 V13.9 Z M4.3 11.6 V15 H6.3 V11.6 Z M16.7 11.6 V15 H18.7 V11.6 Z"
      />
      <Rect x={0} y={3.6} width={1.5} height={5} rx={0.5} />
      <Rect x={1.2} y={5.4} width={1.6} height={0.9} />
      <Rect x={21.5} y={3.6} width={1.5} height={5} rx={0.5} />
      <Rect x={20.2} y={5.4} width={1.6} height={0.9} />
      <Rect x={1.5} y={18.6} width={20} height={2.6} rx={0.8} />
      <Rect x={3} y={22} width={4.2} height={5.178} rx={1} />
      <Rect x={15.8} y={22} width={4.2} height={5.178} rx={1} />
    </>
  );
}

/** A truck; its height is fixed, its width follows the caller. */
export function TruckIcon(props: IconProps) {
  return (
    <Svg {...iconSvgProps('fixedHeight', { viewBox: TRUCK_VIEW_BOX, width: 23, height: 27.178 }, props)}>
      <TruckArt />
    </Svg>
  );
}

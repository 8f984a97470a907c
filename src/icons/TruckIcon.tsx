import Svg, { Path } from 'react-native-svg';
import { iconSvgProps, type IconProps } from './IconProps';

/** View box of the truck drawing, shared with `TruckIconLarge`. */
export const TRUCK_VIEW_BOX = '0 0 23 27.178';

/**
 * A cab-over truck seen from the front: windscreen, grille, lamps, bumper,
 * wheels, as one path (the openings wound against the body, so they stay
 * open under the non-zero rule while the parts that touch fill as one).
 */
const TRUCK_PATH =
  'M4.5 0.8 H18.5 A2 2 0 0 1 20.5 2.8 V17.6 H2.5 V2.8 A2 2 0 0 1 4.5 0.8 Z M5.2 3.2 A0.8 0.8 0 0 0 4.4 4 V9.6 H18.6 V4 A0.8 0.8 0 0 0 17.8 3.2 Z M7.6 11.6 V12.7 H15.4 V11.6 Z M7.6 13.9 V15 H15.4 V13.9 Z M4.3 11.6 V15 H6.3 V11.6 Z M16.7 11.6 V15 H18.7 V11.6 Z ' +
  'M0.5 3.6 H1 A0.5 0.5 0 0 1 1.5 4.1 V8.1 A0.5 0.5 0 0 1 1 8.6 H0.5 A0.5 0.5 0 0 1 0 8.1 V4.1 A0.5 0.5 0 0 1 0.5 3.6 Z M1.2 5.4 H2.8 V6.3 H1.2 Z M22 3.6 H22.5 A0.5 0.5 0 0 1 23 4.1 V8.1 A0.5 0.5 0 0 1 22.5 8.6 H22 A0.5 0.5 0 0 1 21.5 8.1 V4.1 A0.5 0.5 0 0 1 22 3.6 Z M20.2 5.4 H21.8 V6.3 H20.2 Z M2.3 18.6 H20.7 A0.8 0.8 0 0 1 21.5 19.4 V20.4 A0.8 0.8 0 0 1 20.7 21.2 H2.3 A0.8 0.8 0 0 1 1.5 20.4 V19.4 A0.8 0.8 0 0 1 2.3 18.6 Z M4 22 H6.2 A1 1 0 0 1 7.2 23 V26.178 A1 1 0 0 1 6.2 27.178 H4 A1 1 0 0 1 3 26.178 V23 A1 1 0 0 1 4 22 Z M16.8 22 H19 A1 1 0 0 1 20 23 V26.178 A1 1 0 0 1 19 27.178 H16.8 A1 1 0 0 1 15.8 26.178 V23 A1 1 0 0 1 16.8 22 Z';

export function TruckArt() {
  return <Path d={TRUCK_PATH} />;
}

/** A truck; its height is fixed, its width follows the caller. */
export function TruckIcon(props: IconProps) {
  return (
    <Svg {...iconSvgProps('fixedHeight', { viewBox: TRUCK_VIEW_BOX, width: 23, height: 27.178 }, props)}>
      <TruckArt />
    </Svg>
  );
}

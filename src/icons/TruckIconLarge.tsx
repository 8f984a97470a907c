import Svg from 'react-native-svg';
import { iconSvgProps, type IconProps } from './IconProps';
import { TRUCK_VIEW_BOX, TruckArt } from './TruckIcon';

/** The truck at the size of an empty picker list. */
export function TruckIconLarge(props: IconProps) {
  return (
    <Svg {...iconSvgProps('fixedHeight', { viewBox: TRUCK_VIEW_BOX, width: 100, height: 115.178 }, props)}>
      <TruckArt />
    </Svg>
  );
}

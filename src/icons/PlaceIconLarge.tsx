import Svg from 'react-native-svg';
import { iconSvgProps, type IconProps } from './IconProps';
import { PLACE_VIEW_BOX, PlaceArt } from './PlaceIcon';

/** The place pictogram at the size of an empty picker list. */
export function PlaceIconLarge(props: IconProps) {
  return (
    <Svg {...iconSvgProps('open', { viewBox: PLACE_VIEW_BOX, width: 100.667, height: 115.406 }, props)}>
      <PlaceArt />
    </Svg>
  );
}

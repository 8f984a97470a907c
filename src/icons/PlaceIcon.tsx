import Svg, { Path } from 'react-native-svg';
import { iconSvgProps, type IconProps } from './IconProps';

/** View box of the place drawing, shared with `PlaceIconLarge`. */
export const PLACE_VIEW_BOX = '0 0 26.667 29.406';

/** A map pin standing on the outline of the ground it marks. */
export function PlaceArt() {
  return (
    <>
      <Path
        fillRule="evenodd"
        d="M13.333 25.2 C10.4 21.6 3.733 16.6 3.733 10.2 A9.6 9.6 0 0 1 22.933 10.2 C22.933 16.6 16.267 21.6 13.333 25.2 Z M16.933 10.2 A3.6 3.6 0 1 0 9.733 10.2 A3.6 3.6 0 1 0 16.933 10.2 Z"
      />
      <Path d="M0.733 24.6 A12.6 4.2 0 0 0 25.933 24.6 L23.933 24.6 A10.6 2.5 0 0 1 2.733 24.6 Z M0.733 24.6 A12.6 4.2 0 0 1 6.4 21.1 L7.5 22.55 A10.6 2.5 0 0 0 2.733 24.6 Z M25.933 24.6 A12.6 4.2 0 0 0 20.267 21.1 L19.167 22.55 A10.6 2.5 0 0 1 23.933 24.6 Z" />
    </>
  );
}

/** The place pictogram of the city fields. */
export function PlaceIcon(props: IconProps) {
  return (
    <Svg {...iconSvgProps('open', { viewBox: PLACE_VIEW_BOX, width: 26.667, height: 29.406 }, props)}>
      <PlaceArt />
    </Svg>
  );
}

/*
 * Draws the parcel and its arrows as plain shapes that name no colour, so they take the fill set
 * on the root Svg.
 */
import Svg, { Path } from 'react-native-svg';
import { iconSvgProps, type IconProps } from './IconProps';

/** A taped parcel with arrows leaving it upwards and to both sides. */
export function LoadTypeIcon(props: IconProps) {
  // Even-odd filling opens the parcel: 146 to 366 outside and 172 to 340 inside leave walls 26
  // wide. Each arrow starts 24 units off them, as 146 - 122 on the left.
  return (
    <Svg {...iconSvgProps('fixedBox', { viewBox: '0 0 512 512', width: 100, height: 100 }, props)}>
      <Path
        fillRule="evenodd"
        d="M160 206 H352 A14 14 0 0 1 366 220 V412 A14 14 0 0 1 352 426 H160 A14 14 0 0 1 146 412 V220 A14 14 0 0 1 160 206 Z M172 232 V400 H340 V232 Z"
      />
      <Path d="M172 272 H340 V292 H172 Z M236 232 H276 V272 H236 Z M290 360 H322 V376 H290 Z" />
      <Path d="M242 182 V88 H206 L256 28 L306 88 H270 V182 Z" />
      <Path d="M122 302 H74 V266 L14 316 L74 366 V330 H122 Z" />
      <Path d="M390 302 H438 V266 L498 316 L438 366 V330 H390 Z" />
    </Svg>
  );
}

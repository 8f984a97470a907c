/*
 * Draws lens rim, handle and house as separate filled shapes in one inherited colour.
 */
import Svg, { Circle, Path } from 'react-native-svg';
import { iconSvgProps, type IconProps } from './IconProps';

/** A magnifier held over a house. */
export function HomeAreaIcon(props: IconProps) {
  // The even-odd rule opens the lens, leaving a rim 105 - 82 = 23 thick; the house is its own
  // path, so it stays solid inside. The circle rounds the handle's end.
  return (
    <Svg {...iconSvgProps('open', { viewBox: '0 0 300 300', width: 25, height: 25 }, props)}>
      <Path
        fillRule="evenodd"
        d="M125 20 A105 105 0 1 1 125 230 A105 105 0 1 1 125 20 Z M125 43 A82 82 0 1 0 125 207 A82 82 0 1 0 125 43 Z"
      />
      <Path d="M178.03 206.32 L262.89 291.17 L291.17 262.89 L206.32 178.03 Z" />
      <Circle cx={277.03} cy={277.03} r={20} />
      <Path d="M125 64 L182 113 H166 V168 H136 V134 H114 V168 H84 V113 H68 Z" />
    </Svg>
  );
}

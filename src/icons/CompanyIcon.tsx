import Svg, { Path } from 'react-native-svg';
import { iconSvgProps, type IconProps } from './IconProps';

// One path: the windows and the door wound against the walls, so they stay
// open under the non-zero rule, and the ground line fills where it meets the walls.
const COMPANY_PATH =
  'M72 30 H238 A12 12 0 0 1 250 42 V462 H183 V380 H127 V462 H60 V42 A12 12 0 0 1 72 30 Z M86 62 V100 H122 V62 Z M137 62 V100 H173 V62 Z M188 62 V100 H224 V62 Z M86 122 V160 H122 V122 Z M137 122 V160 H173 V122 Z M188 122 V160 H224 V122 Z M86 182 V220 H122 V182 Z M137 182 V220 H173 V182 Z M188 182 V220 H224 V182 Z M86 242 V280 H122 V242 Z M137 242 V280 H173 V242 Z M188 242 V280 H224 V242 Z M86 302 V340 H122 V302 Z M137 302 V340 H173 V302 Z M188 302 V340 H224 V302 Z ' +
  'M282 170 H428 A12 12 0 0 1 440 182 V462 H270 V182 A12 12 0 0 1 282 170 Z M298 200 V236 H338 V200 Z M372 200 V236 H412 V200 Z M298 260 V296 H338 V260 Z M372 260 V296 H412 V260 Z M298 320 V356 H338 V320 Z M372 320 V356 H412 V320 Z M298 380 V416 H338 V380 Z M372 380 V416 H412 V380 Z ' +
  'M28 460 H472 A8 8 0 0 1 480 468 V478 A8 8 0 0 1 472 486 H28 A8 8 0 0 1 20 478 V468 A8 8 0 0 1 28 460 Z';

/** Two office buildings, a tall one and a low one, on a common ground line. */
export function CompanyIcon(props: IconProps) {
  return (
    <Svg {...iconSvgProps('open', { viewBox: '0 0 500 500', width: 25, height: 25 }, props)}>
      <Path d={COMPANY_PATH} />
    </Svg>
  );
}

/*
 * Draws the handset and its waves as filled shapes that name no colour of their own, so a `fill`
 * set on the root reaches them all.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { iconSvgProps, type IconProps } from './IconProps';

/** A telephone handset with two signal waves above its earpiece; 30 by 30. */
export function ContactIcon(props: IconProps) {
  // Each wave is a band 35 thick, and circles of radius 17.5 round its ends: the inner one starts
  // between y 115 and 150, so its circle sits at 132.5.
  return (
    <Svg {...iconSvgProps('fillOnly', { viewBox: '0 0 512.076 512.076', width: 30, height: 30 }, props)}>
      <Path d="M90 112 A310 310 0 0 0 400 422 V342 A230 230 0 0 1 170 112 Z" />
      <Rect x={70} y={44} width={180} height={100} rx={36} />
      <Rect x={368} y={262} width={100} height={180} rx={36} />
      <Path d="M290 115 A105 105 0 0 1 395 220 L360 220 A70 70 0 0 0 290 150 Z" />
      <Circle cx={290} cy={132.5} r={17.5} />
      <Circle cx={377.5} cy={220} r={17.5} />
      <Path d="M290 45 A175 175 0 0 1 465 220 L430 220 A140 140 0 0 0 290 80 Z" />
      <Circle cx={290} cy={62.5} r={17.5} />
      <Circle cx={447.5} cy={220} r={17.5} />
    </Svg>
  );
}

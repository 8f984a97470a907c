import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { iconSvgProps, type IconProps } from './IconProps';

/** The letter i in a ring. Without a size it fills the box its container gives it. */
export function InfoIcon(props: IconProps) {
  return (
    <Svg {...iconSvgProps('fixedBox', { viewBox: '0 0 30 30' }, props)}>
      <Path
        fillRule="evenodd"
        d="M15 0.5 A14.5 14.5 0 1 1 15 29.5 A14.5 14.5 0 1 1 15 0.5 Z M15 2.8 A12.2 12.2 0 1 0 15 27.2 A12.2 12.2 0 1 0 15 2.8 Z"
      />
      <Circle cx={15} cy={8.6} r={1.9} />
      <Rect x={13.4} y={12.2} width={3.2} height={10.6} rx={1.2} />
    </Svg>
  );
}

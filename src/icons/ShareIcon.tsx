/*
 * Draws the box and the arrow as stroked lines rather than filled shapes.
 */
import Svg, { Path } from 'react-native-svg';
import { colors } from '../theme';
import { iconSvgProps, type IconProps } from './IconProps';

/** An arrow leaving an open box; always dark blue, 30 by 30. */
export function ShareIcon(props: IconProps) {
  // The colour therefore goes on the stroke, and fill must stay "none", or the open box would be
  // filled in. Strokes reach 19 units to either side of their line, so the arrow tip at 50 reaches
  // up to about 31.
  return (
    <Svg {...iconSvgProps('closed', { viewBox: '0 0 453.99791 453', width: 30, height: 30 }, props)}>
      <Path
        d="M150 190 H70 V412 H384 V190 H304"
        fill="none"
        stroke={colors.primary}
        strokeWidth={38}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M227 300 V52 M140 138 L227 50 L314 138"
        fill="none"
        stroke={colors.primary}
        strokeWidth={38}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

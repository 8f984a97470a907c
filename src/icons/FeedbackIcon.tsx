/*
 * Layers three paths in two theme colours: the frame, the lighter bubble, then two sparkles in the
 * frame's colour. Each path sets its own `fill`, and the props passed in change neither colour nor
 * size.
 */
import Svg, { Path } from 'react-native-svg';
import { colors } from '../theme';
import { iconSvgProps, type IconProps } from './IconProps';

/** The rating tile's emblem: three stars in a speech bubble inside a rounded frame; 35 by 35. */
export function FeedbackIcon(props: IconProps) {
  // The bubble needs the even-odd rule: its stars and the two bars below them are wound the same
  // way as its outline, so under the default non-zero rule they would be filled in and vanish. The
  // frame's inner outline is cut out too, leaving a border 22 units thick (8 to 30 at the top).
  return (
    <Svg {...iconSvgProps('closed', { viewBox: '0 0 400 400', width: 35, height: 35 }, props)}>
      <Path
        fill={colors.iconFeedback}
        fillRule="evenodd"
        d="M92 8 H308 A84 84 0 0 1 392 92 V308 A84 84 0 0 1 308 392 H92 A84 84 0 0 1 8 308 V92 A84 84 0 0 1 92 8 Z M94 30 A64 64 0 0 0 30 94 V306 A64 64 0 0 0 94 370 H306 A64 64 0 0 0 370 306 V94 A64 64 0 0 0 306 30 Z"
      />
      <Path
        fill={colors.iconFeedbackLight}
        fillRule="evenodd"
        d="M102 70 H298 A40 40 0 0 1 338 110 V240 A40 40 0 0 1 298 280 H156 L104 334 L112 280 H102 A40 40 0 0 1 62 240 V110 A40 40 0 0 1 102 70 Z M200 92 L215.34 128.88 L255.16 132.08 L224.82 158.07 L234.09 196.92 L200 176.1 L165.91 196.92 L175.18 158.07 L144.84 132.08 L184.66 128.88 Z M110 127 L120.05 151.17 L146.14 153.26 L126.26 170.28 L132.34 195.74 L110 182.1 L87.66 195.74 L93.74 170.28 L73.86 153.26 L99.95 151.17 Z M290 127 L300.05 151.17 L326.14 153.26 L306.26 170.28 L312.34 195.74 L290 182.1 L267.66 195.74 L273.74 170.28 L253.86 153.26 L279.95 151.17 Z M118 218 H282 A8 8 0 0 1 282 234 H118 A8 8 0 0 1 118 218 Z M157 246 H243 A7 7 0 0 1 243 260 H157 A7 7 0 0 1 157 246 Z"
      />
      <Path
        fill={colors.iconFeedback}
        d="M300 296 L307 315 L326 322 L307 329 L300 348 L293 329 L274 322 L293 315 Z M342 284 L346 294 L356 298 L346 302 L342 312 L338 302 L328 298 L338 294 Z"
      />
    </Svg>
  );
}

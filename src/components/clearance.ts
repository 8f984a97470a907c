// Room that a list of a main-screen tab leaves below its last row, so that
// the row can be scrolled clear of what floats over the tab's bottom: the
// curved tab bar and the tab's floating button. Follows the window's size.
import { useWindowDimensions } from 'react-native';

export const FAB_SIZE = 56;
/** Space kept between a floating button and what stands next to it. */
export const FAB_GAP = 12;

/**
 * Height of the curved tab bar's top above the window's bottom edge: its
 * block stands 1 % of the window's height above the bottom, with a bottom
 * margin of 4 % — a margin's share is of the width, as in CSS — and its
 * drawing is 100 high.
 */
export const tabBarHeight = ({ width, height }: { width: number; height: number }): number =>
  Math.ceil(height * 0.01 + width * 0.04) + 100;

/** Room the curved tab bar takes above the window's bottom edge, following the window: every tab keeps its content clear of it. */
export function useTabBarClearance(): number {
  return tabBarHeight(useWindowDimensions());
}

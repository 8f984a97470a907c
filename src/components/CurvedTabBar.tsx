// The main screen's bottom bar: three items on a curved bar whose round
// notch slides under the chosen item, which is raised into it. Only the
// chosen item's content is mounted.
import {
  Children,
  createContext,
  Fragment,
  isValidElement,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import useLatestCallback from 'use-latest-callback';
import { DECORATIVE as decorativeSvg } from '../icons/IconProps';
import { coveredProps, decorativeProps, floatingProps, keyProps } from '../platform/a11y';
import { useNativeDriver } from '../platform/animation';
import { colors } from '../theme';

export interface CurvedTabBarItemProps {
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
  /** The tab's name, read out by screen readers. */
  title?: string;
  /** Applied to the bar's container while the item is chosen. */
  screenBackgroundColor?: StyleProp<ViewStyle>;
  /** Exactly one child: the tab's content. */
  children: ReactNode;
}

/** Declares one item of the bar; the bar draws it. */
function CurvedTabBarItem(_props: CurvedTabBarItemProps): null {
  return null;
}

export interface CurvedTabBarProps {
  children: ReactNode;
  /** The bar's paint. */
  fill?: string;
  stroke?: string;
  /** Receives the index of every pressed item. */
  onSelect?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
}

interface NotchPath {
  pathX: string;
  pathY: string;
  pathA: string;
  pathB: string;
}

/** At start; the first change of the notch value recomputes all four. */
const START_PATH: NotchPath = { pathX: '357', pathY: '675', pathA: '689', pathB: '706' };

/** Notch positions, in drawing units, for the items 0, 1 and 2. */
const NOTCH_AT = [22, 357, 691] as const;

function notchPath(value: number): NotchPath {
  const whole = Math.trunc(value);
  return {
    pathX: String(value),
    pathY: String(318 + whole),
    pathA: String(330 + whole),
    pathB: String(350 + whole),
  };
}

/** The bar's outline: a rounded bar whose top edge dips into a round notch. */
function barPath({ pathX, pathY, pathA, pathB }: NotchPath): string {
  return (
    'M30,60h' +
    pathX +
    '.3c17.2,0,31,14.4,30,31.6c-0.2,2.7-0.3,5.5-0.3,8.2c0,71.2,58.1,129.6,129.4,130c72.1,0.3,130.6-58,130.6-130c0-2.7-0.1-5.4-0.2-8.1C' +
    pathY +
    '.7,74.5,' +
    pathA +
    '.5,60,' +
    pathB +
    '.7,60H1062c16.6,0,30,13.4,30,30v94c0,42-34,76-76,76H76c-42,0-76-34-76-76V90C0,73.4,13.4,60,30,60z'
  );
}

function onlyChild(children: ReactNode): ReactElement {
  if (Children.count(children) !== 1 || !isValidElement(children)) {
    throw new Error('onlyChild must be passed a children with exactly one child.');
  }
  return children;
}

/** Set by a tab's content while it shows something the bar must not be reached around (a question over the tab). */
const CoverBar = createContext<(covered: boolean) => void>(() => undefined);

/**
 * While `covered`, the bar is left out of what the screen reader and the
 * keyboard reach: a question drawn over a tab leaves the bar in sight, and
 * TalkBack would otherwise walk from the question to the tabs.
 */
export function useTabBarCovered(covered: boolean): void {
  const cover = useContext(CoverBar);
  useEffect(() => {
    if (!covered) return undefined;
    cover(true);
    return () => cover(false);
  }, [cover, covered]);
}

const RAISE_DELAY_MS = 100;
/** The drawing's units, and the drawn height under which it stands at the bottom of its box. */
const BAR_WIDTH = 1092;
const BAR_HEIGHT = 260;
const NARROW_BAR = 60;
/** The notch's bowl in drawing units: its centre lies this far right of the notch value, its lowest point at y 230. */
const NOTCH_CENTRE = 190;
const NOTCH_CY = 105;
const NOTCH_R = 125;
const ICON_SIDE = 45;
const ROW_INSET = 15;

function CurvedTabBarRoot({ children, fill = colors.tabBar, stroke = colors.tabBar, onSelect, style }: CurvedTabBarProps) {
  const { width } = useWindowDimensions();
  const items = Children.toArray(children).filter(isValidElement) as ReactElement<CurvedTabBarItemProps>[];
  if (items.length !== 3) throw new Error('Three tab should be work.');
  const contents = items.map((item) => onlyChild(item.props.children));
  // 45 wide where the window allows; smaller where three would not fit in the bar (a narrow or zoomed window).
  const iconSide = Math.max(24, Math.min(ICON_SIDE, Math.floor((width - 30 - ROW_INSET * 2) / 3) - 4));
  const iconSize = { width: iconSide, height: iconSide };
  // The drawing keeps its proportions inside the bar's 100 high box: in a
  // narrow window (a large zoom) it is much lower than the box, and stands
  // at the box's bottom, where the items are, instead of in its middle.
  const barAlign = ((width - 30) * BAR_HEIGHT) / BAR_WIDTH < NARROW_BAR ? 'xMidYMax meet' : undefined;

  const [selectedIndex, setSelectedIndex] = useState(1);
  const [isCovered, setCovered] = useState(false);
  const [showIcon, setShowIcon] = useState(true);
  const [path, setPath] = useState<NotchPath>(START_PATH);
  const [notch] = useState(() => new Animated.Value(NOTCH_AT[1]));
  const raiseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const id = notch.addListener(({ value }) => setPath(notchPath(value)));
    return () => {
      notch.removeListener(id);
      notch.stopAnimation();
      if (raiseTimer.current) clearTimeout(raiseTimer.current);
    };
  }, [notch]);

  const press = (index: number) => {
    onSelect?.(index);
    setSelectedIndex(index);
    setShowIcon(false);
    Animated.spring(notch, { toValue: NOTCH_AT[index], friction: 10, useNativeDriver }).start();
    if (raiseTimer.current) clearTimeout(raiseTimer.current);
    raiseTimer.current = setTimeout(() => setShowIcon(true), RAISE_DELAY_MS);
  };

  const tabs = useRef<(View | null)[]>([]);
  // The tab the arrows moved to takes the focus once drawn.
  const [keyFocus, setKeyFocus] = useState<{ index: number } | null>(null);
  useEffect(() => {
    if (keyFocus) (tabs.current[keyFocus.index] as unknown as { focus?: () => void } | null)?.focus?.();
  }, [keyFocus]);
  /**
   * The keys of a tab bar: Space chooses the tab as Enter does; the arrows
   * move to the tab beside it and choose it, the bar reading right to left
   * (left goes on to the next tab, right back), round at the ends; Home and
   * End go to the first (right) and the last (left) tab.
   */
  const onTabKey = useLatestCallback((index: number, key: string): boolean => {
    if (key === ' ') {
      press(index);
      return true;
    }
    const count = items.length;
    const to =
      key === 'ArrowLeft' ? (index + count - 1) % count
      : key === 'ArrowRight' ? (index + 1) % count
      : key === 'Home' ? count - 1
      : key === 'End' ? 0
      : null;
    if (to === null) return false;
    press(to);
    setKeyFocus({ index: to });
    return true;
  });

  return (
    <View style={[styles.container, items[selectedIndex].props.screenBackgroundColor, style]}>
      <CoverBar.Provider value={setCovered}>
        <Fragment key={selectedIndex}>{contents[selectedIndex]}</Fragment>
      </CoverBar.Provider>
      <View style={[styles.bar, { width: width - 30 }]} role="navigation" testID="tab-bar" {...coveredProps(isCovered)}>
        <View {...floatingProps}>
        <Svg {...decorativeSvg} width="100%" height={100} viewBox="0 0 1092 260" preserveAspectRatio={barAlign}>
          <Path d={barPath(path)} fill={fill} stroke={stroke} testID="tab-bar-path" />
          {/* The notch's bowl filled with the bar's paint, so the page does not show through it. */}
          <Circle cx={Number(path.pathX) + NOTCH_CENTRE} cy={NOTCH_CY} r={NOTCH_R} fill={fill} testID="tab-bar-notch" />
        </Svg>
        {/* Laid out from the right, so that the keyboard reaches the items right to left. */}
        <View style={styles.row} role="tablist">
          {items.map((item, index) => ({ item, index })).reverse().map(({ item, index }) => {
            const raised = index === selectedIndex && showIcon;
            return (
              <Pressable
                key={index}
                ref={(el) => {
                  tabs.current[index] = el;
                }}
                style={styles.item}
                onPress={() => press(index)}
                {...keyProps((key) => onTabKey(index, key))}
                accessibilityRole="tab"
                accessibilityLabel={item.props.title}
                aria-selected={index === selectedIndex}
                testID={`tab-${index}`}
              >
                <Image
                  {...decorativeProps}
                  source={raised ? item.props.selectedIcon : item.props.icon}
                  style={[iconSize, raised && styles.raised]}
                  resizeMode="cover"
                  testID={raised ? `tab-${index}-raised` : `tab-${index}-icon`}
                />
              </Pressable>
            );
          })}
        </View>
        </View>
      </View>
    </View>
  );
}

export const CurvedTabBar = Object.assign(CurvedTabBarRoot, { Item: CurvedTabBarItem });

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  bar: {
    position: 'absolute',
    bottom: '1%',
    left: '4%',
    right: '4%',
    marginBottom: '4%',
  },
  row: {
    position: 'absolute',
    bottom: 5,
    left: 0,
    right: 0,
    marginLeft: ROW_INSET,
    marginRight: ROW_INSET,
    marginBottom: 10,
    flexDirection: 'row-reverse',
    zIndex: 1,
  },
  item: { flex: 1, paddingTop: 6, paddingBottom: 6, alignItems: 'center', justifyContent: 'center' },
  raised: { top: -18 },
});

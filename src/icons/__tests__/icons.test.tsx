/*
 * Checks which caller attributes each kind of icon accepts, then runs every exported icon through
 * one colour rule. The tests render an icon with the same set of caller attributes and look at the
 * props that reach the root Svg and its shapes. An icon added to the index joins the last group by
 * itself, but the expected count, and the list of icons with their own colours where it applies,
 * must be kept in step.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';
import type { IconProps } from '..';
import * as Icons from '..';
import {
  ChevronIcon,
  EmptyListIcon,
  InfoIcon,
  LocationPinIcon,
  PlaceIcon,
  PlaceIconLarge,
  TruckIcon,
  TruckIconLarge,
  UserIcon,
} from '..';

/**
 * Values that differ from the defaults tested below, so an attribute that gets through, or is held
 * back, shows up. The sizes are strings and must arrive as strings.
 */
const CALLER = {
  fill: '#ff7675',
  width: '40',
  height: '44',
  viewBox: '0 0 1 1',
  style: { marginRight: 12 },
} satisfies IconProps;

/** The props the icon handed to its root Svg. */
function rootOf(element: ReactElement) {
  return render(element).UNSAFE_getByType(Svg).props;
}

/** Every colour the drawing names, on the root and on each shape. */
function coloursOf(element: ReactElement): string[] {
  // Shapes are searched by type, so a drawing that uses another element, such as a Line, needs it
  // added here or its colour goes unseen.
  const screen = render(element);
  const nodes = [
    ...screen.UNSAFE_queryAllByType(Svg),
    ...screen.UNSAFE_queryAllByType(G),
    ...screen.UNSAFE_queryAllByType(Path),
    ...screen.UNSAFE_queryAllByType(Circle),
    ...screen.UNSAFE_queryAllByType(Rect),
  ];
  // "none" is dropped because it paints nothing: a stroked path with fill "none" counts by its
  // stroke alone.
  return nodes
    .flatMap((node) => [node.props.fill, node.props.stroke])
    .filter((c): c is string => typeof c === 'string' && c !== 'none');
}

describe('how an icon takes the caller attributes', () => {
  it('open: every attribute replaces the default, the view box too', () => {
    expect(rootOf(<PlaceIcon {...CALLER} />)).toMatchObject(CALLER);
    expect(rootOf(<ChevronIcon />)).toMatchObject({ width: 15, height: 15, style: { marginTop: 5 } });
    // Zero is a value, not a missing one: the default margin of 5 must not come back.
    expect(rootOf(<ChevronIcon style={{ marginTop: 0 }} />).style).toEqual({ marginTop: 0 });
  });

  it('an attribute passed as undefined keeps the default', () => {
    // A plain spread of the props would copy the undefined over 26.667.
    expect(rootOf(<PlaceIcon width={undefined} />)).toMatchObject({ width: 26.667, height: 29.406 });
  });

  it('open, fixed box: everything but the view box is the caller’s', () => {
    expect(rootOf(<UserIcon {...CALLER} />)).toMatchObject({ ...CALLER, viewBox: '0 0 512 512' });
  });

  it.each([
    ['TruckIcon', TruckIcon, 27.178],
    ['TruckIconLarge', TruckIconLarge, 115.178],
  ] as const)('open, fixed height: %s keeps its height and box, takes the width', (_name, Icon, height) => {
    // Later JSX attributes win over the spread, so the caller asks for 10 by 15; only the 10 may
    // arrive.
    const root = rootOf(<Icon {...CALLER} width={10} height={15} />);
    expect(root).toMatchObject({ width: 10, height, viewBox: '0 0 23 27.178', fill: CALLER.fill, style: CALLER.style });
  });

  it('fill only: EmptyListIcon takes the colour and nothing else', () => {
    const root = rootOf(<EmptyListIcon {...CALLER} />);
    expect(root).toMatchObject({ fill: CALLER.fill, width: 120, height: 120, viewBox: '0 0 512 512' });
    expect(root.style).toBeUndefined();
  });

  it('closed: LocationPinIcon ignores the caller and draws in its own grey', () => {
    const root = rootOf(<LocationPinIcon {...CALLER} />);
    expect(root).toMatchObject({ width: 20, height: 22.5, viewBox: '0 0 20 22.5' });
    expect(root.style).toBeUndefined();
    // Exactly one entry: the path's grey, and no fill on the root.
    expect(coloursOf(<LocationPinIcon {...CALLER} />)).toEqual(['#a4a4a4']);
  });

  it('without a fill the drawing names no colour, so the renderer draws it black', () => {
    expect(coloursOf(<PlaceIcon />)).toEqual([]);
    expect(coloursOf(<EmptyListIcon />)).toEqual([]);
  });

  it('InfoIcon without a size fills the box of its container', () => {
    const screen = render(<InfoIcon fill="#1d3557" />);
    const root = screen.UNSAFE_getByType(Svg).props;
    expect(root.width).toBeUndefined();
    expect(root.height).toBeUndefined();
    // The root's props hold no size, so the fallback of 100% is visible only in the style of the
    // rendered output.
    const drawn = screen.toJSON() as unknown as { props: { style: object } };
    expect(StyleSheet.flatten(drawn.props.style)).toMatchObject({ width: '100%', height: '100%' });
  });

  it('the large variants draw the same shapes as the small ones', () => {
    // Compares the path outlines in drawing order; sizes are left out, as they are meant to
    // differ.
    const shapes = (element: ReactElement) =>
      render(element).UNSAFE_queryAllByType(Path).map((p) => p.props.d);
    expect(shapes(<PlaceIconLarge />)).toEqual(shapes(<PlaceIcon />));
    expect(rootOf(<PlaceIconLarge />)).toMatchObject({ width: 100.667, height: 115.406 });
  });
});

/** Icons that draw in their own colours rather than the caller's. */
const OWN_COLOURS = new Set([
  'GuideHeaderIcon',
  'MobileIcon',
  'MobileMessageIcon',
  'GuideIcon',
  'ShareIcon',
  'FeedbackIcon',
  'LocationPinIcon',
]);

/**
 * Every runtime export of the index is taken for an icon, while exported types vanish at compile
 * time. Exporting a helper there would change the count and be rendered as a component.
 */
const ALL = Object.entries(Icons) as [string, ComponentType<IconProps>][];

describe('the whole set', () => {
  it('has the 24 icons', () => {
    expect(ALL).toHaveLength(24);
  });

  it.each(ALL)('%s renders and colours itself by its rule', (name, Icon) => {
    const colours = coloursOf(<Icon {...CALLER} />);
    if (OWN_COLOURS.has(name)) {
      // Needed beside the next check, which an empty list would pass.
      expect(colours.length).toBeGreaterThan(0);
      expect(colours).not.toContain(CALLER.fill);
    } else {
      // Sets, because root and shapes may repeat the colour. Equality asks for the caller's fill
      // at least once and for no other colour.
      expect(new Set(colours)).toEqual(new Set([CALLER.fill]));
    }
  });
});

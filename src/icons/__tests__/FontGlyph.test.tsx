/*
 * Checks how the glyph components turn a name, a size and a colour into a vector drawing. The
 * expected sizes are computed from the same glyph tables the components are built on, so new
 * outlines need no new numbers here. A last test checks the tables themselves, without rendering.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import FontAwesome from '../FontAwesome';
import { FONT_AWESOME, IONICONS } from '../glyphPaths';
import Ionicons from '../Ionicons';

/**
 * Renders one glyph and returns the props of its Svg and Path, with the flattened style of the
 * first View in the tree.
 */
function drawn(element: React.ReactElement) {
  // getByType throws unless exactly one match exists, so a glyph must stay a single path.
  const view = render(element);
  return {
    svg: view.UNSAFE_getByType(Svg).props,
    path: view.UNSAFE_getByType(Path).props,
    box: StyleSheet.flatten(view.UNSAFE_getAllByType(View)[0].props.style) ?? {},
  };
}

describe('icon-font glyphs drawn as vectors', () => {
  it.each([
    // [case, element, font size, colour]
    ['size and color props', <Ionicons key="a" name="reload" size={50} color="#1d3557" />, 50, '#1d3557'],
    ['size and colour from the text style', <Ionicons key="b" name="reload" style={{ color: '#A2A2A2', fontSize: 15 }} />, 15, '#A2A2A2'],
    ['props win over the style', <Ionicons key="c" name="reload" size={20} color="red" style={{ color: 'blue', fontSize: 9 }} />, 20, 'red'],
    ['the glyph font defaults', <Ionicons key="d" name="reload" />, 12, 'black'],
  ])('%s', (_case, element, size, colour) => {
    const { svg, path } = drawn(element);
    expect(path.fill).toBe(colour);
    expect(path.d).toBe(IONICONS.glyphs.reload.d);
    // One line of text high, one advance wide, as the font lays it out.
    expect(svg.height).toBeCloseTo((size * IONICONS.lineHeight) / IONICONS.unitsPerEm);
    // Font units become pixels by size / unitsPerEm; toBeCloseTo absorbs the rounding.
    expect(svg.width).toBeCloseTo((size * IONICONS.glyphs.reload.width) / IONICONS.unitsPerEm);
    // The view box stays in font units, which is why the outline can be passed on unscaled.
    expect(svg.viewBox).toBe(`0 0 ${IONICONS.glyphs.reload.width} ${IONICONS.lineHeight}`);
  });

  it('keeps the layout part of a text style on its box and drops the text part', () => {
    const style = StyleSheet.create({ icon: { marginLeft: 8, marginTop: 3, color: '#fff', fontSize: 16, fontFamily: 'X', textAlign: 'center' } });
    const { box, svg } = drawn(<FontAwesome name="arrow-right" style={style.icon} />);
    expect(box).toEqual({ marginLeft: 8, marginTop: 3 });
    // The 16 comes from the style's fontSize: it is still read for the size although the box no
    // longer carries it.
    expect(svg.width).toBeCloseTo((16 * FONT_AWESOME.glyphs['arrow-right'].width) / FONT_AWESOME.unitsPerEm);
  });

  it('draws every outline inside its line box', () => {
    for (const family of [IONICONS, FONT_AWESOME]) {
      for (const glyph of Object.values(family.glyphs) as { width: number; d: string }[]) {
        // Numbers are read as x, y pairs, which holds only for outlines with absolute commands
        // that take whole points; an H, V or A would shift the pairing.
        const numbers = glyph.d.match(/-?\d+(\.\d+)?/g)!.map(Number);
        const xs = numbers.filter((_, i) => i % 2 === 0);
        const ys = numbers.filter((_, i) => i % 2 === 1);
        // One unit of slack on each side. Control points count too, so a curve can fail although
        // its visible line stays inside.
        expect(Math.min(...xs)).toBeGreaterThanOrEqual(-1);
        expect(Math.max(...xs)).toBeLessThanOrEqual(glyph.width + 1);
        expect(Math.min(...ys)).toBeGreaterThanOrEqual(-1);
        expect(Math.max(...ys)).toBeLessThanOrEqual(family.lineHeight + 1);
      }
    }
  });
});

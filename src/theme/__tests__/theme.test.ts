import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fontFaces, FACE } from '../../theme';
import { colorRoles, paletteFor } from '../../theme/colors';

/** WCAG contrast ratio of two #rrggbb colours. */
function contrast(a: string, b: string): number {
  const lum = (hex: string) => {
    // Offsets 1, 3 and 5 skip the '#' and pick the red, green and blue pairs; each is scaled to
    // 0..1 and then made linear.
    const [r, g, b2] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b2;
  };
  // Sorting puts the lighter colour on top, so argument order doesn't matter: black and white give
  // 1.05 / 0.05 = 21 either way.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** A #rrggbb, #rrggbbaa or rgba() colour as drawn over the #rrggbb ground. */
function over(colour: string, ground: string): string {
  const rgba = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(colour);
  const [r, g, b, a] = rgba
    ? [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])]
    : [1, 3, 5, 7].map((i) => (i < 7 || colour.length > 7 ? parseInt(colour.slice(i, i + 2), 16) : 255)).map((v, i) => (i < 3 ? v : v / 255));
  const base = [1, 3, 5].map((i) => parseInt(ground.slice(i, i + 2), 16));
  return `#${[r, g, b].map((v, i) => Math.round(v * a + base[i] * (1 - a)).toString(16).padStart(2, '0')).join('')}`;
}

/**
 * What the app's sources draw text and glyphs with: the colour roles after
 * `color` and `placeholderTextColor`, and any colour written out there.
 */
function drawnColours(): { roles: Set<string>; literals: string[] } {
  const roles = new Set<string>();
  const literals: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) {
        if (name !== '__tests__' && name !== 'test') walk(path);
      } else if (/\.tsx?$/.test(name)) {
        const text = readFileSync(path, 'utf8');
        for (const m of text.matchAll(/\b(?:color|placeholderTextColor)\s*[:=]\s*\{?\s*colors\.(\w+)/g)) roles.add(m[1]);
        for (const m of text.matchAll(/\b(?:color|placeholderTextColor)\s*[:=]\s*\{?\s*['"]([^'"]+)['"]/g)) {
          // The browser's own defaults, restated where the cards draw their own elements.
          // The root's failure screen draws without the theme on purpose (the
          // theme may be what failed); its fixed colours are checked below.
          if (m[1] !== 'inherit' && m[1] !== 'black' && !path.endsWith('RootErrorBoundary.tsx')) literals.push(`${path}: ${m[1]}`);
        }
      }
    }
  };
  walk(join(__dirname, '..', '..'));
  return { roles, literals };
}

/** Hue in degrees of a #rrggbb colour (NaN for a grey). */
function hue(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return NaN;
  // The +6 and % 6 keep reds that lean to blue from going negative. For #2a9d8f green is the
  // largest: (143 - 42) / 115 + 2 = 2.88, about 173 degrees.
  const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return h * 60;
}

describe('font faces', () => {
  it.each([
    ['android', { fontFamily: FACE.bold }],
    ['web', { fontFamily: `"${FACE.bold}"` }],
  ])('bold text on %s', (os, expected) => {
    expect(fontFaces(os).bold).toEqual(expected);
  });

});

describe('colours when the system asks for more contrast', () => {
  // Built straight from `paletteFor`, so the running system's own contrast setting has no effect
  // on these tests.
  const design = colorRoles(paletteFor(false));
  const more = colorRoles(paletteFor(true));
  const grounds = ['surface', 'background', 'listBackground'] as const;

  // Roles drawn as text on the page's light grounds, and the grounds that carry white text.
  const textRoles = [
    'primary', 'textMuted', 'textSubtle', 'textHint', 'textAge', 'textFaint', 'textBrand', 'textStrong',
    'inputText', 'disabled', 'link', 'danger', 'error', 'highlight', 'accent',
  ] as const;
  const whiteOn = ['primary', 'action', 'accent', 'highlight', 'danger', 'toastError', 'toastSuccess', 'whatsapp', 'instagram', 'telegram'] as const;

  // Only the high-contrast set is held to this: the design's #A2A2A2 reaches about 2.6:1 on white.
  it.each(textRoles)('%s reaches 4.5:1 as text on every light ground', (role) => {
    for (const ground of grounds) expect(contrast(more[role], more[ground])).toBeGreaterThanOrEqual(4.5);
  });

  it.each(whiteOn)('white text reaches 4.5:1 on %s', (role) => {
    expect(contrast(more.onPrimary, more[role])).toBeGreaterThanOrEqual(4.5);
  });

  it.each(['border', 'fieldBorder', 'iconMuted', 'success'] as const)('the outline or mark %s reaches 3:1 on white', (role) => {
    expect(contrast(more[role], more.surface)).toBeGreaterThanOrEqual(3);
  });

  // Every colour a text, a placeholder or a glyph is drawn with, found in
  // the sources: a colour added without a darker form fails here.
  describe('every colour the screens draw text with', () => {
    const { roles, literals } = drawnColours();
    // Drawn on the dark grounds (buttons, bars, toasts), checked above.
    const onDark = new Set(['onPrimary']);
    const lightGrounds = [...grounds, 'toastBackground'] as const;

    it('is a colour role, never a colour written out', () => {
      expect(roles.size).toBeGreaterThan(10);
      expect(literals).toEqual([]);
    });

    it.each([...roles].filter((r) => !onDark.has(r)))('%s reaches 4.5:1 on every light ground, translucent ones as drawn', (role) => {
      const paint = more[role as keyof typeof more];
      for (const ground of lightGrounds) {
        expect({ role, ground, ratio: contrast(over(paint, more[ground]), more[ground]) >= 4.5 }).toEqual({ role, ground, ratio: true });
      }
    });
  });

  it("the root's failure screen, drawn without the theme, reaches 4.5:1", () => {
    // Its text on the splash's grey, the button's label on the tab bar's blue.
    expect(contrast('#4A494A', '#EBEBEB')).toBeGreaterThanOrEqual(4.5);
    expect(contrast('#FFFFFF', '#1d3557')).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps every changed colour in its hue, and the design colours when not asked', () => {
    for (const role of Object.keys(more) as (keyof typeof more)[]) {
      const [was, now] = [design[role], more[role]];
      // Skips unchanged roles and values that aren't plain six-digit hex, such as rgba() or the
      // eight-digit `textFaded`, which `hue` isn't written for.
      if (was === now || !/^#[0-9a-f]{6}$/i.test(was)) continue;
      // A design grey has no hue to keep, so its replacement isn't checked. A coloured paint
      // turned grey fails, since NaN is not less than 10. The wrap takes the short way round the
      // circle: from 358 to 2 degrees gives 184 - 180 = 4.
      const h0 = hue(was);
      if (!Number.isNaN(h0)) expect(Math.abs(((hue(now) - h0 + 540) % 360) - 180)).toBeLessThan(10);
    }
    expect(design.textMuted).toBe('#A2A2A2');
    expect(design.highlight).toBe('#2a9d8f');
  });
});

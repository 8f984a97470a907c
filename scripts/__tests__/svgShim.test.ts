// The bundles take react-native-svg from shims/ (metro.config.js): only the
// elements exported there exist in them. These tests catch an element drawn
// by the app or one of its libraries that a shim lacks (it would be
// `undefined` on Android or in the browser, while Jest, which renders through
// the package itself, stays green), an element module that moved in a new
// version of the library, and the resolver sending the wrong imports.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '../..');
const SHIMS = { native: join(ROOT, 'shims/react-native-svg.js'), web: join(ROOT, 'shims/react-native-svg.web.js') };
const SVG_PACKAGE = join(ROOT, 'node_modules/react-native-svg');

/** Names a file takes from react-native-svg (`default` for the default import); type-only imports left out. */
function svgNamesUsed(source: string): string[] {
  const names = new Set<string>();
  for (const m of source.matchAll(/import\s+(?!type\s)([^;]*?)\s+from\s+['"]react-native-svg['"]/g)) {
    const clause = m[1];
    const braces = /\{([^}]*)\}/.exec(clause);
    const outside = clause.replace(/\{[^}]*\}/, '').replace(/,/g, ' ').trim();
    if (/^\*\s+as\s/.test(outside)) names.add('*');
    else if (outside) names.add('default');
    for (const spec of braces ? braces[1].split(',') : []) {
      const name = spec.trim().split(/\s+as\s+/)[0].trim();
      if (name && !name.startsWith('type ')) names.add(name);
    }
  }
  for (const m of source.matchAll(/(\w+)\s*=\s*(?:\w+\()?require\(\s*['"]react-native-svg['"]\s*\)/g)) {
    for (const use of source.matchAll(new RegExp(`\\b${m[1]}\\.(\\w+)`, 'g'))) names.add(use[1]);
  }
  return [...names];
}

function sourceFiles(dir: string, test: (file: string) => boolean): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => test(f) && !/(^|\/)(__tests__|node_modules)\//.test(f))
    .map((f) => join(dir, f));
}

/** The app's sources, and the files of its dependencies that load react-native-svg. */
function filesUsingSvg(): string[] {
  const deps = Object.keys((JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> }).dependencies);
  const libraries = deps
    .filter((dep) => dep !== 'react-native-svg')
    .flatMap((dep) => sourceFiles(join(ROOT, 'node_modules', dep), (f) => /\.(c|m)?js$/.test(f)))
    .filter((f) => readFileSync(f, 'utf8').includes('react-native-svg'));
  return [...sourceFiles(join(ROOT, 'src'), (f) => /\.tsx?$/.test(f)), ...libraries];
}

/** The names a shim exports, and the modules it takes them from. */
function shimExports(shim: string): { names: string[]; from: string }[] {
  return [...readFileSync(shim, 'utf8').matchAll(/export\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)].map((m) => ({
    names: m[1].split(',').map((spec) => spec.trim().split(/\s+as\s+/).pop()!.trim()),
    from: m[2],
  }));
}

describe('svgNamesUsed', () => {
  it.each([
    ["import Svg, { Path, Rect as Box, type SvgProps } from 'react-native-svg';", ['default', 'Path', 'Rect']],
    ["import type { SvgProps } from 'react-native-svg';", []],
    ['import * as S from "react-native-svg";', ['*']],
    ['var s = __toESM(require("react-native-svg")); s.Path; s.default;', ['Path', 'default']],
  ])('%s', (source, names) => {
    expect(svgNamesUsed(source).sort()).toEqual([...names].sort());
  });
});

describe.each(Object.entries(SHIMS))('the %s react-native-svg shim', (_, shim) => {
  it('exports every element the app and its libraries take from react-native-svg', () => {
    const exported = new Set(shimExports(shim).flatMap((e) => e.names));
    const files = filesUsingSvg();
    expect(files.some((f) => f.includes('react-native-copilot'))).toBe(true);
    const missing = files.flatMap((file) => svgNamesUsed(readFileSync(file, 'utf8')).filter((n) => !exported.has(n)).map((n) => `${n} (${file.slice(ROOT.length + 1)})`));
    expect(missing).toEqual([]);
  });

  it('takes the elements from element modules of the installed library', () => {
    const exports = shimExports(shim);
    expect(exports.length).toBeGreaterThan(0);
    for (const { from } of exports) {
      expect(from).toMatch(/^react-native-svg\/(src\/elements\/\w+|lib\/module\/elements\.web)$/);
      const file = join(SVG_PACKAGE, from.slice('react-native-svg/'.length));
      expect(['.tsx', '.ts', '.js'].some((ext) => existsSync(file + ext))).toBe(true);
    }
  });
});

describe('metro resolver', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../../metro.config.js') as {
    resolver: { resolveRequest: (context: unknown, moduleName: string, platform: string | null) => unknown };
  };
  const passedOn = { type: 'sourceFile', filePath: 'package' };
  const context = { resolveRequest: () => passedOn };

  it.each([
    ['react-native-svg', 'android', { type: 'sourceFile', filePath: SHIMS.native }],
    ['react-native-svg', 'ios', { type: 'sourceFile', filePath: SHIMS.native }],
    ['react-native-svg', 'web', { type: 'sourceFile', filePath: SHIMS.web }],
    ['react-native-svg', 'constructor', passedOn],
    ['react-native-svg', null, passedOn],
    ['react-native-svg/src/elements/Path', 'android', passedOn],
    ['react-native-svg/lib/module/elements.web', 'web', passedOn],
    ['react-native', 'android', passedOn],
  ])('%s on %s', (moduleName, platform, resolution) => {
    expect(config.resolver.resolveRequest(context, moduleName, platform)).toEqual(resolution);
  });
});

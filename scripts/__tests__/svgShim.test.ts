// The native bundles take react-native-svg from shims/react-native-svg.js
// (metro.config.js): only the elements exported there exist in them. These
// tests catch an element drawn by the app or one of its libraries that the
// shim lacks (it would be `undefined` on Android, while Jest, which renders
// through the package itself, stays green), an element module that moved in
// a new version of the library, and the resolver sending the wrong imports.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '../..');
const SHIM = join(ROOT, 'shims/react-native-svg.js');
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

const shimSource = readFileSync(SHIM, 'utf8');
const shimExports = [...shimSource.matchAll(/export\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)].map((m) => ({
  names: m[1].split(',').map((spec) => spec.trim().split(/\s+as\s+/).pop()!.trim()),
  from: m[2],
}));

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

describe('the native react-native-svg shim', () => {
  it('exports every element the app and its libraries take from react-native-svg', () => {
    const exported = new Set(shimExports.flatMap((e) => e.names));
    const files = filesUsingSvg();
    expect(files.some((f) => f.includes('react-native-copilot'))).toBe(true);
    const missing = files.flatMap((file) => svgNamesUsed(readFileSync(file, 'utf8')).filter((n) => !exported.has(n)).map((n) => `${n} (${file.slice(ROOT.length + 1)})`));
    expect(missing).toEqual([]);
  });

  it('takes each element from an element module of the installed library', () => {
    expect(shimExports.length).toBeGreaterThan(0);
    for (const { from } of shimExports) {
      expect(from).toMatch(/^react-native-svg\/src\/elements\/\w+$/);
      const file = join(SVG_PACKAGE, from.slice('react-native-svg/'.length));
      expect(['.tsx', '.ts'].some((ext) => existsSync(file + ext))).toBe(true);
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
    ['react-native-svg', 'android', { type: 'sourceFile', filePath: SHIM }],
    ['react-native-svg', 'ios', { type: 'sourceFile', filePath: SHIM }],
    ['react-native-svg', 'web', passedOn],
    ['react-native-svg', null, passedOn],
    ['react-native-svg/src/elements/Path', 'android', passedOn],
    ['react-native', 'android', passedOn],
  ])('%s on %s', (moduleName, platform, resolution) => {
    expect(config.resolver.resolveRequest(context, moduleName, platform)).toEqual(resolution);
  });
});

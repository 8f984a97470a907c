// In the web build the app's own imports of react-native-gesture-handler go
// to shims/react-native-gesture-handler.web.js (metro.config.js), which
// exports only the root view. These tests catch a name the app's browser
// code takes from the package that the shim lacks (it would be `undefined`
// in the browser while Jest, which uses the package itself, stays green), a
// module that moved in a new version of the library, and the resolver
// sending the wrong imports there.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '../..');
const SHIM = join(ROOT, 'shims/react-native-gesture-handler.web.js');

/** Names a file takes from react-native-gesture-handler's entry at run time (type-only imports left out). */
function namesUsed(source: string): string[] {
  const names: string[] = [];
  for (const m of source.matchAll(/import\s+(?!type\s)([^;]*?)\s+from\s+['"]react-native-gesture-handler['"]/g)) {
    const braces = /\{([^}]*)\}/.exec(m[1]);
    const outside = m[1].replace(/\{[^}]*\}/, '').replace(/,/g, ' ').trim();
    if (/^\*\s+as\s/.test(outside)) names.push('*');
    else if (outside) names.push('default');
    for (const spec of braces ? braces[1].split(',') : []) {
      const name = spec.trim().split(/\s+as\s+/)[0].trim();
      if (name && !name.startsWith('type ')) names.push(name);
    }
  }
  if (/require\(\s*['"]react-native-gesture-handler['"]\s*\)/.test(source)) names.push('require');
  return names;
}

/** The app's modules that the browser build can load: not tests, not the native-only files. */
function browserSources(): string[] {
  return readdirSync(join(ROOT, 'src'), { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.tsx?$/.test(f) && !/(^|\/)__tests__\//.test(f) && !/\.(native|android|ios)\.tsx?$/.test(f))
    .map((f) => join(ROOT, 'src', f));
}

const shimSource = readFileSync(SHIM, 'utf8');
const shimExports = [...shimSource.matchAll(/export\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)].map((m) => ({
  names: m[1].split(',').map((spec) => spec.trim().split(/\s+as\s+/).pop()!.trim()),
  from: m[2],
}));

describe('the web gesture-handler shim', () => {
  it.each([
    ["import { GestureHandlerRootView, type GestureType } from 'react-native-gesture-handler';", ['GestureHandlerRootView']],
    ["import type { GestureType } from 'react-native-gesture-handler';", []],
    ["import * as G from 'react-native-gesture-handler';", ['*']],
    ["const g = require('react-native-gesture-handler');", ['require']],
  ])('reads the names of %s', (source, names) => {
    expect(namesUsed(source)).toEqual(names);
  });

  it("exports every name the app's browser code takes from the package", () => {
    const exported = new Set(shimExports.flatMap((e) => e.names));
    const users = browserSources().filter((f) => namesUsed(readFileSync(f, 'utf8')).length > 0);
    expect(users.length).toBeGreaterThan(0);
    const missing = users.flatMap((file) =>
      namesUsed(readFileSync(file, 'utf8'))
        .filter((n) => !exported.has(n))
        .map((n) => `${n} (${file.slice(ROOT.length + 1)})`),
    );
    expect(missing).toEqual([]);
  });

  it('takes them from web modules of the installed library', () => {
    expect(shimExports.length).toBeGreaterThan(0);
    for (const { from } of shimExports) {
      expect(from).toMatch(/^react-native-gesture-handler\/lib\/module\/.+\.web$/);
      expect(existsSync(join(ROOT, 'node_modules', `${from}.js`))).toBe(true);
    }
  });
});

describe('metro resolver for react-native-gesture-handler', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../../metro.config.js') as {
    resolver: { resolveRequest: (context: unknown, moduleName: string, platform: string | null) => unknown };
  };
  const passedOn = { type: 'sourceFile', filePath: 'package' };
  const shim = { type: 'sourceFile', filePath: SHIM };
  const app = 'src/shell/RootNavigator.tsx';
  const library = 'node_modules/react-native-screens/lib/module/gesture-handler/ScreenGestureDetector.js';

  it.each([
    ['react-native-gesture-handler', 'web', app, shim],
    ['react-native-gesture-handler', 'web', library, passedOn],
    ['react-native-gesture-handler', 'android', app, passedOn],
    ['react-native-gesture-handler', null, app, passedOn],
    ['react-native-gesture-handler/lib/module/components/GestureHandlerRootView.web', 'web', 'shims/react-native-gesture-handler.web.js', passedOn],
  ])('%s on %s from %s', (moduleName, platform, originModulePath, resolution) => {
    const context = { originModulePath: join(ROOT, originModulePath), resolveRequest: () => passedOn };
    expect(config.resolver.resolveRequest(context, moduleName, platform)).toEqual(resolution);
  });
});

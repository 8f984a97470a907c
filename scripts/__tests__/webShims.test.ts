// Shims of the web build (metro.config.js): the app's own imports of
// react-native-gesture-handler go to shims/react-native-gesture-handler.web.js,
// which exports only the root view; the stack navigator's InteractionManager
// module becomes shims/stack-interaction-manager.web.js; react-native-web's
// Animated.FlatList and Animated.SectionList are left out
// (shims/animated-list.web.js). These tests catch a name the app's browser
// code takes from the gesture handler that the shim lacks (it would be
// `undefined` in the browser while Jest, which uses the packages themselves,
// stays green), a use of a left-out animated list, a replaced module that
// moved or changed in a new version of its library, and the resolver
// sending the wrong imports to a shim.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '../..');
const SHIM = join(ROOT, 'shims/react-native-gesture-handler.web.js');
const STACK_INTERACTIONS = join(ROOT, 'node_modules/@react-navigation/stack/lib/module/views/InteractionManager.js');
const STACK_INTERACTIONS_SHIM = join(ROOT, 'shims/stack-interaction-manager.web.js');
const ANIMATED = join(ROOT, 'node_modules/react-native-web/dist/vendor/react-native/Animated');
const ANIMATED_LISTS = ['AnimatedFlatList', 'AnimatedSectionList'].map((name) => join(ANIMATED, `components/${name}.js`));
const ANIMATED_LIST_SHIM = join(ROOT, 'shims/animated-list.web.js');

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

/** Whether a source uses Animated.FlatList or Animated.SectionList. */
const usesAnimatedList = (source: string) =>
  /\bAnimated\s*\.\s*(FlatList|SectionList)\b/.test(source) || /\{[^}]*\b(FlatList|SectionList)\b[^}]*\}\s*=\s*Animated\b/.test(source);

/** The packages the app depends on, with theirs (dependencies and peers, as installed at the top of node_modules). */
function dependencyClosure(): string[] {
  const found = new Set<string>();
  const next = Object.keys((JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> }).dependencies);
  while (next.length > 0) {
    const name = next.pop()!;
    const manifest = join(ROOT, 'node_modules', name, 'package.json');
    if (found.has(name) || !existsSync(manifest)) continue;
    found.add(name);
    const pkg = JSON.parse(readFileSync(manifest, 'utf8')) as { dependencies?: object; peerDependencies?: object };
    next.push(...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.peerDependencies ?? {}));
  }
  return [...found];
}

/** The script files of a package (its own, not those of packages nested in it, nor tests or type declarations). */
function scriptsOf(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(c|m)?jsx?$|\.tsx?$/.test(f) && !f.endsWith('.d.ts') && !/(^|\/)(__tests__|node_modules)\//.test(f))
    .map((f) => join(dir, f));
}

/** What a module exports by name (`export { a, b as c }`, with or without `from`), and where from. */
function exportsOf(file: string): { names: string[]; from?: string }[] {
  return [...readFileSync(file, 'utf8').matchAll(/export\s*\{([^}]*)\}(?:\s*from\s*'([^']+)')?/g)].map((m) => ({
    names: m[1].split(',').map((spec) => spec.trim().split(/\s+as\s+/).pop()!.trim()),
    from: m[2],
  }));
}
const shimExports = exportsOf(SHIM);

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

describe("the stack navigator's InteractionManager in the web build", () => {
  it('replaces a module the installed library still has, with the same exports', () => {
    expect(existsSync(STACK_INTERACTIONS)).toBe(true);
    const names = (file: string) => exportsOf(file).flatMap((e) => e.names);
    expect(names(STACK_INTERACTIONS)).toEqual(['InteractionManager']);
    expect(names(STACK_INTERACTIONS_SHIM)).toEqual(names(STACK_INTERACTIONS));
  });

  it("takes it from react-native-web's own module of it", () => {
    const [{ from }] = exportsOf(STACK_INTERACTIONS_SHIM);
    expect(from).toBe('react-native-web/dist/exports/InteractionManager');
    expect(existsSync(join(ROOT, 'node_modules', from!, 'index.js'))).toBe(true);
  });
});

describe("react-native-web's animated lists in the web build", () => {
  it.each([
    ['<Animated.FlatList data={rows} />', true],
    ['Animated . SectionList', true],
    ['const { View, FlatList } = Animated;', true],
    ["import { FlatList } from 'react-native';", false],
    ['<Animated.View style={s} />', false],
  ])('a use is seen in %s: %s', (source, used) => {
    expect(usesAnimatedList(source)).toBe(used);
  });

  it('replaces modules that the installed Animated still names', () => {
    const animated = readFileSync(join(ANIMATED, 'Animated.js'), 'utf8');
    for (const file of ANIMATED_LISTS) {
      expect(existsSync(file)).toBe(true);
      expect(animated).toContain(`from './components/${file.split('/').pop()!.replace(/\.js$/, '')}'`);
    }
  });

  it('are used by nothing the app or its libraries run', () => {
    const files = [...browserSources(), ...dependencyClosure().flatMap((name) => scriptsOf(join(ROOT, 'node_modules', name)))];
    expect(files.some((f) => f.includes('/react-native-web/dist/'))).toBe(true);
    const users = files.filter((f) => usesAnimatedList(readFileSync(f, 'utf8')));
    expect(users.map((f) => f.slice(ROOT.length + 1))).toEqual([]);
  });
});

describe('metro resolver, web shims', () => {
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

  const replaced: [string, string, string][] = [
    ["the stack navigator's InteractionManager", STACK_INTERACTIONS, STACK_INTERACTIONS_SHIM],
    ...ANIMATED_LISTS.map((file): [string, string, string] => [file.split('/').pop()!, file, ANIMATED_LIST_SHIM]),
  ];
  it.each(replaced.flatMap(([name, file, shimFile]) => [
    [name, 'web', 'its shim', file, shimFile],
    [name, 'android', "the library's module", file, file],
    [name, 'ios', "the library's module", file, file],
  ]))('sends %s on %s to %s', (_, platform, __, file, filePath) => {
    const context = { originModulePath: join(ROOT, 'node_modules/some-library/index.js'), resolveRequest: () => ({ type: 'sourceFile', filePath: file }) };
    expect(config.resolver.resolveRequest(context, './module', platform)).toEqual({ type: 'sourceFile', filePath });
  });
});

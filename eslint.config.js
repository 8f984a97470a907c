// Lint: Expo's flat config for the whole project.
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const iconPaths = [
  {
    name: '@expo/vector-icons',
    message: 'The package root bundles every icon family: use src/icons/Ionicons or src/icons/FontAwesome (npm run glyphs adds a glyph).',
  },
];
const iconPatterns = [
  {
    group: ['@expo/vector-icons/*'],
    message: 'A family brings its whole font and glyph map: use src/icons/Ionicons or src/icons/FontAwesome (npm run glyphs adds a glyph).',
  },
];

// The app's layers, top to bottom: a layer imports only the layers below
// it, never one above. What each one is, for the messages.
const layers = [
  ['shell', 'the root, the scene tables and the handlers of links, notifications and failures'],
  ['screens', 'one folder per scene'],
  ['components', 'widgets drawn by more than one screen'],
  ['hooks', 'the reads, writes and flows a screen or widget runs'],
  ['navigation', 'the router, scene keys and parameters, run state'],
  ['state', "the run's store and the reads of the service held by the query client"],
  ['services', 'the door to the service, the session store and the notifier'],
  ['platform', 'one adapter per platform facility'],
  ['base', 'the logger and the build-time settings, which every layer may use'],
];
// Where a layer reaches below itself only for a few modules.
const onlyFrom = {};
const layerZones = [];
layers.forEach(([lower, what], i) => {
  for (const [upper] of layers.slice(0, i)) {
    if (onlyFrom[`${lower}<${upper}`]) continue;
    layerZones.push({
      target: `./src/${lower}`,
      from: `./src/${upper}`,
      message: `${lower} (${what}) lies below ${upper}: it imports nothing from it; take a callback, a parameter or a subscription instead.`,
    });
  }
});
for (const [lower, upper] of Object.keys(onlyFrom).map((k) => k.split('<'))) {
  layerZones.push({
    target: `./src/${lower}`,
    from: `./src/${upper}`,
    except: onlyFrom[`${lower}<${upper}`],
    message: `${lower} lies below ${upper}: it reads only ${onlyFrom[`${lower}<${upper}`].join(', ')} from it.`,
  });
}
// The look (theme, icons) serves the drawing layers: components and above,
// and the platform's drawing adapters. Hooks, navigation and services draw
// nothing; the look itself reads one platform setting (more contrast).
for (const look of ['theme', 'icons']) {
  for (const below of ['hooks', 'navigation', 'state', 'services']) {
    layerZones.push({
      target: `./src/${below}`,
      from: `./src/${look}`,
      message: `the ${below} layer draws nothing: ${look} is for components, screens, the shell and the platform's drawing adapters.`,
    });
  }
  for (const [upper] of layers.slice(0, -2)) {
    layerZones.push({
      target: `./src/${look}`,
      from: `./src/${upper}`,
      message: `the ${look} layer lies below ${upper}: it imports nothing from it.`,
    });
  }
}
layerZones.push(
  ...['theme', 'icons'].map((look) => ({
    target: './src/base',
    from: `./src/${look}`,
    message: `base lies below ${look}: it imports nothing from it.`,
  })),
  {
    target: './src/theme',
    from: './src/platform',
    except: ['./contrast.ts', './contrast.web.ts', './contrast.types.ts'],
    message: 'theme reads only the contrast setting from platform.',
  },
  {
    target: './src/icons',
    from: './src/platform',
    message: 'icons lie below platform: they import nothing from it (the platform draws with them).',
  },
);
// Every folder of src/ is a layer, the look, the assets or the tests' fakes:
// a module anywhere else would lie outside what the zones above hold.
const knownFolders = [...layers.map(([name]) => name), 'theme', 'icons', 'assets', 'test'];
const layerPlugin = {
  rules: {
    'in-a-layer': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const rel = path.relative(context.cwd, context.filename).split(path.sep);
        const folder = rel[0] === 'src' ? (rel.length > 2 ? rel[1] : '') : null;
        return {
          Program(node) {
            if (folder === null || knownFolders.includes(folder)) return;
            context.report({
              node,
              message: `${rel.join('/')} lies in no layer: put it in one of src/${knownFolders.join(', src/')} (or give its folder a place in eslint.config.js's layers).`,
            });
          },
        };
      },
    },
  },
};

// Cycles are looked for in the module graph of one platform at a time: the
// browser's by default (`.web` files first), the Android one's with
// TARVEX_LINT_GRAPH=android (`.android`, then `.native` files first), which
// `npm run lint` runs second with that rule alone.
const graph = process.env.TARVEX_LINT_GRAPH === 'android' ? ['.android', '.native'] : ['.web'];
const baseExtensions = ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.mjs', '.cjs'];
const graphExtensions = [...graph, ''].flatMap((sub) => baseExtensions.map((ext) => sub + ext));
const graphSettings = { 'import/extensions': graphExtensions, 'import/resolver': { node: { extensions: graphExtensions } } };

// Test fakes and fixtures are for the tests only.
const testZone = { target: './src', from: './src/test', message: "src/test holds the tests' fakes: app code never imports it." };
const testFiles = ['src/test/**', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'];

const full = [
  expoConfig,
  {
    ignores: ['dist-web/**', 'dist-web-*/**', 'dist-android/**', 'node_modules/**', '.expo/**', 'server/data/**', 'test-results/**', 'playwright-report/**', 'modules/**/android/**', '.tmp/**'],
  },
  {
    // Imports: one order everywhere, types imported as types, no cycles
    // between modules.
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'ignore',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    settings: graphSettings,
  },
  {
    files: ['src/**'],
    plugins: { layers: layerPlugin },
    rules: { 'layers/in-a-layer': 'error' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false }],
    },
  },
  {
    // Build and start scripts and config plugins are CommonJS run by Node.
    files: ['scripts/**/*.js', 'plugins/**/*.js'],
    languageOptions: { sourceType: 'commonjs', globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' } },
  },
  {
    // The app writes to the console through its logger only.
    rules: { 'no-console': 'error' },
  },
  {
    // Where console output is the job: the logger itself, the tools, the
    // local API and the browser journeys.
    files: ['src/base/logger.ts', 'scripts/**', 'server/**', 'e2e/**', 'plugins/**', 'modules/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // The icon fonts' package root bundles the glyph maps of all its
    // families, and each family brings its whole font: the app draws the
    // glyphs it uses as vectors (src/icons/Ionicons, src/icons/FontAwesome).
    rules: { 'no-restricted-imports': ['error', { paths: iconPaths, patterns: iconPatterns }] },
  },
  {
    // Layers: the app's code imports only the layers below it (see
    // layerZones). Tests reach across layers to drive what they test.
    files: ['src/**'],
    ignores: testFiles,
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones, testZone] }] },
  },
  {
    files: ['jest.setup.js', 'jest.afterEnv.js', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { jest: 'readonly', describe: 'readonly', it: 'readonly', test: 'readonly', expect: 'readonly', beforeEach: 'readonly', afterEach: 'readonly', beforeAll: 'readonly', afterAll: 'readonly' } },
  },
];

// The Android pass: Expo's parsers and plugins, the Android graph, and only
// the cycle rule (every other rule is the same in both graphs).
const noRules = ({ rules: _rules, ...config }) => config;
const androidGraph = [
  ...[expoConfig].flat().map(noRules),
  full[1],
  { linterOptions: { reportUnusedDisableDirectives: 'off' } },
  { files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'], settings: graphSettings, rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] } },
];

module.exports = defineConfig(process.env.TARVEX_LINT_GRAPH === 'android' ? androidGraph : full);

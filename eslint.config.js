// Lint: Expo's flat config for the whole project.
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
];
// Where a layer reaches below itself only for a few modules.
const onlyFrom = {
  // Platform adapters log, and the browser's push relay reads the base URL.
  'platform<services': ['./logger.ts', './config.ts'],
};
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
  for (const [upper] of layers.slice(0, -1)) {
    layerZones.push({
      target: `./src/${look}`,
      from: `./src/${upper}`,
      message: `the ${look} layer lies below ${upper}: it imports nothing from it.`,
    });
  }
}
layerZones.push(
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
// Test fakes and fixtures are for the tests only.
const testZone = { target: './src', from: './src/test', message: "src/test holds the tests' fakes: app code never imports it." };
const testFiles = ['src/test/**', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'];

module.exports = defineConfig([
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
    files: ['src/services/logger.ts', 'scripts/**', 'server/**', 'e2e/**', 'plugins/**', 'modules/**'],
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
]);

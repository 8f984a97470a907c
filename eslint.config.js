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

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['.tmp/**', 'dist-web/**', 'dist-web-*/**', 'dist-android/**', 'node_modules/**', '.expo/**', 'server/data/**', 'test-results/**', 'playwright-report/**', 'modules/**/android/**'],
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
    // The services layer (the client, the endpoints, the store, push) knows
    // no scene: the app root installs its reactions. (Restated with the
    // icon restrictions: a later block replaces the rule's options.)
    files: ['src/services/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: iconPaths,
          patterns: [
            ...iconPatterns,
            {
              group: ['../app', '../app/**', '../screens', '../screens/**', '../../app', '../../app/**', '../../screens', '../../screens/**'],
              message: 'services import nothing from app or screens: take a callback or let the app root install a reaction.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['jest.setup.js', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { jest: 'readonly', describe: 'readonly', it: 'readonly', test: 'readonly', expect: 'readonly', beforeEach: 'readonly', afterEach: 'readonly', beforeAll: 'readonly', afterAll: 'readonly' } },
  },
]);

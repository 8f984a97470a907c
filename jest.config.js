// Three projects: the app (React Native preset, components rendered with
// React Native Testing Library), the local API (plain Node) and the build
// checks of scripts/ (plain Node).
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-async-storage',
  '@react-native-firebase',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-toast-message',
  'react-native-copilot',
  'react-native-mask-input',
  'react-native-collapsible',
  'react-native-otp-verify',
  'react-native-webview',
  '@shopify/flash-list',
];

// Jest's cache in the checkout, not in the machine's temporary folder.
const cacheDirectory = '<rootDir>/node_modules/.cache/jest';

module.exports = {
  // Time limits sized for a machine busy with other work: a suite's first
  // render loads and compiles much of the app, which can take seconds there.
  // A test that starts a process or a server states its own limit.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      cacheDirectory,
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
      transform: {
        '\\.[cm]?[jt]sx?$': 'babel-jest',
      },
      moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'cjs', 'json'],
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join("|")}))`],
    },
    {
      displayName: 'server',
      cacheDirectory,
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      testMatch: ['**/*.test.ts'],
      // fastify's inject loads `cookie`, and @fastify/static
      // `content-disposition`; their newer releases (Node 22+, not installed
      // here) are published only as ES modules
      transformIgnorePatterns: ['/node_modules/(?!(?:.*/node_modules/)?(?:cookie|content-disposition)/)'],
      transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'build',
      cacheDirectory,
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      testMatch: ['**/*.test.ts'],
      moduleFileExtensions: ['ts', 'js', 'mjs', 'json'],
      transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
    },
  ],
};

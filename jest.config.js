// Two projects: the app (React Native preset, components rendered with
// React Native Testing Library) and the local API (plain Node).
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
  'jalaliday',
  '@shopify/flash-list',
  'axios',
];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      transform: {
        '\\.[cm]?[jt]sx?$': 'babel-jest',
      },
      moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'cjs', 'json'],
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join("|")}))`],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      testMatch: ['**/*.test.ts'],
      // fastify's inject loads `cookie`, published only as an ES module
      transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
      transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
    },
  ],
};

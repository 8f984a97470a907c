// Official mocks of the native storage and connectivity modules; the app's
// own code runs for real on top of them.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-safe-area-context', () =>
  require('react-native-safe-area-context/jest/mock').default,
);
// The app's log lines stay out of the test output; a test that looks at
// them installs its own sink.
require('./src/services/logger').configureLogger({ sink: () => undefined });

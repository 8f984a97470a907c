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
require('./src/base/logger').configureLogger({ sink: () => undefined });

// FlashList measures its window and rows through one module: a window of
// 400 by 900 and rows 100 high. Tests of paging make rows taller than the
// window, so that a list's end comes into view only when a test says so.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const windowBox = () => ({ x: 0, y: 0, width: 400, height: 900 });
  return {
    ...actual,
    measureParentSize: jest.fn(windowBox),
    measureFirstChildLayout: jest.fn(windowBox),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 100 })),
  };
});

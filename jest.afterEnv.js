// Waits on a condition (findBy…, waitFor) give up after 10 s rather than
// 1 s: on a busy machine a render can take longer than a second. Under fake
// timers the limit runs in fake time.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });

// Whatever a test leaves behind, also when it failed or timed out: after the
// library's own cleanup (it unmounts the rendered tree, registered above),
// spies are restored and the real clock is back for the next test.
afterEach(() => {
  // Nothing the service said in one test is there for the next.
  require('./src/state/queryClient').queryClient.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

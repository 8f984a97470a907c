// The query library's core as the app bundles it: the parts the app and the
// React hooks it uses need, from the package's own module files. The
// package's entry re-exports every part (hydration, streamed and combined
// queries…), and the bundler keeps whatever an entry names, so it would
// carry them all. Tests and type checks use the package itself.
export { QueryClient } from '../node_modules/@tanstack/query-core/build/modern/queryClient.js';
export { QueryObserver } from '../node_modules/@tanstack/query-core/build/modern/queryObserver.js';
export { InfiniteQueryObserver } from '../node_modules/@tanstack/query-core/build/modern/infiniteQueryObserver.js';
export { MutationObserver } from '../node_modules/@tanstack/query-core/build/modern/mutationObserver.js';
export { focusManager } from '../node_modules/@tanstack/query-core/build/modern/focusManager.js';
export { onlineManager } from '../node_modules/@tanstack/query-core/build/modern/onlineManager.js';
export { notifyManager } from '../node_modules/@tanstack/query-core/build/modern/notifyManager.js';
export { noop, shouldThrowError, skipToken } from '../node_modules/@tanstack/query-core/build/modern/utils.js';
export { CancelledError } from '../node_modules/@tanstack/query-core/build/modern/retryer.js';

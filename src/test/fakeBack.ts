// The back button adapter's stand-in as a whole module, for
// `jest.mock('…/platform/backHandler', () => jest.requireActual('…/test/fakeBack'))`:
// the one back chain of shellFakes, asked last-registered first as on the
// phone; `pressBack` reports whether a handler consumed the press.
import { backListenerCount, fakeBack, pressBack } from './shellFakes';

export const { addBackListener, exitApp, setBackFallback } = fakeBack;
export { pressBack };
export const listenerCount = backListenerCount;

// The app's faces load through expo-font; a load that never ends must not
// keep the app from drawing. expo-font is faked; the adapter runs as shipped.
import { act, renderHook } from '@testing-library/react-native';
import { captureLog, warnings } from '../../test/logCapture';
import { FONTS_BOUND_MS, useAppFonts } from '../fonts';

/**
 * Starts as a load still under way: not loaded, no error. The faked `useFonts` reads `value` at
 * each call, so a test sets its state before it renders the hook.
 */
const mockFontState = { value: [false, null] as [boolean, Error | null] };
jest.mock('expo-font', () => ({ useFonts: () => mockFontState.value }));
jest.mock('vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Regular.ttf', () => 1);
jest.mock('vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Bold.ttf', () => 2);
jest.mock('vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Medium.ttf', () => 3);

afterEach(() => {
  mockFontState.value = [false, null];
  jest.useRealTimers();
});

describe('app fonts', () => {
  it('draws with system fonts once the load has taken too long, and logs it', () => {
    jest.useFakeTimers();
    const log = captureLog();
    const { result } = renderHook(() => useAppFonts());
    // Stops one millisecond short of the bound, where the answer must still be false; the single
    // millisecond after it lands exactly on the bound and turns it true.
    act(() => jest.advanceTimersByTime(FONTS_BOUND_MS - 1));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
    expect(warnings(log).map((l) => l.line).join('\n')).toContain('system fonts');
  });

  it.each([
    ['loaded', [true, null]],
    ['failed', [false, new Error('bad font')]],
  ] as const)('draws at once when the faces %s', (_name, state) => {
    // The spread makes a mutable copy of the readonly case. No clock is advanced here, so the true
    // comes from the font state and not from the bound.
    mockFontState.value = [...state];
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(true);
  });
});

/*
 * Checks how an overlay's frame opens, closes and sizes itself. Each way of closing starts a fade,
 * and only its end calls the faked `pop`, so the tests move fake time to just before and just
 * after that end. Back presses come from a shared fake that also counts listeners, which shows
 * whether the frame lets go of the button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { pop } from '../../navigation/router';
import { backListenerCount, pressBack } from '../../test/shellFakes';
import { LightboxFrame } from '../LightboxFrame';

jest.mock('../../navigation/router', () => ({ pop: jest.fn() }));
// A mock factory is hoisted above the imports, so it fetches the fake itself; `pressBack` then
// reaches the listener the frame registered.
jest.mock('../../platform/backHandler', () => jest.requireActual('../../test/shellFakes').fakeBack);
jest.mock('../../platform/animation', () => ({ useNativeDriver: false }));

beforeEach(() => {
  jest.useFakeTimers();
  // `pop` is one mock for the whole file, and the tests count its calls.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

const frame = (onBack?: () => boolean) =>
  render(
    <LightboxFrame widthShare={0.8} heightShare={0.2} onBack={onBack}>
      <Text>inside</Text>
    </LightboxFrame>,
  );

const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('LightboxFrame', () => {
  it('fades in over 200 ms', () => {
    frame();
    const layer = screen.getByTestId('lightbox-backdrop-layer');
    expect(layer).toHaveStyle({ opacity: 0 });
    // Past 200 ms on purpose, since the animation advances in frames and its last one may come
    // slightly late.
    elapse(250);
    expect(layer).toHaveStyle({ opacity: 1 });
  });

  // The backdrop is hidden from accessibility, so queries find it only with
  // `includeHiddenElements`.
  it.each([
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('lightbox-backdrop', { includeHiddenElements: true }))],
    ['a back press', () => expect(pressBack()).toBe(true)],
  ])('%s fades out for 200 ms, then pops once', (_case, close) => {
    frame();
    elapse(250);
    act(() => close());
    elapse(150);
    expect(pop).not.toHaveBeenCalled();
    elapse(100);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('lightbox-backdrop-layer')).toHaveStyle({ opacity: 0 });
    // A second close while fading out does not pop twice.
    act(() => close());
    // Time enough for a second whole fade, so a second `pop` would show up here.
    elapse(300);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('an overlay that is gone before its fade ends does not pop the scene below', () => {
    const { unmount } = frame();
    elapse(250);
    fireEvent.press(screen.getByTestId('lightbox-backdrop', { includeHiddenElements: true }));
    elapse(100);
    // Gone 100 ms into the fade; a `pop` after this would remove a scene that the user did not
    // close.
    unmount();
    elapse(300);
    expect(pop).not.toHaveBeenCalled();
  });

  it('a tap inside the panel stays inside', () => {
    frame();
    fireEvent.press(screen.getByText('inside'));
    elapse(500);
    expect(pop).not.toHaveBeenCalled();
  });

  it("asks the overlay's own handler first; true keeps the overlay, false lets the frame close it", () => {
    let consume = true;
    const onBack = jest.fn(() => consume);
    frame(onBack);
    // Handled, by the overlay's own handler.
    act(() => expect(pressBack()).toBe(true));
    elapse(500);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    consume = false;
    // Still reported as handled although `onBack` returned false, because the frame uses the press
    // to close itself.
    act(() => expect(pressBack()).toBe(true));
    elapse(500);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('sizes the panel from the window, follows the window, and gives the back button back when unmounted', () => {
    const before = Dimensions.get('window');
    const { unmount } = frame();
    // 750 by 1334 is the window size under Jest, which makes the panel 600 by 266.8.
    expect(screen.getByTestId('lightbox-panel')).toHaveStyle({ width: 750 * 0.8, height: 1334 * 0.2 });
    act(() => Dimensions.set({ window: { ...before, width: 1000, height: 500 } }));
    expect(screen.getByTestId('lightbox-panel')).toHaveStyle({ width: 800, height: 100 });
    // `Dimensions` is global, so the old window is put back for whatever runs next.
    act(() => Dimensions.set({ window: before }));
    expect(backListenerCount()).toBe(1);
    unmount();
    expect(backListenerCount()).toBe(0);
  });
});

describe('LightboxFrame for screen readers', () => {
  it('is a dialog named by its label; the backdrop is left out', () => {
    render(
      <LightboxFrame label="تماس با ما">
        <Text>inside</Text>
      </LightboxFrame>,
    );
    expect(screen.getByTestId('lightbox-panel').props).toMatchObject({ role: 'dialog', 'aria-label': 'تماس با ما' });
    expect(screen.queryByTestId('lightbox-backdrop')).toBeNull();
    expect(screen.getByTestId('lightbox-backdrop', { includeHiddenElements: true })).toBeTruthy();
  });
});

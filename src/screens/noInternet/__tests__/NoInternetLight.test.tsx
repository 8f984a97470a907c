/*
 * Checks that the notice can be closed only while connected, only once, and that it stops watching
 * the connection when unmounted. The connection and the back button are driven through the shared
 * fakes, and closing is read from calls to the mocked pop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import NoInternetLight from '..';
import { pop } from '../../../navigation/router';
import { connectivityWatchers, pressBack, setOnline } from '../../../test/shellFakes';

jest.mock('../../../navigation/router', () => ({ pop: jest.fn() }));
jest.mock('../../../platform/backHandler', () => jest.requireActual('../../../test/shellFakes').fakeBack);
jest.mock('../../../platform/connectivity', () => jest.requireActual('../../../test/shellFakes').fakeConnectivity);

beforeEach(() => {
  jest.clearAllMocks();
  setOnline(true);
});

async function openOffline() {
  // Set before the render, so the question asked at mount is answered with offline. The empty act
  // then lets that answer arrive.
  setOnline(false);
  const view = render(<NoInternetLight />);
  await act(async () => undefined);
  return view;
}

describe('NoInternetLight', () => {
  it('shows the picture, the notice and the retry button', async () => {
    await openOffline();
    expect(screen.getByText('عدم اتصال به اینترنت')).toBeTruthy();
    expect(screen.getByText('تلاش مجدد')).toBeTruthy();
  });

  // Both rows run the same steps, since the button and the back press share one function. The back
  // row also checks that the press is taken, even offline.
  it.each([
    ['back', () => act(() => expect(pressBack()).toBe(true))],
    ['retry', () => act(() => fireEvent.press(screen.getByTestId('retry')))],
  ])('%s does nothing while offline, and closes at once, without the fade, once connected', async (_name, press) => {
    await openOffline();
    press();
    press();
    expect(pop).not.toHaveBeenCalled();
    act(() => setOnline(true));
    press();
    // Popped at once: no 200 ms fade first.
    expect(pop).toHaveBeenCalledTimes(1);
    // A further press before the scene is gone does not pop the page below.
    press();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('asks the current state at mount: opened while connected, retry closes it', async () => {
    render(<NoInternetLight />);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('retry'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('stops watching the connection when closed', async () => {
    const { unmount } = await openOffline();
    expect(connectivityWatchers()).toBe(1);
    // Unmounting runs the effect's cleanup, which takes the watcher count from 1 to 0.
    unmount();
    expect(connectivityWatchers()).toBe(0);
  });
});

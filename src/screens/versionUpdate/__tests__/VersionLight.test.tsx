/*
 * Renders the outdated-version notice with the contact request, link opener, router and back
 * handler mocked. A test chooses how `getContactUs` settles, calls `show` to pass through the
 * loading state, then looks at the message, the buttons and the links opened. The link filter is
 * also checked directly through `isOpenableLink`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import VersionLight, { isOpenableLink } from '..';
import { pop } from '../../../navigation/router';
import { openURL } from '../../../platform/linking';
import { apiFailure, statusFailure, type ApiFailure } from '../../../services/apiFailure';
import { getContactUs } from '../../../services/endpoints';
import { pressBack } from '../../../test/shellFakes';

jest.mock('../../../navigation/router', () => ({ pop: jest.fn() }));
jest.mock('../../../platform/backHandler', () => jest.requireActual('../../../test/shellFakes').fakeBack);
// Has to return a promise, because the screen chains `catch` on the result. `clearAllMocks`
// forgets the calls but keeps this implementation.
jest.mock('../../../platform/linking', () => ({ openURL: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../services/endpoints', () => ({
  ...jest.requireActual('../../../services/endpoints'),
  getContactUs: jest.fn(),
}));

const contactUs = getContactUs as jest.Mock;
const open = openURL as jest.Mock;

/**
 * Built with the real `statusFailure`, so the notice hook receives the same kind of failure as
 * from the client.
 */
function answered(status: number, data: unknown): ApiFailure {
  return statusFailure('GET', 'settings/contact_us', status, data);
}

const OUTDATED = {
  message: 'نسخه برنامه شما قدیمی است',
  buttons: [
    { name: 'bazaar', title: 'دریافت از بازار', link: 'https://cafebazaar.ir/app/com.tarvex' },
    { name: 'site', title: 'سایت', link: 'https://tarvex.ir/app' },
  ],
};

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

async function show() {
  render(<VersionLight />);
  // The request cannot settle during the synchronous render, so the spinner must be there; the
  // `act` after it lets the answer in.
  expect(screen.getByTestId('version-loading')).toBeTruthy();
  await act(async () => undefined);
}

describe('VersionLight', () => {
  it("fills the message and the buttons from the 505 answer; the buttons open their links", async () => {
    contactUs.mockRejectedValue(answered(505, OUTDATED));
    await show();
    expect(screen.queryByTestId('version-loading')).toBeNull();
    expect(screen.getByText(OUTDATED.message)).toBeTruthy();
    fireEvent.press(screen.getByText('سایت'));
    fireEvent.press(screen.getByText('دریافت از بازار'));
    // Pressed in the opposite order to the list, which shows that each button carries its own
    // link.
    expect(open.mock.calls).toEqual([['https://tarvex.ir/app'], ['https://cafebazaar.ir/app/com.tarvex']]);
  });

  it('cannot be dismissed: every back press is taken and does nothing', async () => {
    contactUs.mockRejectedValue(answered(505, OUTDATED));
    await show();
    // Switched on only after `show`, to run a further second and catch a close that comes with a
    // delay.
    jest.useFakeTimers();
    for (let i = 0; i < 3; i++) expect(pressBack()).toBe(true);
    act(() => jest.advanceTimersByTime(1000));
    jest.useRealTimers();
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByText(OUTDATED.message)).toBeTruthy();
  });

  it.each([
    ['no answer', apiFailure('GET', 'settings/contact_us', { kind: 'network' })],
    ['a success', null],
  ])('after %s shows only the glyph, no message and no buttons', async (_case, failure) => {
    // A success means the version was not refused, so there is no message or button to show, just
    // as with no answer.
    if (failure) contactUs.mockRejectedValue(failure);
    else contactUs.mockResolvedValue({ result: {} });
    await show();
    expect(screen.queryByTestId('version-loading')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('never opens a script or local-file link sent by the service', async () => {
    contactUs.mockRejectedValue(
      answered(505, { message: 'x', buttons: [{ name: 'bad', title: 'بد', link: 'javascript:alert(1)' }] }),
    );
    await show();
    // The button is still drawn and can be pressed; the refusal happens at the moment of opening.
    fireEvent.press(screen.getByText('بد'));
    expect(open).not.toHaveBeenCalled();
    expect(
      ['bazaar://details?id=com.tarvex', 'market://details?id=com.tarvex', 'tel:021', 'data:text/html,x', 'file:///etc'].map(
        isOpenableLink,
      ),
    ).toEqual([true, true, true, false, false]);
  });
});

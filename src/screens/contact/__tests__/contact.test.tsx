/*
 * Checks the contact overlay at three levels: the rows and the links they hand to `openURL`, the
 * link builder alone, and the box height formula. The contact read and `openURL` are mocks, so a
 * test sets the read's outcome before rendering, flushes it with an empty `act`, then presses rows
 * through `tap`. The expected links follow from `RECORD`, so a change there must be carried into
 * the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import ContactLight, { NO_APP_TEXT, contactBoxHeight } from '..';
import { openURL } from '../../../platform/linking';
import { apiFailure } from '../../../services/apiFailure';
import { getContactUs } from '../../../services/endpoints';
import { showToast } from '../../../services/notifier';
import { channelsOf, contactLinks } from '../contactLinks';

jest.mock('../../../navigation/router', () => ({ pop: jest.fn() }));
jest.mock('../../../platform/backHandler', () => jest.requireActual('../../../test/fakeBack'));
jest.mock('../../../platform/linking', () => ({ openURL: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../services/notifier', () => ({ showToast: jest.fn() }));
jest.mock('../../../services/endpoints', () => ({
  ...jest.requireActual('../../../services/endpoints'),
  getContactUs: jest.fn(),
}));

const open = openURL as jest.Mock;
const contact = getContactUs as jest.Mock;
const RECORD = { tell: '02112345678', whatsapp: '989121234567', instagram: 'tarvex.app', telegram: 'tarvex_support' };

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so `openURL` still resolves by default.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

const tap = async (testID: string) => {
  // The row's handler awaits `openURL`; the async `act` lets that promise, and the toast after a
  // rejection, settle before the assertions.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

describe('contact overlay', () => {
  it('opens the four channels with the links built from the record', async () => {
    contact.mockResolvedValue({ result: RECORD });
    render(<ContactLight />);
    expect(screen.getByText('تماس با پشتیبانی ( از ساعت 8 الی 23 )')).toBeTruthy();
    await act(async () => undefined);
    for (const id of ['contact-tel', 'contact-whatsapp', 'contact-instagram', 'contact-telegram']) await tap(id);
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      'tel:02112345678',
      'whatsapp://send?phone=989121234567',
      'instagram://user?username=tarvex.app',
      'https://t.me/tarvex_support',
    ]);
  });

  it('after a failed read the rows still open their links, with empty values', async () => {
    contact.mockRejectedValue(apiFailure('GET', 'settings/contact_us', { kind: 'network' }));
    render(<ContactLight />);
    await act(async () => undefined);
    await tap('contact-tel');
    // With no record, `channelsOf` gives empty text for the number and the link is just its
    // prefix.
    expect(open).toHaveBeenCalledWith('tel:');
  });

  it('says so when no installed app can open a link', async () => {
    contact.mockResolvedValue({ result: RECORD });
    // Rejects one call; later ones fall back to the resolving mock.
    open.mockRejectedValueOnce(new Error('No Activity found'));
    render(<ContactLight />);
    await act(async () => undefined);
    await tap('contact-whatsapp');
    expect(showToast).toHaveBeenCalledWith('danger', NO_APP_TEXT);
  });
});

describe('contact links', () => {
  it('keep an odd value inside its part of the link', () => {
    const links = contactLinks(channelsOf({ ...RECORD, telegram: 'a/b?c', whatsapp: '+98 912' }));
    // Unencoded, the slash and the question mark would start a new path segment and a query.
    expect(links.telegram).toBe('https://t.me/a%2Fb%3Fc');
    expect(links.whatsapp).toBe('whatsapp://send?phone=%2B98%20912');
  });
});

describe('contact box height', () => {
  // Four rows, each a fifth of the box: every row at least 48 high, never lower than a fifth of the window.
  it.each([360, 640, 740, 915, 1400])('a %i high window gives rows of 48 or more', (windowHeight) => {
    // The minimum share is (48 * 5 + 4) / height: at 640 that is about 0.381, giving rows of 48.8.
    // From 1220 up the 0.2 floor takes over, so at 1400 a row is 56.
    const fraction = contactBoxHeight(windowHeight);
    expect(fraction).toBeGreaterThanOrEqual(0.2);
    expect(fraction * windowHeight * 0.2).toBeGreaterThanOrEqual(48);
  });
  it('keeps a fifth of a tall window', () => expect(contactBoxHeight(1400)).toBe(0.2));
});

/*
 * Renders the guide page with the router, the back handler and the FAQ request replaced, and
 * checks a filled list, an empty list and a failed read followed by a retry. Each test sets the
 * answer of `getFaq` before it renders. The accordion's movement runs on fake timers, so `toggle`
 * has to move the clock itself, and `isOpen` then reads the result from the glyph drawn in the
 * header.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import GuidePage from '..';
import { pop } from '../../../navigation/router';
import { apiFailure } from '../../../services/apiFailure';
import { getFaq } from '../../../services/endpoints';
import { pressBack } from '../../../test/fakeBack';

jest.mock('../../../navigation/router', () => ({ pop: jest.fn() }));
jest.mock('../../../platform/backHandler', () => jest.requireActual('../../../test/fakeBack'));
// Only `getFaq` is replaced; the module's other exports stay real for whatever else imports them.
jest.mock('../../../services/endpoints', () => ({
  ...jest.requireActual('../../../services/endpoints'),
  getFaq: jest.fn(),
}));

const faq = getFaq as jest.Mock;
const ENTRIES = [
  { q: 'چطور بار پیدا کنم؟', a: 'از فیلتر استفاده کنید.' },
  { q: 'درخواست بار چیست؟', a: 'درخواستی روزانه به باربری ها.' },
];

/** Taps a question's header and lets the accordion finish its move (300 ms). */
const toggle = async (i: number) => {
  fireEvent.press(header(i));
  // Advancing inside `act` lets React apply the updates that the timers cause before the next
  // assertion; 350 ms goes just past the end of the move.
  await act(async () => {
    jest.advanceTimersByTime(350);
  });
};
// The glyphs only decorate: screen readers skip them, the queries of their drawing include them.
const HIDDEN_TOO = { includeHiddenElements: true };
const header = (i: number) => screen.getByTestId(`faq-header-${i}`);
/**
 * A closed header draws the plus glyph instead, so finding no minus means closed. `queryByTestId`
 * returns null here where `getByTestId` would throw.
 */
const isOpen = (i: number) => within(header(i)).queryByTestId('faq-glyph-minus', HIDDEN_TOO) !== null;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('guide page', () => {
  it('lists the questions closed; a tap opens one (white on blue, minus), a second tap closes it', async () => {
    faq.mockResolvedValue({ result: ENTRIES });
    render(<GuidePage />);
    expect(screen.getByText('راهنما استفاده از نرم افزار')).toBeTruthy();
    // Checked before the first await, while the mocked answer has not yet reached the page, so the
    // spinner is still drawn.
    expect(screen.getByTestId('guide-loading')).toBeTruthy();
    expect(await screen.findByText('سوالات متداول')).toBeTruthy();
    // The question is shown after a blank.
    expect(screen.getByText(' چطور بار پیدا کنم؟')).toBeTruthy();
    expect(screen.queryAllByTestId('faq-glyph-minus', HIDDEN_TOO)).toHaveLength(0);

    // Each question is a button that says whether its answer is shown.
    expect(screen.getAllByRole('button', { expanded: false })).toHaveLength(ENTRIES.length);
    // The second question is tapped rather than the first, so a mix-up of indexes would show in
    // the two checks below.
    await toggle(1);
    expect(isOpen(1)).toBe(true);
    expect(isOpen(0)).toBe(false);
    expect(within(screen.getByRole('button', { expanded: true })).getByTestId('faq-header-1')).toBeTruthy();
    expect(screen.getAllByTestId('faq-glyph-minus', HIDDEN_TOO)).toHaveLength(1);
    expect(header(1)).toHaveStyle({ backgroundColor: '#034078' });

    await toggle(1);
    expect(isOpen(1)).toBe(false);
    expect(screen.queryAllByTestId('faq-glyph-minus', HIDDEN_TOO)).toHaveLength(0);
  });

  it('an empty list shows the card with its title and no entries', async () => {
    faq.mockResolvedValue({ result: [] });
    render(<GuidePage />);
    expect(await screen.findByText('سوالات متداول')).toBeTruthy();
    expect(screen.queryByTestId('faq-header-0')).toBeNull();
  });

  it('a failed read offers a retry; back and the "بازگشت" button pop the page', async () => {
    // The two answers are used in order: the first read fails, and the read started by the retry
    // gets the entries.
    faq.mockRejectedValueOnce(apiFailure('GET', 'settings/faq', { kind: 'network' })).mockResolvedValueOnce({ result: ENTRIES });
    render(<GuidePage />);
    // Back is pressed while the read is still pending, so the page must be possible to leave
    // before any content arrives. `pop` is a mock and the page stays mounted, which is why the
    // same render can go on to the retry and a second pop.
    expect(pressBack()).toBe(true);
    expect(pop).toHaveBeenCalledTimes(1);

    fireEvent.press(await screen.findByText('تلاش مجدد'));
    expect(await screen.findByText('سوالات متداول')).toBeTruthy();
    fireEvent.press(screen.getByText('بازگشت'));
    expect(pop).toHaveBeenCalledTimes(2);
  });
});

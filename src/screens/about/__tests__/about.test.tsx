/*
 * Renders the about page against a mocked service read, a mocked router and a fake back button, so
 * that loading, success, retry and back can be driven by hand. Each case sets the answer of the
 * read before rendering, because the page reads as soon as it opens. The spinner is checked
 * synchronously, before the first awaited query lets the read settle.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import AboutPage from '..';
import { pop } from '../../../navigation/router';
import { apiFailure } from '../../../services/apiFailure';
import { getAboutUs } from '../../../services/endpoints';
import { listenerCount, pressBack } from '../../../test/fakeBack';

jest.mock('../../../navigation/router', () => ({ pop: jest.fn() }));
jest.mock('../../../platform/backHandler', () => jest.requireActual('../../../test/fakeBack'));
jest.mock('../../../services/endpoints', () => ({
  ...jest.requireActual('../../../services/endpoints'),
  getAboutUs: jest.fn(),
}));

const about = getAboutUs as jest.Mock;
const noAnswer = () => apiFailure('GET', 'settings/about_us', { kind: 'network' });

beforeEach(() => {
  // Clears the recorded calls, which the exact call counts below depend on, but not the mocked
  // answers; so each case sets its own.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('about page', () => {
  it('shows a spinner, then the service text in the "تاروکس" card; each opening reads again', async () => {
    about.mockResolvedValue({ result: 'تاروکس سامانه اعلام بار است' });
    const first = render(<AboutPage />);
    expect(screen.getByText('دربـــاره ما')).toBeTruthy();
    expect(screen.getByTestId('about-loading')).toBeTruthy();
    expect(await screen.findByText('تاروکس سامانه اعلام بار است')).toBeTruthy();
    expect(screen.getByText('تاروکس')).toBeTruthy();
    // Unmounted first, so that the queries after the second render see one page only.
    first.unmount();

    about.mockResolvedValue({ result: 'متن تازه' });
    render(<AboutPage />);
    expect(await screen.findByText('متن تازه')).toBeTruthy();
    expect(about).toHaveBeenCalledTimes(2);
  });

  it('on a failed read offers a retry, and back still pops the page', async () => {
    // The first read fails and the second succeeds, so the text can appear only if the retry press
    // really reads again.
    about.mockRejectedValueOnce(noAnswer()).mockResolvedValueOnce({ result: 'دوباره آمد' });
    const page = render(<AboutPage />);
    fireEvent.press(await screen.findByText('تلاش مجدد'));
    expect(await screen.findByText('دوباره آمد')).toBeTruthy();

    expect(pressBack()).toBe(true);
    expect(pop).toHaveBeenCalledTimes(1);
    page.unmount();
    // A listener left behind would let a closed page keep answering the back button.
    expect(listenerCount()).toBe(0);
  });
});

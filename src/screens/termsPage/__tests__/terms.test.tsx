import { act, fireEvent, render, screen } from '@testing-library/react-native';
import TermsPage from '..';
import { SITE_ORIGIN, mayContact } from '../../../base/config';
import { pop } from '../../../navigation/router';
import type { WebPageProps } from '../../../platform/WebPage.types';
import { pressBack } from '../../../test/fakeBack';

jest.mock('../../../navigation/router', () => ({ pop: jest.fn() }));
jest.mock('../../../platform/backHandler', () => jest.requireActual('../../../test/fakeBack'));
// The build's rule for plain-HTTP addresses, answered per test.
jest.mock('../../../base/config', () => {
  // Everything else in the config stays real, SITE_ORIGIN included.
  const actual = jest.requireActual('../../../base/config');
  return { ...actual, mayContact: jest.fn(actual.mayContact) };
});

// The web view adapter, recording the props of the page it was given.
const mockPages: WebPageProps[] = [];
// Jest lifts this call above the imports, and its factory may use an outer variable only if the
// name starts with "mock".
jest.mock('../../../platform/WebPage', () => ({
  WebPage: (props: WebPageProps) => {
    mockPages.push(props);
    return null;
  },
}));

/**
 * The newest entry holds the callbacks of the latest render.
 */
const page = () => mockPages[mockPages.length - 1];
const spinner = () => screen.queryByTestId('terms-loading');

beforeEach(() => {
  // Emptied in place, because the mock pushes to this same array.
  mockPages.length = 0;
  jest.clearAllMocks();
});

describe('terms page', () => {
  it('loads the site\'s terms page under a spinner that follows the load events', () => {
    render(<TermsPage />);
    expect(page().uri).toBe(`${SITE_ORIGIN}/terms-and-conditions`);
    expect(spinner()).toBeTruthy();
    act(() => page().onLoadEnd?.());
    expect(spinner()).toBeNull();
    act(() => page().onLoadStart?.());
    expect(spinner()).toBeTruthy();
    act(() => page().onLoad?.());
    expect(spinner()).toBeNull();
  });

  it('a page that cannot be loaded shows a notice with a retry that loads it again', () => {
    render(<TermsPage />);
    // A failed load reports both an error and an end; the end must not clear the notice.
    act(() => {
      page().onError?.();
      page().onLoadEnd?.();
    });
    expect(spinner()).toBeNull();
    const before = mockPages.length;
    fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(mockPages.length).toBeGreaterThan(before);
    expect(spinner()).toBeTruthy();
  });

  it('a site this build may not open (plain HTTP in a release build) is never loaded, a retry neither', () => {
    const rule = mayContact as jest.Mock;
    rule.mockImplementation(() => false);
    render(<TermsPage />);
    expect(mockPages).toHaveLength(0);
    expect(spinner()).toBeNull();
    fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(mockPages).toHaveLength(0);
    expect(mayContact).toHaveBeenCalledWith(`${SITE_ORIGIN}/terms-and-conditions`);
    // clearAllMocks leaves implementations alone, so the real rule is put back by hand for later
    // tests.
    rule.mockImplementation(jest.requireActual('../../../base/config').mayContact);
  });

  it('back pops the page and is consumed', () => {
    render(<TermsPage />);
    expect(pressBack()).toBe(true);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

// A root that fails to draw: the driver gets a message and a way to start
// again, and the launch splash does not stay over it. The launch splash's
// native module and the platform restart are faked; the boundary and the
// adapters run as shipped.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { reloadAppAsync } from 'expo';
import { hide } from 'expo-splash-screen';
import { Text } from 'react-native';
import { captureLog, warnings } from '../../test/logCapture';
import { guardedRoot, ROOT_FAILED_MESSAGE, ROOT_FAILED_TITLE, ROOT_RESTART_LABEL } from '../RootErrorBoundary';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), reloadAppAsync: jest.fn(async () => undefined) }));
jest.mock('expo-splash-screen', () => ({ hide: jest.fn(), setOptions: jest.fn(), preventAutoHideAsync: jest.fn(async () => true) }));

let broken = false;
function Root() {
  if (broken) throw new Error('fonts module missing');
  return <Text>ریشه</Text>;
}

beforeEach(() => {
  // React reports a caught render error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  broken = false;
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('a root that fails to draw', () => {
  it('shows the message with a start-again button, hides the launch splash at once and logs the failure', () => {
    const log = captureLog();
    broken = true;
    const Guarded = guardedRoot(Root);
    render(<Guarded />);
    expect(screen.getByText(ROOT_FAILED_TITLE)).toBeTruthy();
    expect(screen.getByText(ROOT_FAILED_MESSAGE)).toBeTruthy();
    expect(screen.getByRole('button', { name: ROOT_RESTART_LABEL })).toBeTruthy();
    expect(hide).toHaveBeenCalledTimes(1);
    expect(warnings(log).map((l) => l.line).join('\n')).toMatch(/the root failed to draw.*fonts module missing/);
  });

  it('starts the app again from the button', async () => {
    broken = true;
    const Guarded = guardedRoot(Root);
    render(<Guarded />);
    await act(async () => fireEvent.press(screen.getByText(ROOT_RESTART_LABEL)));
    expect(reloadAppAsync).toHaveBeenCalledWith('root failure');
  });

  it('draws the root again in place where the platform cannot restart the app', async () => {
    (reloadAppAsync as jest.Mock).mockRejectedValueOnce(new Error('no activity'));
    broken = true;
    const Guarded = guardedRoot(Root);
    render(<Guarded />);
    broken = false;
    await act(async () => fireEvent.press(screen.getByText(ROOT_RESTART_LABEL)));
    expect(screen.getByText('ریشه')).toBeTruthy();
  });

  it('draws a healthy root as it is', () => {
    const Guarded = guardedRoot(Root);
    render(<Guarded />);
    expect(screen.getByText('ریشه')).toBeTruthy();
    expect(screen.queryByText(ROOT_FAILED_TITLE)).toBeNull();
  });
});

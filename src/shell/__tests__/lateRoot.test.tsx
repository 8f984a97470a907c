// The root is loaded only once the contrast setting is known: the theme
// builds its colours from that setting when it is first loaded.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { contrastKnown, whenContrastKnown } from '../../platform/contrast';
import { lateRoot } from '../lateRoot';

// The factory replaces both functions with bare mocks, so each test decides what the contrast
// setting reports and no platform code is asked.
jest.mock('../../platform/contrast', () => ({ contrastKnown: jest.fn(), whenContrastKnown: jest.fn() }));

const Root = () => <Text>root</Text>;

// Clearing drops recorded calls but keeps return values, so each test sets its own contrastKnown
// answer before it renders.
afterEach(() => jest.clearAllMocks());

describe('the late root', () => {
  it('is loaded and drawn at once when the setting is already known', () => {
    jest.mocked(contrastKnown).mockReturnValue(true);
    const load = jest.fn(() => Root);
    const Late = lateRoot(load);
    render(<Late />);
    expect(screen.getByText('root')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is not loaded before the setting is known, and is drawn once it is', async () => {
    jest.mocked(contrastKnown).mockReturnValue(false);
    let settle: () => void = () => undefined;
    // The promise executor runs at once, so settle already holds the real resolve when the
    // component subscribes in its effect.
    jest.mocked(whenContrastKnown).mockReturnValue(new Promise<void>((resolve) => (settle = resolve)));
    const load = jest.fn(() => Root);
    const Late = lateRoot(load);
    render(<Late />);
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByText('root')).toBeNull();
    // The async act lets the promise callback run and the state it sets be drawn, so the next line
    // can look for the text synchronously.
    await act(async () => settle());
    expect(screen.getByText('root')).toBeTruthy();
  });
});

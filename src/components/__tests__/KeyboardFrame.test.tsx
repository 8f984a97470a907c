// The keyboard over a form: the frame takes the keyboard's overlap as its
// bottom padding (React Native's KeyboardAvoidingView, driven by the
// platform's keyboard events), and gives it back when the keyboard goes.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, Platform, StyleSheet, Text, TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NewRequestForm } from '../../screens/requestsTab/NewRequestForm';
import { PickerPanel } from '../pickers/PickerPanel';
import { SignInPage } from '../signIn/formParts';

jest.mock('../../navigation/router', () => ({ openOverlay: jest.fn(), pop: jest.fn() }));
jest.mock('../../platform/backHandler', () => jest.requireActual('../../test/fakeBack'));
jest.mock('../../platform/animation', () => ({ useNativeDriver: false }));
jest.mock('../../platform/secureStorage', () => ({ secureStorage: null }));

const SCREEN_HEIGHT = 800;
const TOP_INSET = 24;
const BOTTOM_INSET = 48;

/** The platform's keyboard event: the keyboard's top edge on the screen. */
function keyboard(shown: boolean, height = 300, screenHeight = SCREEN_HEIGHT) {
  const [show, hide] = Platform.OS === 'ios' ? ['keyboardWillShow', 'keyboardWillHide'] : ['keyboardDidShow', 'keyboardDidHide'];
  const endCoordinates = { screenX: 0, screenY: shown ? screenHeight - height : screenHeight, width: 400, height: shown ? height : 0 };
  DeviceEventEmitter.emit(shown ? show : hide, { endCoordinates, duration: 0, easing: 'keyboard', isEventFromThisApp: true });
}

const paddingBottom = () => StyleSheet.flatten(screen.getByTestId('keyboard-frame').props.style).paddingBottom ?? 0;

beforeEach(() => {
  jest.mocked(useSafeAreaInsets).mockReturnValue({ top: TOP_INSET, bottom: BOTTOM_INSET, left: 0, right: 0 });
});

afterEach(async () => {
  await AsyncStorage.clear();
});

describe('a sign-in page over the keyboard', () => {
  it('shrinks by the keyboard overlap, its field and send button inside, and grows back when it goes', async () => {
    render(
      <SignInPage scene="register" icon={null} title="ورود">
        <TextInput testID="phone-input" />
        <Text testID="send">ارسال</Text>
      </SignInPage>,
    );
    const frame = screen.getByTestId('keyboard-frame');
    expect(screen.getByTestId('keyboard-frame')).toContainElement(screen.getByTestId('phone-input'));
    expect(screen.getByTestId('keyboard-frame')).toContainElement(screen.getByTestId('send'));
    // The frame fills the safe area: from the top inset to 48 above the screen's bottom.
    await act(async () => {
      fireEvent(frame, 'layout', { persist: () => undefined, nativeEvent: { layout: { x: 0, y: 0, width: 400, height: SCREEN_HEIGHT - TOP_INSET - 48 } } });
    });

    await act(async () => keyboard(true, 300));
    // Its bottom on the screen is 752; the keyboard's top 500.
    expect(paddingBottom()).toBe(252);

    await act(async () => keyboard(false));
    expect(paddingBottom()).toBe(0);
  });
});

describe('the frames below a header and in an overlay, over the keyboard', () => {
  const window = Dimensions.get('window');
  const noop = () => undefined;
  // Each: what is drawn, the frame's container top on the screen, the frame's height, the screen's height.
  it.each([
    // The form stands below the tab's 45-unit header bar, itself in the safe area.
    ['the new-request form', () => <NewRequestForm onClose={noop} />, TOP_INSET + 45, 600, SCREEN_HEIGHT, ['request-desc', 'request-send']],
    // A picker's panel is the window's size, centred in the safe area; its search box takes the keyboard at once.
    [
      'a picker',
      () => (
        <PickerPanel scene="CityLight" label="شهر" placeholder="جستجو" query="" loading={false} onChangeText={noop} data={[{ id: 1 }]} renderItem={() => <Text>row</Text>} keyboardShouldPersistTaps="always" />
      ),
      TOP_INSET + (window.height - TOP_INSET - BOTTOM_INSET - window.height) / 2,
      window.height,
      window.height,
      ['picker-search'],
    ],
  ] as const)('%s ends where the keyboard starts, its field inside', async (_name, draw, containerTop, height, screenHeight, inside) => {
    render(draw());
    const frame = screen.getByTestId('keyboard-frame');
    for (const id of inside) expect(frame).toContainElement(screen.getByTestId(id));
    await act(async () => {
      fireEvent(frame, 'layout', { persist: () => undefined, nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
    });
    await act(async () => keyboard(true, 300, screenHeight));
    // The frame's bottom on the screen, less its padding, is the keyboard's top.
    expect(containerTop + height - paddingBottom()).toBe(screenHeight - 300);
    await act(async () => keyboard(false, 300, screenHeight));
    expect(paddingBottom()).toBe(0);
  });
});

// The keyboard over a form: the frame takes the keyboard's overlap as its
// bottom padding (React Native's KeyboardAvoidingView, driven by the
// platform's keyboard events), and gives it back when the keyboard goes.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet, Text, TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SignInPage } from '../signIn/formParts';

const SCREEN_HEIGHT = 800;
const TOP_INSET = 24;

/** The platform's keyboard event: the keyboard's top edge on the screen. */
function keyboard(shown: boolean, height = 300) {
  const [show, hide] = Platform.OS === 'ios' ? ['keyboardWillShow', 'keyboardWillHide'] : ['keyboardDidShow', 'keyboardDidHide'];
  const endCoordinates = { screenX: 0, screenY: shown ? SCREEN_HEIGHT - height : SCREEN_HEIGHT, width: 400, height: shown ? height : 0 };
  DeviceEventEmitter.emit(shown ? show : hide, { endCoordinates, duration: 0, easing: 'keyboard', isEventFromThisApp: true });
}

const paddingBottom = () => StyleSheet.flatten(screen.getByTestId('keyboard-frame').props.style).paddingBottom ?? 0;

beforeEach(() => {
  jest.mocked(useSafeAreaInsets).mockReturnValue({ top: TOP_INSET, bottom: 48, left: 0, right: 0 });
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

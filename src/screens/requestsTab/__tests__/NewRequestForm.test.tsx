/*
 * Drives the rendered form through its test IDs, with navigation, storage, toasts and the sending
 * endpoint replaced, so each test can look at exactly what would be sent and shown. Choices travel
 * through the params handed to `openOverlay`: a test presses a field, takes the params from the
 * mock and calls their `onPick`. The answer of `postRequest` has to be set before send is pressed.
 * A new form and a new `onClose` are made before each test, while the module mocks are shared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { openOverlay } from '../../../navigation/router';
import { apiFailure, statusFailure } from '../../../services/apiFailure';
import { CONNECTION_FAILED } from '../../../services/connectionToast';
import { postRequest } from '../../../services/endpoints';
import { TRUCK_MISSING } from '../../../services/labels';
import { showToast } from '../../../services/notifier';
import { pressBack } from '../../../test/fakeBack';
import { deferred, tabriz, tehran, tenWheeler } from '../../../test/requestFixtures';
import { DEST_MISSING, NewRequestForm, ORIGIN_MISSING, REQUEST_SENT } from '../NewRequestForm';

// Jest lifts these mock calls above the imports, so the form and this file receive the same
// replaced functions.
jest.mock('../../../navigation/router', () => ({ openOverlay: jest.fn(), pop: jest.fn() }));
jest.mock('../../../platform/backHandler', () => jest.requireActual('../../../test/fakeBack'));
jest.mock('../../../platform/secureStorage', () => ({ secureStorage: null }));
jest.mock('../../../services/notifier', () => ({ showToast: jest.fn() }));
// The real module is spread first and `postRequest` after it; in the other order the real function
// would win.
jest.mock('../../../services/endpoints', () => ({
  ...jest.requireActual('../../../services/endpoints'),
  postRequest: jest.fn(),
}));

const overlay = openOverlay as jest.Mock;
const post = postRequest as jest.Mock;
const toast = showToast as jest.Mock;

/** Opens a picker field and picks the record in it, as the picker's `onPick` does. */
function pick(testID: string, record: unknown) {
  fireEvent.press(screen.getByTestId(testID));
  // The press has just added a call, so the last one belongs to this field; its second argument is
  // the params. After origin and destination, for instance, index 1 of the two calls is read.
  const params = overlay.mock.calls[overlay.mock.calls.length - 1][1];
  // `onPick` is called outside any fired event, so it needs its own `act` to have the state change
  // rendered before the next query.
  act(() => params.onPick(record));
  return params;
}

/**
 * The async `act` also lets promises settle, so an answer that is already decided has been handled
 * by the time a test asserts.
 */
const send = () => act(async () => {
  fireEvent.press(screen.getByTestId('request-send'));
});

const failure = (status: number, data: unknown) =>
  statusFailure('POST', 'requests', status, data);

let onClose: jest.Mock;

beforeEach(async () => {
  // This empties the recorded calls but keeps implementations, so a test that expects an answer
  // sets its own.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('Token', 'tok-9');
  onClose = jest.fn();
  render(<NewRequestForm onClose={onClose} />);
});

describe('new request form', () => {
  it('keeps the description and the send button in the frame that makes room for the keyboard', () => {
    const frame = screen.getByTestId('keyboard-frame');
    expect(frame).toContainElement(screen.getByTestId('request-desc'));
    expect(frame).toContainElement(screen.getByTestId('request-send'));
  });

  it('an empty form shows all three errors at once and sends nothing; each picker clears only its own', async () => {
    await send();
    expect(post).not.toHaveBeenCalled();
    // All three texts after one press show that checking does not stop at the first missing field.
    for (const text of [ORIGIN_MISSING, DEST_MISSING, TRUCK_MISSING]) expect(screen.getByText(text)).toBeTruthy();

    const params = pick('request-origin', tehran);
    expect(params).toMatchObject({ query: '', title: 'انتخاب شهر مبدا ....' });
    expect(overlay).toHaveBeenLastCalledWith('CityLight', expect.anything());
    expect(screen.queryByText(ORIGIN_MISSING)).toBeNull();
    expect(screen.getByText(DEST_MISSING)).toBeTruthy();
    expect(screen.getByText(TRUCK_MISSING)).toBeTruthy();
    expect(screen.getByText('تهران , تهران')).toBeTruthy();
  });

  it('sends the six fields in order, texts as typed, then shows the success toast and calls onClose', async () => {
    post.mockResolvedValue({ message: 'ok' });
    pick('request-origin', tehran);
    expect(pick('request-dest', tabriz).title).toBe('انتخاب شهر مقصد ....');
    const truckParams = pick('request-truck', tenWheeler);
    // `expect.anything()` matches all but null and undefined, so this passes only when the truck
    // picker gets no usable title.
    expect(overlay).toHaveBeenLastCalledWith('TruckLight', expect.not.objectContaining({ title: expect.anything() }));
    expect(truckParams.query).toBe('');
    expect(screen.getByText('کامیون ده چرخ')).toBeTruthy();
    // Persian digits and a trailing space would reveal any trimming or digit conversion on the way
    // to the body.
    fireEvent.changeText(screen.getByTestId('request-tonnage'), '۱۲ ');
    await send();

    expect(post).toHaveBeenCalledTimes(1);
    const [body] = post.mock.calls[0];
    // Comparing entries rather than the object makes field order count, since `toEqual` ignores
    // key order in objects. The untouched description and load type are sent as empty texts, not
    // left out.
    expect(Object.entries(body)).toEqual([
      ['desc', ''], ['tonnage', '۱۲ '], ['origin_city_id', 1], ['dest_city_id', 2], ['truck_model_id', 7], ['shipment_type', ''],
    ]);
    expect(toast).toHaveBeenCalledWith('success', REQUEST_SENT, expect.anything());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the request is in flight does nothing', async () => {
    const answer = deferred<unknown>();
    post.mockReturnValue(answer.promise);
    pick('request-origin', tehran);
    pick('request-dest', tabriz);
    pick('request-truck', tenWheeler);
    // Both presses share one `act`, so the second arrives before the first has caused a new
    // render; a button merely disabled by state would let it through. The `send()` below tries
    // again after that render.
    await act(async () => {
      fireEvent.press(screen.getByTestId('request-send'));
      fireEvent.press(screen.getByTestId('request-send'));
    });
    await send();
    expect(post).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('request-sending')).toBeTruthy();
    await act(async () => answer.resolve({}));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal shows the service message', failure(422, { message: 'شهر مبدا معتبر نیست' }), 'شهر مبدا معتبر نیست'],
    ['no answer says the connection failed', apiFailure('POST', 'requests', { kind: 'network' }), CONNECTION_FAILED],
  ])('%s and keeps the form to send again', async (_, error, text) => {
    // The queue is used in order: the first send is refused, the second succeeds.
    post.mockRejectedValueOnce(error).mockResolvedValueOnce({});
    pick('request-origin', tehran);
    pick('request-dest', tabriz);
    pick('request-truck', tenWheeler);
    await send();
    expect(toast).toHaveBeenCalledWith('danger', text, expect.anything());
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('تهران , تهران')).toBeTruthy();
    // Nothing is picked again here, so this passes only if the choices survived and the failure
    // lifted the block on a second send.
    await send();
    expect(post).toHaveBeenCalledTimes(2);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the back button returns to the list and is consumed', () => {
    expect(pressBack()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

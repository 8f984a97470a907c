/*
 * Opens the origin, truck, city and destinations pickers as screens and checks what they list,
 * mark, hand back and read out. The parameters come from a replaced useSceneParams, and choices
 * return through its onPick, so a test sets the parameters before it renders. Provinces and truck
 * models are fetched once and narrowed on the device, while cities are searched by the service on
 * each change. Time is faked throughout, since the search spinner runs on a timer.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { pop, useSceneParams } from '../../navigation/router';
import { announce } from '../../platform/a11y';
import CityPicker from '../../screens/cityPicker';
import DestinationsPicker from '../../screens/destinationsPicker';
import OriginPicker from '../../screens/originPicker';
import TruckPicker from '../../screens/truckPicker';
import { findCities, findTruckModels, getProvinces } from '../../services/endpoints';
import type { Province } from '../../services/records';
import { pressBack as pressBackButton } from '../../test/fakeBack';
import { city, deferred, province, truck } from '../../test/shipmentFixtures';

// pop is a bare mock, so a picker that closes itself stays mounted. The tests rely on this when
// they go on using a screen after a pick or after back.
jest.mock('../../navigation/router', () => ({ pop: jest.fn(), useSceneParams: jest.fn() }));
jest.mock('../../platform/animation', () => ({ useNativeDriver: false }));
jest.mock('../../services/endpoints', () => ({ findCities: jest.fn(), getProvinces: jest.fn(), findTruckModels: jest.fn() }));
// Puts the test's own back button under the screens, so that pressBackButton reaches what they
// registered.
jest.mock('../../platform/backHandler', () => jest.requireActual('../../test/fakeBack'));
jest.mock('../../platform/a11y', () => ({ ...jest.requireActual('../../platform/a11y'), announce: jest.fn() }));

const params = useSceneParams as jest.Mock;
const provinces = [province(1, 'تهران'), province(2, 'آذربایجان شرقی'), province(3, 'آذربایجان غربی'), province(4, 'البرز')];
/**
 * Two of the names hold a 10 in Latin digits, and the third model carries it in Persian digits as
 * well; the digit tests below rest on this mix.
 */
const trucks = [truck(1, 'تریلی 10 چرخ'), truck(2, 'خاور 6 چرخ'), truck(3, 'کامیون 10 چرخ ۱۰')];

let onPick: jest.Mock;
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  onPick = jest.fn();
  params.mockReturnValue({ onPick, query: '', title: 'عنوان' });
  (getProvinces as jest.Mock).mockResolvedValue({ province: provinces });
  (findTruckModels as jest.Mock).mockResolvedValue({ TruckTypes: trucks });
});

const search = () => screen.getByTestId('picker-search');
/**
 * The pattern asks for digits after 'pick-', which leaves out ids such as picker-search. Cutting
 * five characters turns pick-4 into 4, and the result is in the order drawn.
 */
const listed = () => screen.queryAllByTestId(/^pick-\d+$/).map((e) => Number(String(e.props.testID).slice(5)));
const type = (text: string) => act(async () => fireEvent.changeText(search(), text));
const pressBack = () => act(() => void pressBackButton());

describe('ProvinceLight', () => {
  // White space in front is ignored, but at the end it counts. 'آذربایجان ' still finds 2 and 3,
  // because a space follows the word in both names, while 'تهران ' finds nothing, as that name
  // ends there.
  it.each<[string, number[]]>([
    ['', [1, 2, 3, 4]],
    ['   ', [1, 2, 3, 4]],
    ['  آذربایجان', [2, 3]],
    ['آذربایجان ', [2, 3]],
    ['تهران ', []],
    ['غربی', [3]],
  ])('the text %p lists %p', async (text, ids) => {
    render(<OriginPicker />);
    await waitFor(() => expect(listed()).toEqual([1, 2, 3, 4]));
    await type(text);
    expect(listed()).toEqual(ids);
  });

  it('drops the leading white space from the box; no match shows the notice under the place icon', async () => {
    render(<OriginPicker />);
    await waitFor(() => expect(listed()).toHaveLength(4));
    await type('  زنجان');
    expect(search().props.value).toBe('زنجان');
    expect(screen.getByText('هیچ استانی یافت نشد')).toBeTruthy();
  });

  // The opener's text fills the box just while the list is loading. Were it kept as a search, the
  // box would not be empty and the list would be narrowed to province 1.
  it('keeps its own placeholder, shows the opener text until the list arrives, then an empty box', async () => {
    params.mockReturnValue({ onPick, query: 'تهران', title: 'انتخاب شهر مبدا ....' });
    const answer = deferred<{ province: Province[] }>();
    (getProvinces as jest.Mock).mockReturnValue(answer.promise);
    render(<OriginPicker />);
    expect(search().props.placeholder).toBe(' استان');
    expect(search().props.value).toBe('تهران');
    expect(screen.getByTestId('picker-loader')).toBeTruthy();
    await act(async () => answer.resolve({ province: provinces }));
    expect(search().props.value).toBe('');
    expect(listed()).toEqual([1, 2, 3, 4]);
  });

  it('a tap hands the whole record back and closes; back closes without a pick', async () => {
    render(<OriginPicker />);
    await waitFor(() => expect(listed()).toHaveLength(4));
    fireEvent.press(screen.getByTestId('pick-4'));
    expect(onPick).toHaveBeenCalledWith(provinces[3]);
    expect(pop).toHaveBeenCalledTimes(1);

    // Clears the calls made by the first picker but keeps the set answers, so the second one still
    // gets its parameters and provinces.
    jest.clearAllMocks();
    render(<OriginPicker />);
    await waitFor(() => expect(listed()).toHaveLength(4));
    pressBack();
    expect(onPick).not.toHaveBeenCalled();
  });

  // A failure looks the same as a search without a match; the picker must not stay on its loader.
  it('a failed fetch reads "هیچ استانی یافت نشد"', async () => {
    (getProvinces as jest.Mock).mockRejectedValue(new Error('no answer'));
    render(<OriginPicker />);
    expect(await screen.findByText('هیچ استانی یافت نشد')).toBeTruthy();
  });
});

describe('TruckLight', () => {
  // The same number in Latin, Persian and Arabic digits. Names and typed text have to be brought
  // to one form, so that each spelling finds models 1 and 3 and leaves out the one with 6 wheels.
  it.each([['10'], ['۱۰'], ['١٠']])('typing one-zero as %p lists the same models', async (text) => {
    render(<TruckPicker />);
    await waitFor(() => expect(listed()).toHaveLength(3));
    await type(text);
    expect(listed()).toEqual([1, 3]);
  });

  // The query given here would match model 1 alone, so the empty box and the three rows show that
  // it is not used.
  it('no match shows "هیچ ماشینی یافت نشد"; the opener text is ignored', async () => {
    params.mockReturnValue({ onPick, query: 'تریلی' });
    render(<TruckPicker />);
    expect(search().props.value).toBe('');
    expect(search().props.placeholder).toBe('انتخاب ماشین شما');
    await waitFor(() => expect(listed()).toHaveLength(3));
    await type('بنز');
    expect(screen.getByText('هیچ ماشینی یافت نشد')).toBeTruthy();
  });

  // The first keystroke starts the 500 ms. The second comes at 300 and the spinner is gone 200
  // later, at 500; a restarted timer would have kept it until 800. The third keystroke finds no
  // timer running and starts a new one.
  it('each keystroke shows the spinner and clears it 500 ms later; later keystrokes do not restart the timer', async () => {
    render(<TruckPicker />);
    await act(async () => undefined);
    await act(async () => jest.advanceTimersByTime(600));
    expect(screen.queryByTestId('picker-spinner')).toBeNull();
    await type('ت');
    expect(screen.getByTestId('picker-spinner')).toBeTruthy();
    act(() => jest.advanceTimersByTime(300));
    await type('تر');
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('picker-spinner')).toBeNull();
    await type('تری');
    expect(screen.getByTestId('picker-spinner')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('picker-spinner')).toBeNull();
  });
});

describe('CityLight', () => {
  // The trailing space of 'تهر ' must reach the service as typed, unlike the province search,
  // which trims the front of its text.
  it('opens with the reply to a query of one space, then searches each change unchanged', async () => {
    (findCities as jest.Mock).mockResolvedValue({ cities: { data: [city(5, 8, 'تهران')] } });
    render(<CityPicker />);
    expect(findCities).toHaveBeenCalledWith(' ');
    expect(search().props.placeholder).toBe('َشهر ، استان');
    await waitFor(() => expect(listed()).toEqual([5]));
    expect(screen.getByText(' , استان 8')).toBeTruthy();
    await type('تهر ');
    expect(findCities).toHaveBeenLastCalledWith('تهر ');
  });

  // The replies come in reverse: city 2 for the later text, then city 1 for the earlier. Taking
  // whichever arrives last would show results for text no longer in the box.
  it('drops a reply that arrives after the reply to a later query', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    (findCities as jest.Mock).mockResolvedValueOnce({ cities: { data: [] } });
    render(<CityPicker />);
    await act(async () => undefined);
    (findCities as jest.Mock).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await type('ت');
    await type('تب');
    await act(async () => second.resolve({ cities: { data: [city(2, 4, 'تبریز')] } }));
    expect(screen.queryByTestId('picker-spinner')).toBeNull();
    await act(async () => first.resolve({ cities: { data: [city(1, 8, 'تهران')] } }));
    expect(listed()).toEqual([2]);
  });

  // A failure leaves the earlier row 5 characters of nothing more to say: city 1 stays listed,
  // while an empty answer clears it.
  it('no match and a failure show a blank list without a notice', async () => {
    (findCities as jest.Mock).mockResolvedValueOnce({ cities: { data: [city(1, 8)] } });
    render(<CityPicker />);
    await waitFor(() => expect(listed()).toEqual([1]));
    (findCities as jest.Mock).mockRejectedValueOnce(new Error('no answer'));
    await type('x');
    expect(listed()).toEqual([1]);
    (findCities as jest.Mock).mockResolvedValueOnce({ cities: { data: [] } });
    await type('xy');
    expect(listed()).toEqual([]);
    expect(screen.queryByTestId('picker-empty')).toBeNull();
  });
});

describe('ProvinceLightBoxMultiple', () => {
  const confirm = () => fireEvent.press(screen.getByText('ثبت استان'));
  const marks = () => screen.queryAllByTestId(/^mark-\d+$/).map((e) => Number(String(e.props.testID).slice(5)));
  const tap = (id: number) => fireEvent.press(screen.getByTestId(`pick-${id}`));
  // The selection is either a list of provinces or the empty text, hence the loose type. It waits
  // for all four rows, since tap() needs them drawn.
  const opened = async (selection: unknown = '') => {
    params.mockReturnValue({ onPick, selection, title: 'انتخاب شهر مقصد ....' });
    render(<DestinationsPicker />);
    await waitFor(() => expect(listed()).toHaveLength(4));
  };

  // Marks are drawn in list order, so the order of choosing shows only in what is handed back: 1,
  // 2, 3, then without 2 it is 1, 3, and marking 2 again puts it last.
  it('hands back the marking order: A, B, C; unmarking B and marking it again gives A, C, B', async () => {
    await opened();
    expect(search().props.placeholder).toBe('استان');
    tap(1);
    tap(2);
    tap(3);
    tap(2);
    tap(2);
    expect(marks()).toEqual([1, 2, 3]);
    confirm();
    expect(onPick).toHaveBeenCalledWith([provinces[0], provinces[2], provinces[1]]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // An opener without a choice passes the empty text; it has to act as an empty list, and
  // confirming still calls onPick, so that a choice can be cleared.
  it('the empty text starts with no marks and confirms an empty list', async () => {
    await opened('');
    expect(marks()).toEqual([]);
    confirm();
    expect(onPick).toHaveBeenCalledWith([]);
  });

  it('a seeded list shows its marks; unmarking one hands back the other', async () => {
    await opened([provinces[3], provinces[1]]);
    expect(marks().sort()).toEqual([2, 4]);
    tap(4);
    confirm();
    expect(onPick).toHaveBeenCalledWith([provinces[1]]);
  });

  // The search narrows the rows, not the selection: province 1 is out of sight while 2 is marked,
  // and confirming returns both. The seed array is checked because it belongs to the opener, and
  // changing it in place would alter the opener's choice even after back.
  it('a province hidden by the search stays selected; back hands nothing back', async () => {
    const seed = [provinces[0]];
    await opened(seed);
    await type('آذربایجان');
    tap(2);
    expect(listed()).toEqual([2, 3]);
    pressBack();
    expect(onPick).not.toHaveBeenCalled();
    expect(seed).toEqual([provinces[0]]);
    confirm();
    expect(onPick).toHaveBeenCalledWith([provinces[0], provinces[1]]);
  });
});

describe('what a screen reader is told', () => {
  it('reads out what each search found once the spinner stops: the number of rows, or the empty notice', async () => {
    render(<TruckPicker />);
    await waitFor(() => expect(listed()).toHaveLength(3));
    // Lets the spinner of the opening run out and then forgets what was said, so that the checks
    // below concern the searches alone.
    act(() => jest.advanceTimersByTime(500));
    jest.mocked(announce).mockClear();
    // The word is in all three names, hence the 3 read out. It is held back until the spinner
    // stops, so that half-typed text is not reported.
    await type('چرخ');
    expect(announce).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(500));
    expect(announce).toHaveBeenLastCalledWith('3 مورد یافت شد');
    await type('زز');
    act(() => jest.advanceTimersByTime(500));
    expect(announce).toHaveBeenLastCalledWith('هیچ ماشینی یافت نشد');
    expect(screen.getByTestId('picker-outcome')).toHaveTextContent('هیچ ماشینی یافت نشد');
    // The box emptied again: nothing to report.
    jest.mocked(announce).mockClear();
    await type('');
    act(() => jest.advanceTimersByTime(500));
    expect(announce).not.toHaveBeenCalled();
  });

  // The state given to a screen reader has to follow the taps in both directions: 1 goes from not
  // chosen to chosen, and 2 the other way.
  it('the rows of the destinations picker say whether they are chosen', async () => {
    params.mockReturnValue({ onPick, selection: [provinces[1]], title: '' });
    render(<DestinationsPicker />);
    await waitFor(() => expect(listed()).toHaveLength(4));
    expect(screen.getByTestId('pick-2')).toBeSelected();
    expect(screen.getByTestId('pick-1')).not.toBeSelected();
    fireEvent.press(screen.getByTestId('pick-1'));
    fireEvent.press(screen.getByTestId('pick-2'));
    expect(screen.getByTestId('pick-1')).toBeSelected();
    expect(screen.getByTestId('pick-2')).not.toBeSelected();
  });
});

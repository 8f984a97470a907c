/*
 * Draws a bar of three tabs under fake timers and checks what a press sets off over time: the
 * report to onSelect, the sprung notch, the icon raised after a delay and the swap of mounted
 * content. The notch is judged by the SVG path text, which expectedPath rebuilds from four numbers
 * and pathText reads back. Content logs its comings and goings in a shared list that has to be
 * emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { CurvedTabBar } from '../CurvedTabBar';

// The spring has to run in JavaScript: there the fake timers step it, and its value can be read
// mid-way from the drawn props.
jest.mock('../../platform/animation', () => ({ useNativeDriver: false }));

const TAIL = '.7,60H1062c16.6,0,30,13.4,30,30v94c0,42-34,76-76,76H76c-42,0-76-34-76-76V90C0,73.4,13.4,60,30,60z';
const MIDDLE =
  '.3c17.2,0,31,14.4,30,31.6c-0.2,2.7-0.3,5.5-0.3,8.2c0,71.2,58.1,129.6,129.4,130c72.1,0.3,130.6-58,130.6-130c0-2.7-0.1-5.4-0.2-8.1C';
/**
 * x is the notch value; y, a and b are whole numbers to which the template adds a fixed fraction.
 * With x 22 and y 340 the text starts M30,60h22.3c17.2 and later holds 340.7,74.5.
 */
const expectedPath = (x: string, y: string, a: string, b: string) => `M30,60h${x}${MIDDLE}${y}.7,74.5,${a}.5,60,${b}${TAIL}`;

// The icons only decorate: screen readers skip them, the queries of their drawing include them.
const HIDDEN_TOO = { includeHiddenElements: true };

const mounts: string[] = [];
function Content({ name }: { name: string }) {
  // A mount logs +name, an unmount -name. As name is a dependency, a Content kept but given
  // another name would log the same pair, the old name first.
  useEffect(() => {
    mounts.push(`+${name}`);
    return () => {
      mounts.push(`-${name}`);
    };
  }, [name]);
  return <Text>{name}</Text>;
}

const icon = (n: number) => ({ uri: `icon${n}` });
const selected = (n: number) => ({ uri: `selected${n}` });

function bar(onSelect = jest.fn()) {
  render(
    <CurvedTabBar fill="#1d3557" stroke="#1d3557" onSelect={onSelect}>
      {[0, 1, 2].map((n) => (
        <CurvedTabBar.Item key={n} icon={icon(n)} selectedIcon={selected(n)} title={`title${n}`}>
          <Content name={`tab${n}`} />
        </CurvedTabBar.Item>
      ))}
    </CurvedTabBar>,
  );
  return onSelect;
}

const pathText = () => screen.getByTestId('tab-bar-path', HIDDEN_TOO).props.d as string;

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, as the list is a constant; this also drops what unmounting the previous
  // test's bar logged.
  mounts.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('CurvedTabBar', () => {
  it('starts on the middle tab, raised in the notch at 357, with the given start values', () => {
    bar();
    // The start values are a set of their own: the offsets that hold once the notch has sprung
    // would give 675, 687 and 707 for 357.
    expect(pathText()).toBe(expectedPath('357', '675', '689', '706'));
    expect(screen.getByTestId('tab-1-raised', HIDDEN_TOO).props.source).toEqual(selected(1));
    expect(mounts).toEqual(['+tab1']);
  });

  // The last three numbers are the notch value plus 318, 330 and 350: 22 gives 340, 352 and 372;
  // 691 gives 1009, 1021 and 1041.
  it.each([
    [0, expectedPath('22', '340', '352', '372')],
    [2, expectedPath('691', '1009', '1021', '1041')],
  ])('pressing %i springs the notch there and recomputes the path', (index, path) => {
    const onSelect = bar();
    fireEvent.press(screen.getByTestId(`tab-${index}`));
    expect(onSelect).toHaveBeenCalledWith(index);
    act(() => jest.advanceTimersByTime(3000));
    expect(pathText()).toBe(path);
  });

  it('mid-spring, all four parts follow the notch value', () => {
    bar();
    fireEvent.press(screen.getByTestId('tab-0'));
    act(() => jest.advanceTimersByTime(80));
    const d = pathText();
    const x = Number(d.slice('M30,60h'.length, d.indexOf(MIDDLE)));
    expect(x).toBeGreaterThan(22);
    expect(x).toBeLessThan(357);
    // The other three numbers take the notch value without its fraction, while x keeps it: at
    // 200.6 they would be 518, 530 and 550.
    const whole = Math.trunc(x);
    expect(d).toBe(expectedPath(String(x), String(318 + whole), String(330 + whole), String(350 + whole)));
  });

  it('fills the notch\'s bowl under the raised icon, wherever the notch is', () => {
    bar();
    const notchX = () => Number(screen.getByTestId('tab-bar-notch', HIDDEN_TOO).props.cx);
    // The bowl's centre lies 190 to the right of the notch value: 547 at the start, 881 on the
    // last tab.
    expect(notchX()).toBe(357 + 190);
    fireEvent.press(screen.getByTestId('tab-2'));
    act(() => jest.advanceTimersByTime(80));
    const d = pathText();
    expect(notchX()).toBe(Number(d.slice('M30,60h'.length, d.indexOf(MIDDLE))) + 190);
    act(() => jest.advanceTimersByTime(3000));
    expect(notchX()).toBe(691 + 190);
  });

  it('raises the chosen icon 100 ms after the press, and mounts only the chosen content', () => {
    bar();
    fireEvent.press(screen.getByTestId('tab-0'));
    expect(screen.queryByTestId('tab-0-raised', HIDDEN_TOO)).toBeNull();
    expect(screen.getByTestId('tab-0-icon', HIDDEN_TOO).props.source).toEqual(icon(0));
    act(() => jest.advanceTimersByTime(99));
    expect(screen.queryByTestId('tab-0-raised', HIDDEN_TOO)).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('tab-0-raised', HIDDEN_TOO).props.source).toEqual(selected(0));
    expect(screen.getByTestId('tab-1-icon', HIDDEN_TOO).props.source).toEqual(icon(1));
    // The old content is gone before the new one mounts, and tab2 does not appear in the log at
    // all.
    expect(mounts).toEqual(['+tab1', '-tab1', '+tab0']);
    expect(screen.queryByText('tab1')).toBeNull();
  });

  it('pressing the chosen item again remounts nothing but still reports it', () => {
    const onSelect = bar();
    fireEvent.press(screen.getByTestId('tab-1'));
    act(() => jest.advanceTimersByTime(200));
    expect(onSelect).toHaveBeenCalledWith(1);
    expect(mounts).toEqual(['+tab1']);
  });

  describe('refuses', () => {
    // React reports the thrown render on the console: keep the run quiet.
    beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
    // eslint-disable-next-line no-console
    afterEach(() => (console.error as jest.Mock).mockRestore());

    it('a number of items other than three', () => {
      expect(() =>
        render(
          <CurvedTabBar>
            <CurvedTabBar.Item icon={icon(0)} selectedIcon={selected(0)}>
              <Text>a</Text>
            </CurvedTabBar.Item>
            <CurvedTabBar.Item icon={icon(1)} selectedIcon={selected(1)}>
              <Text>b</Text>
            </CurvedTabBar.Item>
          </CurvedTabBar>,
        ),
      ).toThrow('Three tab should be work.');
    });

    it('an item with more than one child', () => {
      // There are three items here, so the count is right and the refusal comes from the first
      // item's two children.
      expect(() =>
        render(
          <CurvedTabBar>
            <CurvedTabBar.Item icon={icon(0)} selectedIcon={selected(0)}>
              <Text>a</Text>
              <Text>a2</Text>
            </CurvedTabBar.Item>
            <CurvedTabBar.Item icon={icon(1)} selectedIcon={selected(1)}>
              <Text>b</Text>
            </CurvedTabBar.Item>
            <CurvedTabBar.Item icon={icon(2)} selectedIcon={selected(2)}>
              <Text>c</Text>
            </CurvedTabBar.Item>
          </CurvedTabBar>,
        ),
      ).toThrow('onlyChild must be passed a children with exactly one child.');
    });
  });
});

describe('tab bar for screen readers and the keyboard', () => {
  it('holds three named tabs in a tab list, reached right to left (2, 1, 0), the chosen one selected', () => {
    bar();
    const list = screen.UNSAFE_getByProps({ role: 'tablist' });
    const tabs = screen.getAllByRole('tab');
    // getAllByRole answers in tree order, so this pins the order in which the tabs are drawn, the
    // reverse of their indexes.
    expect(tabs.map((t) => t.props.testID)).toEqual(['tab-2', 'tab-1', 'tab-0']);
    expect(list.findAll((n) => tabs.includes(n))).toHaveLength(3);
    expect(screen.getByRole('tab', { name: 'title1', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'title0' }));
    // No timer is advanced: the selected state changes with the press itself and does not wait for
    // the raised icon.
    expect(screen.getByRole('tab', { name: 'title0', selected: true })).toBeTruthy();
  });
});

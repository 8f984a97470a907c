/*
 * Mounts a small navigator with the real router functions and run-state marks, and checks what
 * happens to a stack placed under the splash. Each scene is a counting component that writes its
 * renders, mounts, unmounts and "shown to the driver" callbacks into shared arrays. The tests move
 * the stack with `drawBelow`, `replace` and `dropBelow`, end the splash with `markSplashEnded`,
 * then compare those arrays with the router's state. The arrays are emptied before each test, so
 * the expected lists start from nothing.
 */
import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { Text, View } from 'react-native';
import { currentScene, drawBelow, dropBelow, navigationRef, openOverlay, replace } from '../../navigation/router';
import { markDrawnUnderSplash, markSplashEnded, useWhenShownToDriver } from '../../navigation/runState';
import { freshRun } from '../../test/freshRun';
import { coverable } from '../pageStacks';

const Root = createStackNavigator();
const mounts: string[] = [];
const unmounts: string[] = [];
const renders: string[] = [];
const shown: string[] = [];

/**
 * Tells a redraw from a remount: `renders` grows with each render, while the effect, keyed on a
 * name that stays the same, adds to `mounts` once per mounted copy and to `unmounts` when that
 * copy goes. `shown` grows when the hook runs its callback, which may be long after the mount.
 */
function Counted({ name }: { name: string }) {
  renders.push(name);
  useWhenShownToDriver(() => {
    shown.push(name);
  });
  useEffect(() => {
    mounts.push(name);
    return () => {
      unmounts.push(name);
    };
  }, [name]);
  return <Text>{name}</Text>;
}
const Splash = () => <Counted name="splash" />;
const SignedIn = () => <Counted name="main" />;
const CoveredSignedIn = coverable(SignedIn);
const Notice = () => <Counted name="notice" />;

/**
 * Renders the three routes with the splash on top; pass a wrapped component to test the same moves
 * with a covered stack. The empty async `act` lets pending promise work settle before the first
 * assertion.
 */
async function mount(signedIn: ComponentType = SignedIn) {
  render(
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator initialRouteName="initial" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Root.Screen name="initial" component={Splash} options={{ detachPreviousScreen: false }} />
        <Root.Screen name="RunApp" component={signedIn} />
        <Root.Screen name="VersionLight" component={Notice} options={{ presentation: 'transparentModal' }} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  await act(async () => undefined);
}

beforeEach(() => {
  // Emptied in place, since `Counted` writes to these very arrays. Doing it before a test also
  // discards the unmounts logged when the previous test's tree was taken down.
  mounts.length = 0;
  unmounts.length = 0;
  renders.length = 0;
  shown.length = 0;
  freshRun();
});

describe('a stack drawn below the splash', () => {
  it('is mounted below while the splash stays on top, then shown as it is: mounted once, the splash gone', async () => {
    await mount();
    act(() => {
      markDrawnUnderSplash();
      drawBelow('RunApp');
    });
    // The order is that of mounting, not of the stack: `main` comes second although it lies under
    // `initial`.
    expect(mounts).toEqual(['splash', 'main']);
    expect(currentScene()).toBe('initial');
    // Below the splash, the stack is hidden from assistive technology too.
    expect(screen.getByText('main', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('main')).toBeNull();
    expect(shown).toEqual(['splash']);

    act(() => replace('RunApp'));
    // Counted after `replace` and before the splash ends, so the comparison below covers the
    // release of the waiting callback alone.
    const rendersBefore = renders.filter((r) => r === 'main').length;
    await act(async () => markSplashEnded());
    expect(currentScene()).toBe('RunApp');
    expect(mounts).toEqual(['splash', 'main']);
    expect(unmounts).toEqual(['splash']);
    expect(screen.getByText('main')).toBeTruthy();
    // What waited for the driver runs now, without drawing the screen again for it.
    expect(shown).toEqual(['splash', 'main']);
    expect(renders.filter((r) => r === 'main').length).toBe(rendersBefore);
  });

  it('is drawn once however often it is asked; without it, the stack is mounted when shown', async () => {
    await mount();
    act(() => {
      drawBelow('RunApp');
      drawBelow('RunApp');
    });
    // Routes are listed from bottom to top, so `RunApp` lies under the splash, and the second
    // request added no second copy.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['RunApp', 'initial']);

    act(() => replace('initial'));
    act(() => replace('RunApp'));
    // One mount came from `drawBelow` and one from the last `replace`: going to `initial` had
    // removed the copy below, so a new one was needed.
    expect(mounts.filter((m) => m === 'main')).toHaveLength(2);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['RunApp']);
  });

  it('a screen not drawn below the splash is shown to the driver from the start', async () => {
    await mount();
    act(() => replace('RunApp'));
    expect(screen.getByText('main')).toBeTruthy();
    // `markDrawnUnderSplash` was not called here, so the callback runs without waiting for
    // `markSplashEnded`.
    expect(shown).toEqual(['splash', 'main']);
  });

  it('brought forward, it keeps the overlays open above the splash', async () => {
    await mount();
    act(() => {
      markDrawnUnderSplash();
      drawBelow('RunApp');
    });
    act(() => openOverlay('VersionLight'));
    act(() => replace('RunApp'));
    await act(async () => markSplashEnded());
    // Only `initial` leaves the stack; the overlay opened over it stays on top and is not
    // unmounted.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['RunApp', 'VersionLight']);
    expect(currentScene()).toBe('VersionLight');
    expect(unmounts).toEqual(['splash']);
  });

  it('dropped from below the splash, it is unmounted and what it waited to show never runs', async () => {
    await mount();
    act(() => {
      markDrawnUnderSplash();
      drawBelow('RunApp');
    });
    act(() => dropBelow('RunApp'));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['initial']);
    expect(unmounts).toEqual(['main']);
    // Ending the splash is what releases waiting callbacks; `main` went before that, so `shown`
    // keeps only the splash's own entry.
    await act(async () => markSplashEnded());
    expect(shown).toEqual(['splash']);
    // Nothing to drop when it is not below.
    act(() => dropBelow('RunApp'));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['initial']);
  });
});

describe('a page stack covered by the splash', () => {
  /** What the screen reader is told of the stack's wrapper. */
  const wrapper = () => screen.UNSAFE_getAllByType(View).find((v) => v.props.importantForAccessibility != null)!;

  it('is left out of what the screen reader reaches while covered, and comes back as it is when the splash leaves', async () => {
    await mount(CoveredSignedIn);
    act(() => {
      markDrawnUnderSplash();
      drawBelow('RunApp');
    });
    expect(wrapper().props.importantForAccessibility).toBe('no-hide-descendants');
    // Taken before `replace`, unlike in the first test, so here neither bringing the stack forward
    // nor uncovering it may render `main` again.
    const rendersBefore = renders.filter((r) => r === 'main').length;

    act(() => replace('RunApp'));
    await act(async () => markSplashEnded());
    expect(wrapper().props.importantForAccessibility).toBe('auto');
    expect(screen.getByText('main')).toBeTruthy();
    // Uncovered without drawing the stack again.
    expect(renders.filter((r) => r === 'main').length).toBe(rendersBefore);
  });
});

// The loading bar under a paged list: a short bar that swells and shrinks
// twice per cycle while a further page is fetched. Where the animation runs
// on the native driver, the loop runs from the list's mount to its unmount,
// whether or not the bar is shown. In a browser a loop of Animated would
// run on the page's one thread, frame after frame, against the scrolling of
// the list: there the same motion is a CSS animation of the bar's
// transform, which the browser runs off the page's thread, and no script
// loop runs at all.
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { useNativeDriver } from '../platform/animation';
import { colors } from '../theme';

const onWeb = Platform.OS === 'web';

/** A transform step of a CSS animation: the keyframe offset in %, and the CSS transform there. */
export type CssSteps = Record<string, string>;

/**
 * The style of a CSS animation looping through `steps` every `durationMs`
 * (react-native-web writes it as @keyframes). Only for the web build; made
 * once, when a module loads.
 */
export function cssLoop(steps: CssSteps, durationMs: number, timing = 'linear'): ViewStyle {
  const keyframes = Object.fromEntries(Object.entries(steps).map(([at, transform]) => [at, { transform }]));
  // Keyframes are written only for a style made by StyleSheet.create, not for an inline one.
  return StyleSheet.create({
    loop: {
      animationKeyframes: [keyframes],
      animationDuration: `${durationMs}ms`,
      animationTimingFunction: timing,
      animationIterationCount: 'infinite',
    } as ViewStyle,
  }).loop;
}

/**
 * An animation value running 0 → 1 linearly, again and again, while the
 * caller is mounted, on the native driver. In a browser nothing runs: the
 * bars draw their motion as a CSS animation.
 */
export function useLoadingLoop(durationMs = 750): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  const running = !onWeb;
  useEffect(() => {
    if (!running) return;
    const loop = Animated.loop(
      // Not an interaction: an endless one would hold back everything that
      // waits for interactions to end (the list's own rendering of rows among them).
      Animated.timing(progress, { toValue: 1, duration: durationMs, easing: Easing.linear, useNativeDriver, isInteraction: false }),
      { resetBeforeIteration: true },
    );
    loop.start();
    return () => loop.stop();
  }, [progress, durationMs, running]);
  return progress;
}

export interface LoadingBarProps {
  progress: Animated.Value;
  /** Height of the strip and of the bar. */
  height?: number;
  color?: string;
}

const SWELL_MS = 750;
// Swells and shrinks twice per cycle: scale 0, 5, 0, 5, 0 at 0, ¼, ½, ¾ and the end.
const SWELL_IN = [0, 0.25, 0.5, 0.75, 1];
const SWELL_OUT = [0, 5, 0, 5, 0];
const swellOnWeb = onWeb
  ? cssLoop(Object.fromEntries(SWELL_IN.map((at, i) => [`${at * 100}%`, `scaleX(${SWELL_OUT[i]})`])), SWELL_MS)
  : undefined;

export function LoadingBar({ progress, height = 10, color = colors.primary }: LoadingBarProps) {
  const motion = swellOnWeb ?? { transform: [{ scaleX: progress.interpolate({ inputRange: SWELL_IN, outputRange: SWELL_OUT }) }] };
  return (
    <View style={[styles.strip, { height }]} testID="loading-bar">
      <Animated.View style={[styles.bar, { height, backgroundColor: color }, motion]} testID="loading-bar-motion" />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { width: '100%', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  bar: { width: '20%' },
});

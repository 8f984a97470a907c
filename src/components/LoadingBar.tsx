// The loading bar under a paged list: a short bar that swells and shrinks
// twice per cycle while a further page is fetched. Where the animation runs
// on the native driver, the loop runs from the list's mount to its unmount,
// whether or not the bar is shown. In a browser it would run on the page's
// one thread, frame after frame, against the scrolling of the list: there
// it runs only while the bar is shown.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useNativeDriver } from '../platform/animation';
import { colors } from '../theme';

/** An animation value running 0 → 1 linearly, again and again, while the caller is mounted (in a browser: while `shown`). */
export function useLoadingLoop(durationMs = 750, shown = true): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  const running = useNativeDriver || shown;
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

export function LoadingBar({ progress, height = 10, color = colors.primary }: LoadingBarProps) {
  const scaleX = progress.interpolate({ inputRange: [0, 0.25, 0.5, 0.75, 1], outputRange: [0, 5, 0, 5, 0] });
  return (
    <View style={[styles.strip, { height }]} testID="loading-bar">
      <Animated.View style={[styles.bar, { height, backgroundColor: color, transform: [{ scaleX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { width: '100%', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  bar: { width: '20%' },
});

// Pull-to-refresh for the browser build, where react-native-web's refresh
// control does nothing. While the list is at its top, a touch dragged down
// or the wheel turned up pulls the control in from the top edge; pulled far
// enough, it starts the refresh and spins until the list has refreshed.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Ionicons from '../icons/Ionicons';
import { colors } from '../theme';
import type { PullToRefreshAdapter, PullToRefreshProps } from './PullToRefresh.types';

export type { PullToRefreshProps };

/** Pull distance, in CSS pixels, that starts a refresh. */
const PULL_DISTANCE = 64;
/** A wheel pull that stops for this long is dropped. */
const WHEEL_IDLE_MS = 350;

export function PullToRefresh({ refreshing, onRefresh, atTop, children }: PullToRefreshProps) {
  const box = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ refreshing, onRefresh, atTop });
  useLayoutEffect(() => {
    latest.current = { refreshing, onRefresh, atTop };
  });

  useEffect(() => {
    const el = box.current as unknown as HTMLElement | null;
    if (!el || typeof el.addEventListener !== 'function') return;
    // The list's box does not take its size from its rows: laying the rows
    // out never needs the rest of the page, and the rest never needs them.
    el.style.contain = 'strict';
    let pulled = 0;
    let touchFrom: number | null = null;
    let idle: ReturnType<typeof setTimeout> | null = null;

    const show = (distance: number) => {
      pulled = distance;
      setPull(Math.min(distance, PULL_DISTANCE));
    };
    const release = () => {
      const far = pulled >= PULL_DISTANCE;
      show(0);
      if (far && !latest.current.refreshing) latest.current.onRefresh();
    };

    const onWheel = (e: WheelEvent) => {
      if (idle) clearTimeout(idle);
      if (e.deltaY >= 0 || !latest.current.atTop()) {
        // Scrolling the list: nothing to draw unless a pull was under way.
        if (pulled > 0) show(0);
        return;
      }
      show(pulled - e.deltaY);
      if (pulled >= PULL_DISTANCE) release();
      else idle = setTimeout(() => show(0), WHEEL_IDLE_MS);
    };
    const onTouchStart = (e: TouchEvent) => {
      touchFrom = e.touches.length === 1 && latest.current.atTop() ? e.touches[0].clientY : null;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (touchFrom == null) return;
      const down = e.touches[0].clientY - touchFrom;
      if (down <= 0 || !latest.current.atTop()) {
        touchFrom = null;
        show(0);
        return;
      }
      // The control follows the finger at half its speed.
      show(down / 2);
    };
    const onTouchEnd = () => {
      if (touchFrom == null) return;
      touchFrom = null;
      release();
    };

    el.addEventListener('wheel', onWheel, { passive: true });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    return () => {
      if (idle) clearTimeout(idle);
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
    };
  }, []);

  const shown = refreshing || pull > 0;
  return (
    <View ref={box} style={styles.fill}>
      {children}
      {shown ? (
        <View
          pointerEvents="none"
          style={[styles.control, { transform: [{ translateY: refreshing ? 12 : (pull / PULL_DISTANCE) * 12 }] }]}
          testID={refreshing ? 'pull-refresh-spinning' : 'pull-refresh'}
        >
          {refreshing ? (
            <View role="progressbar" aria-label="در حال بارگذاری">
              <ActivityIndicator aria-hidden size="small" color={colors.primary} />
            </View>
          ) : (
            <View style={{ opacity: pull / PULL_DISTANCE, transform: [{ rotate: `${(pull / PULL_DISTANCE) * 270}deg` }] }}>
              <Ionicons name="reload" size={20} color={colors.primary} />
            </View>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  control: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});

// Held to the one signature of both sides.
void ({ PullToRefresh } satisfies PullToRefreshAdapter);

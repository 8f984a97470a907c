// The one frame of every overlay scene: a white panel on a translucent grey
// backdrop that fades in when the overlay opens and fades out before it is
// popped. A tap on the backdrop or a back press closes it; taps on the
// panel stay inside.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Dimensions, Easing, Pressable, StyleSheet, View } from 'react-native';
import { pop } from '../app/router';
import { dialogProps, useFocusTrap } from '../platform/a11y';
import { useNativeDriver } from '../platform/animation';
import { useBackHandler } from '../platform/useBackHandler';
import { overlayStyles } from './overlayStyles';

// The screen's size, read once when the module is loaded.
const SCREEN = Dimensions.get('window');
const FADE_MS = 200;

export interface LightboxFrameProps {
  children?: ReactNode;
  /** Panel width as a fraction of the screen's width, as decimal text. */
  Wsize?: string;
  /** Panel height as a fraction of the screen's height, as decimal text. */
  Hsize?: string;
  /**
   * The overlay's own back handler, asked before the frame's: returning
   * true consumes the press; false lets the frame close the overlay.
   */
  onBack?: () => boolean;
  /** The overlay's name, read out when it opens. */
  label?: string;
}

interface LightboxApi {
  /** Fades out, then pops the overlay. */
  close: () => void;
}

const LightboxContext = createContext<LightboxApi>({ close: pop });

/** For the content of an overlay: closes its frame with the fade. */
export function useLightbox(): LightboxApi {
  return useContext(LightboxContext);
}

const fraction = (text: string | undefined): number => {
  const n = Number.parseFloat(text ?? '');
  return Number.isFinite(n) && n > 0 ? n : 1;
};

export function LightboxFrame({ children, Wsize, Hsize, onBack, label }: LightboxFrameProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const panelRef = useRef<View>(null);
  useFocusTrap(panelRef);
  const closing = useRef(false);
  const gone = useRef(false);

  useEffect(() => {
    gone.current = false;
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, easing: Easing.linear, useNativeDriver }).start();
    return () => {
      gone.current = true;
    };
  }, [opacity]);

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    // The overlay may be gone before the fade ends (its content popped it,
    // or another scene replaced it): then the pop would take the scene below.
    Animated.timing(opacity, { toValue: 0, duration: FADE_MS, easing: Easing.linear, useNativeDriver }).start(() => {
      if (!gone.current) pop();
    });
  }, [opacity]);

  useBackHandler(() => {
    if (onBack?.()) return true;
    close();
    return true;
  });

  const api = useMemo(() => ({ close }), [close]);
  const panel = { width: fraction(Wsize) * SCREEN.width, height: fraction(Hsize) * SCREEN.height };

  return (
    <LightboxContext.Provider value={api}>
      <Animated.View style={[overlayStyles.ContinerLight, { opacity }]} testID="lightbox-backdrop-layer">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          // A tap outside the panel closes it; screen readers and the
          // keyboard close it with the back button (Escape in the browser).
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          focusable={false}
          testID="lightbox-backdrop"
        />
        <View
          ref={panelRef}
          {...dialogProps(label)}
          tabIndex={-1}
          style={[styles.panel, panel]}
          testID="lightbox-panel"
        >
          {children}
        </View>
      </Animated.View>
    </LightboxContext.Provider>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});

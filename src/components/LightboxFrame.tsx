// The one frame of every overlay scene: a white panel on a translucent grey
// backdrop that fades in when the overlay opens and fades out before it is
// popped. A tap on the backdrop or a back press closes it; taps on the
// panel stay inside.
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { pop } from '../navigation/router';
import { dialogProps, useFocusTrap } from '../platform/a11y';
import { useNativeDriver } from '../platform/animation';
import { useBackHandler } from '../platform/useBackHandler';
import { colors } from '../theme';
import { BackControl } from './BackControl';
import { PanelTopContext } from './keyboardOffset';

const FADE_MS = 200;

export interface LightboxFrameProps {
  children?: ReactNode;
  /** Panel width as a share of the window's width (1 when not told). */
  widthShare?: number;
  /** Panel height as a share of the window's height (1 when not told). */
  heightShare?: number;
  /**
   * The overlay's own back handler, asked before the frame's: returning
   * true consumes the press; false lets the frame close the overlay.
   */
  onBack?: () => boolean;
  /** The overlay's name, read out when it opens. */
  label?: string;
}

/** Fades the overlay out, then pops it. */
const CloseContext = createContext<() => void>(pop);

/** The way back (browser build) inside an overlay: closes its frame as a back press does, with the fade. */
export function LightboxBackControl({ testID }: { testID?: string }) {
  const close = useContext(CloseContext);
  return <BackControl onPress={close} testID={testID} />;
}

export function LightboxFrame({ children, widthShare = 1, heightShare = 1, onBack, label }: LightboxFrameProps) {
  const window = useWindowDimensions();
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

  const panelSize = { width: widthShare * window.width, height: heightShare * window.height };
  // The panel is centred in the safe-area frame: its top on the screen, for the keyboard frames inside.
  const insets = useSafeAreaInsets();
  const panelTop = insets.top + (window.height - insets.top - insets.bottom - panelSize.height) / 2;

  return (
    <CloseContext.Provider value={close}>
      <PanelTopContext.Provider value={panelTop}>
      <Animated.View style={[styles.backdrop, { opacity }]} testID="lightbox-backdrop-layer">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          // A tap outside the panel closes it; screen readers and the
          // keyboard close it with the back button (Escape in the browser).
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          focusable={false}
          // Out of the Tab order too (the browser's Pressable sets its own stop otherwise).
          tabIndex={-1}
          testID="lightbox-backdrop"
        />
        <View
          ref={panelRef}
          {...dialogProps(label)}
          tabIndex={-1}
          style={[styles.panel, panelSize]}
          testID="lightbox-panel"
        >
          {children}
        </View>
      </Animated.View>
      </PanelTopContext.Provider>
    </CloseContext.Provider>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute', top: 0, bottom: 0, left: 0, right: 0,
    backgroundColor: colors.backdrop, alignItems: 'center', justifyContent: 'center',
  },
  panel: { backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});

// The splash's drawing: a tiled background scrolling up 400 units every
// 5000 ms, the logo and title in the middle, and a footer fading out and
// back in every 2000 ms.
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { decorativeProps } from '../../platform/a11y';
import { useNativeDriver } from '../../platform/animation';
import { hideNativeSplash } from '../../platform/nativeSplash';
import { HiddenStatusBar } from '../../platform/statusBar';
import { colors, font } from '../../theme';
const logo = require('../../assets/image/logos.png');
const background = require('../../assets/image/splashBackground.png');

const TRAVEL = 400;
/** The logo's size, as app.config.ts gives it to the launch splash. */
const LOGO = 110;
const SCROLL_MS = 5000;
const FADE_MS = 2000;

/** Runs value from 0 to 1 over duration, again and again until stopped. */
function loop(value: Animated.Value, duration: number): () => void {
  let running = true;
  let current: Animated.CompositeAnimation | null = null;
  const run = () => {
    if (!running) return;
    value.setValue(0);
    current = Animated.timing(value, { toValue: 1, duration, easing: Easing.linear, useNativeDriver });
    current.start(({ finished }) => {
      if (finished) run();
    });
  };
  run();
  return () => {
    running = false;
    current?.stop();
  };
}

// Drawn once with the screen: it takes no props and keeps its own loops.
export const SplashView = memo(function SplashView() {
  const [scroll] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(0));
  const backgroundHeight = useWindowDimensions().height + TRAVEL;
  // The splash is drawn in the safe-area frame; the launch splash centres the
  // logo on the whole window: move the middle by half the insets' difference.
  const insets = useSafeAreaInsets();
  const toWindowCentre = { transform: [{ translateY: (insets.bottom - insets.top) / 2 }] };

  useEffect(() => {
    const stopScroll = loop(scroll, SCROLL_MS);
    const stopFade = loop(fade, FADE_MS);
    return () => {
      stopScroll();
      stopFade();
    };
  }, [scroll, fade]);

  const translateY = scroll.interpolate({ inputRange: [0, 1], outputRange: [0, -TRAVEL] });
  const opacity = fade.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0, 1] });

  return (
    <View style={styles.screen} role="main" testID="scene-application" onLayout={hideNativeSplash}>
      <HiddenStatusBar />
      <Animated.Image
        source={background}
        resizeMode="repeat"
        style={[styles.background, { height: backgroundHeight, transform: [{ translateY }] }]}
        testID="splash-background"
      />
      {/* The logo's centre is the window's, where the launch splash draws it. */}
      <View style={[styles.middle, toWindowCentre]}>
        <Image {...decorativeProps} source={logo} style={styles.logo} resizeMode="contain" testID="splash-logo" />
        <Text role="heading" aria-level={1} style={styles.title}>تـــاروکس ایــران</Text>
      </View>
      <View style={styles.footer}>
        <Animated.Text style={[styles.footerText, { opacity }]} testID="splash-footer">
          Design By Korvel
        </Animated.Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', opacity: 0.4 },
  middle: {
    position: 'absolute', top: '40%', bottom: '40%', left: 0, right: 0,
    alignItems: 'center', justifyContent: 'center',
  },
  logo: { width: LOGO, height: LOGO },
  title: { position: 'absolute', top: '50%', marginTop: LOGO / 2 + 8, left: 0, right: 0, ...font.bold, color: colors.textBrand, fontSize: 22, textAlign: 'center' },
  footer: { position: 'absolute', bottom: 0, left: 0, width: '100%', height: '8%', justifyContent: 'center' },
  footerText: { ...font.bold, color: colors.textSubtle, fontSize: 14, textAlign: 'center' },
});

// The root component: owns the router and the scene table, installs the
// reactions to app-wide failures, and turns links and tapped notifications into the
// notified-shipments overlay.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { logger } from '../base/logger';
import { SafeAreaFrame } from '../components/SafeAreaFrame';
import { ToastHost } from '../components/Toast';
import { showTitleOf } from '../navigation/pageTitles';
import { currentScene, navigationRef, pop } from '../navigation/router';
import { restartApp } from '../platform/appRestart';
import { setBackFallback } from '../platform/backHandler';
import { watchContrast } from '../platform/contrast';
import { useAppFonts } from '../platform/fonts';
import { isPlatformRTL } from '../platform/layoutDirection';
import { getInitialLink, subscribeLinks } from '../platform/linking';
import { fcmService } from '../services/fcmService';
import { localNotificationService } from '../services/localNotificationService';
import { wireQueryManagers } from '../state/queryClient';
import { colors } from '../theme';
import { installFailureReactions } from './failureReactions';
import { onLink, onOpenNotification } from './openHandlers';
import { coverable, pagesOf } from './pageStacks';
import { initialScenes, overlayScenes, runAppScenes } from './scenes';

// `headerMode: 'float'` (no header is shown either way) keeps each page to the
// window's height in the browser, so a page taller than the window (a large
// zoom or font) scrolls in its own scroll view; otherwise the stack lets it
// grow past the window for the page body to scroll, which this page cannot.
const pageOptions: StackNavigationOptions = {
  headerShown: false,
  headerMode: 'float',
  cardStyle: { backgroundColor: colors.background },
};
const overlayOptions: StackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  cardStyle: { backgroundColor: 'transparent' },
  animation: 'none',
  gestureEnabled: false,
};

const Root = createStackNavigator();
const Initial = createStackNavigator();
const RunApp = createStackNavigator();

const initialPages = pagesOf(initialScenes);
const runAppPages = pagesOf(runAppScenes);

const InitialStack = coverable(function InitialPages() {
  return (
    <Initial.Navigator initialRouteName="application" screenOptions={pageOptions}>
      {initialPages.map(([name, component]) => (
        <Initial.Screen key={name} name={name} component={component} />
      ))}
    </Initial.Navigator>
  );
});

const RunAppStack = coverable(function RunAppPages() {
  return (
    <RunApp.Navigator initialRouteName="home" screenOptions={pageOptions}>
      {runAppPages.map(([name, component]) => (
        <RunApp.Screen key={name} name={name} component={component} />
      ))}
    </RunApp.Navigator>
  );
});

// On the web, a back press that no screen takes pops, as Android's router does.
if (Platform.OS === 'web') setBackFallback(pop);
installFailureReactions();
wireQueryManagers();

const ignoreToken = () => undefined;
const NO_KEY_TITLES = { enabled: false };
const nameShownPage = () => showTitleOf(currentScene());

export default function RootNavigator() {
  // A phone left in a right-to-left layout restarts once into the app's own
  // layout; when the restart fails (logged), the app goes on in this one.
  const [ready, setReady] = useState(() => !isPlatformRTL());
  const fontsReady = useAppFonts();

  useEffect(() => {
    if (ready) return undefined;
    let live = true;
    void restartApp().then((restarted) => {
      if (!restarted && live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);

  useEffect(() => {
    getInitialLink().then(onLink, (e: unknown) => logger.error('App', e));
    const endLinks = subscribeLinks((url) => void onLink(url));
    fcmService.register(ignoreToken, (data) => void onOpenNotification(data));
    localNotificationService.configure((data) => void onOpenNotification(data));
    // The colours are built once, from the contrast setting at start: a change starts the app again.
    const endContrast = watchContrast(() => void restartApp('contrast setting'));
    return () => {
      endContrast();
      logger.debug('App', 'push, notification and link listeners ended');
      fcmService.unregister();
      localNotificationService.unregister();
      endLinks();
    };
  }, []);

  if (!ready || !fontsReady) return null;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <SafeAreaFrame>
          <NavigationContainer
            ref={navigationRef}
            // The page is named after the scene's heading, not its key.
            documentTitle={NO_KEY_TITLES}
            onReady={nameShownPage}
            onStateChange={nameShownPage}
          >
            <Root.Navigator initialRouteName="initial" screenOptions={{ headerShown: false }}>
              {/* The splash's stack keeps the signed-in road below it drawn (see `drawBelow`), and leaves without a slide. */}
              <Root.Screen name="initial" component={InitialStack} options={{ detachPreviousScreen: false, animation: 'none' }} />
              <Root.Screen name="RunApp" component={RunAppStack} />
              <Root.Group screenOptions={overlayOptions}>
                {Object.entries(overlayScenes).map(([name, component]) => (
                  <Root.Screen key={name} name={name} component={component} />
                ))}
              </Root.Group>
            </Root.Navigator>
          </NavigationContainer>
          <ToastHost />
        </SafeAreaFrame>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

// The main screen of the signed-in road: three tabs under the curved bar,
// the connection watch with its notice, and the hardware back button of the
// signed-in road (a first press warns, a second within 3000 ms leaves).
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { logger } from '../../base/logger';
import { CurvedTabBar } from '../../components/CurvedTabBar';
import { dropHeld, holdWhileOffline } from '../../hooks/heldWhileOffline';
import { showHomeTab } from '../../navigation/pageTitles';
import { currentScene, openOverlay } from '../../navigation/router';
import { useWhenShownToDriver } from '../../navigation/runState';
import { decorativeProps } from '../../platform/a11y';
import { exitApp } from '../../platform/backHandler';
import { isConnected, subscribeConnectivity } from '../../platform/connectivity';
import { HiddenStatusBar } from '../../platform/statusBar';
import { useBackHandler } from '../../platform/useBackHandler';
import { showToast } from '../../services/notifier';
import { patchRun, runStore } from '../../state/runStore';
import { colors, font } from '../../theme';
import { ProfileTab, RequestsTabContent, ShipmentsHomeTab } from './tabs';

const icons = {
  hello: require('../../assets/image/hello.png'),
  helloWhite: require('../../assets/image/helloWhite.png'),
  shipped: require('../../assets/image/shipped.png'),
  shippedWhite: require('../../assets/image/shippedWhite.png'),
  user: require('../../assets/image/user.png'),
  userWhite: require('../../assets/image/userWhite.png'),
};
// The no-connection notice is shown when nothing can be fetched any more:
// in a browser its picture is loaded beforehand, while online.
const internetPicture = require('../../assets/image/internet.png');

const EXIT_WINDOW_MS = 3000;
export const EXIT_WARNING = 'جهت خروج از برنامه یکبار دیگر خروج را بفشارید';

// The exit flag is the run's, shared by every instance of the screen:
// armed while the warning shown by a first back press is less than 3000 ms old.
function disarm(): void {
  const { timer } = runStore.getState().exit;
  if (timer) clearTimeout(timer);
  patchRun('exit', { armed: false, timer: null });
}

/** Given to the shipments tab: its mount and its view switches disarm a pending exit. */
function disarmOnViewChange(): void {
  disarm();
}

/** The exit warning stands at 30 % of the window's height above its bottom. */
const toastStyleFor = (windowHeight: number) => ({
  backgroundColor: colors.toastBackground,
  borderRadius: 20,
  marginLeft: 35,
  marginRight: 35,
  marginBottom: windowHeight * 0.3,
});
const toastTextStyle = { ...font.bold, color: colors.primary, width: '100%' as const, textAlign: 'center' as const, fontSize: 13 };

/** Opens the no-connection notice unless it is already on top. */
function openNotice(): void {
  if (currentScene() !== 'NoInternetLight') openOverlay('NoInternetLight');
}

const transparent = { backgroundColor: 'transparent' };

/** The page is named after the tab shown. */
const nameTab = (index: number) => showHomeTab(TAB_TITLES[index]);

/** The tabs' names: the titles their pages show. */
const TAB_TITLES = ['درخواست های من', 'لیست بارها', 'پروفایل'] as const;

export default function MainScreen() {
  const [isOnline, setIsOnline] = useState(true);
  const online = useRef(true);
  const noticeShownForLoss = useRef(false);
  const navigation = useNavigation();
  const { height } = useWindowDimensions();
  // The connection watch and its notice start once the driver sees the screen.
  useWhenShownToDriver(() => {
    let live = true;
    const set = (value: boolean) => {
      if (!live) return;
      online.current = value;
      // Before the tabs go: the shipment list is held in memory until they come back.
      holdWhileOffline(!value);
      setIsOnline(value);
      // The notice opens once per loss of connection, not at every report.
      if (value) {
        noticeShownForLoss.current = false;
      } else if (!noticeShownForLoss.current) {
        noticeShownForLoss.current = true;
        openNotice();
      }
    };
    const end = subscribeConnectivity(set);
    isConnected().then(set, (e: unknown) => logger.warn('home', e));
    return () => {
      live = false;
      end();
      dropHeld();
      if (!online.current) openNotice();
    };
  });

  // Taken once at mount, so tab contents that listen later are asked
  // first; pages and overlays above this screen take their presses, and
  // while one is shown this handler lets the press pass.
  useBackHandler(() => {
    if (!navigation.isFocused()) return false;
    if (!online.current) {
      openNotice();
      return true;
    }
    if (!runStore.getState().exit.armed) {
      showToast('danger', EXIT_WARNING, {
        duration: EXIT_WINDOW_MS,
        style: toastStyleFor(height),
        textStyle: toastTextStyle,
        position: 'bottom',
      });
      const { timer } = runStore.getState().exit;
      if (timer) clearTimeout(timer);
      patchRun('exit', { armed: true, timer: setTimeout(() => patchRun('exit', { armed: false, timer: null }), EXIT_WINDOW_MS) });
      return true;
    }
    disarm();
    exitApp();
    return true;
  });

  return (
    // In a browser the page stack lets a page grow the document; the tab
    // bar belongs at the bottom of the window, so the screen is held to it.
    <View style={[styles.screen, Platform.OS === 'web' && { height, maxHeight: height }]} testID="scene-home">
      <HiddenStatusBar />
      {Platform.OS === 'web' ? <Image {...decorativeProps} source={internetPicture} style={styles.preload} /> : null}
      {isOnline ? (
        <CurvedTabBar fill={colors.primary} stroke={colors.primary} onSelect={nameTab}>
          <CurvedTabBar.Item icon={icons.helloWhite} selectedIcon={icons.hello} title={TAB_TITLES[0]} screenBackgroundColor={transparent}>
            <View style={styles.tab} role="main">
              <RequestsTabContent />
            </View>
          </CurvedTabBar.Item>
          <CurvedTabBar.Item icon={icons.shippedWhite} selectedIcon={icons.shipped} title={TAB_TITLES[1]} screenBackgroundColor={transparent}>
            <View style={styles.tab} role="main">
              <ShipmentsHomeTab onViewChange={disarmOnViewChange} />
            </View>
          </CurvedTabBar.Item>
          <CurvedTabBar.Item icon={icons.userWhite} selectedIcon={icons.user} title={TAB_TITLES[2]} screenBackgroundColor={transparent}>
            <View style={styles.tab} role="main">
              <ProfileTab />
            </View>
          </CurvedTabBar.Item>
        </CurvedTabBar>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  tab: { flex: 1 },
  preload: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});

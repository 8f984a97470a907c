// The no-connection notice. It stays while the device is offline; once the
// connection is back, the retry button or a back press closes it at once.
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { logger } from '../../base/logger';
import { LightboxFrame } from '../../components/LightboxFrame';
import { overlayStyles } from '../../components/overlayStyles';
import Ionicons from '../../icons/Ionicons';
import { pop } from '../../navigation/router';
import { decorativeProps } from '../../platform/a11y';
import { isConnected, subscribeConnectivity } from '../../platform/connectivity';
import { colors } from '../../theme';
const internetPicture = require('../../assets/image/internet.png');

export default function NoInternetLight() {
  // Read only by the two buttons: nothing on screen depends on it.
  const isOnline = useRef(true);
  const closed = useRef(false);

  useEffect(() => {
    let live = true;
    const note = (value: boolean) => {
      if (!live) return;
      isOnline.current = value;
    };
    const end = subscribeConnectivity(note);
    isConnected().then(note, (e: unknown) => logger.warn('NoInternetLight', e));
    return () => {
      live = false;
      end();
    };
  }, []);

  /** Retry and back do the same: close at once, but only while connected. */
  const retry = () => {
    if (!isOnline.current || closed.current) return;
    closed.current = true;
    pop();
  };

  return (
    <LightboxFrame
      label={NOTICE_TITLE}
      onBack={() => {
        retry();
        return true;
      }}
    >
      <View style={styles.content} testID="scene-NoInternetLight">
        <Image {...decorativeProps} source={internetPicture} style={styles.picture} />
        <Text role="heading" aria-level={1} style={[overlayStyles.noticeText, styles.title]}>{NOTICE_TITLE}</Text>
        <TouchableOpacity
          style={styles.retryButton}
          onPress={retry}
          accessibilityRole="button"
          testID="retry"
        >
          <Text style={[overlayStyles.noticeText, styles.retryText]}>تلاش مجدد</Text>
          <Ionicons name="reload" style={styles.retryIcon} />
        </TouchableOpacity>
      </View>
    </LightboxFrame>
  );
}

const NOTICE_TITLE = 'عدم اتصال به اینترنت';
// The drawn button is about 16 high: padding taken back by negative margins
// makes its touch area 48 high without moving anything (at least 48, however
// the icon and the text are measured).
const RETRY_REACH = 16;

const styles = StyleSheet.create({
  retryButton: {
    flexDirection: 'row', alignItems: 'center',
    minHeight: 48, paddingVertical: RETRY_REACH, marginTop: 20 - RETRY_REACH, marginBottom: -RETRY_REACH,
  },
  content: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: 150, height: 150 },
  title: { color: colors.primary, marginTop: 10, marginBottom: 10 },
  retryText: { fontSize: 9, color: colors.primary, marginRight: 5 },
  retryIcon: { color: colors.primary, fontSize: 15 },
});

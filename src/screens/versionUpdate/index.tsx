// The outdated-version notice: opened when the service refuses this app
// version (HTTP 505). It cannot be dismissed; it shows the service's message
// and buttons (for example one leading to the store page), read from the
// 505 answer of settings/contact_us (`useVersionNotice`).
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { logger } from '../../base/logger';
import { LightboxFrame } from '../../components/LightboxFrame';
import { overlayStyles } from '../../components/overlayStyles';
import { Spinner } from '../../components/Spinner';
import { useVersionNotice } from '../../hooks/useVersionNotice';
import Ionicons from '../../icons/Ionicons';
import { openURL } from '../../platform/linking';
import { colors } from '../../theme';

// Links come from the service: open only those that lead to a page, a store
// or an app, never script or local-file URLs.
const OPENABLE = /^(https?|bazaar|market|tel|mailto|sms|tg|whatsapp):/i;

export function isOpenableLink(link: unknown): link is string {
  return typeof link === 'string' && OPENABLE.test(link.trim());
}

function openLink(link: string): void {
  if (!isOpenableLink(link)) {
    logger.warn('VersionLight', 'refused link', link);
    return;
  }
  openURL(link.trim()).catch((e: unknown) => logger.warn('VersionLight', e));
}

export default function VersionLight() {
  const { loading, message, buttons } = useVersionNotice();

  return (
    // Every back press is taken and does nothing.
    <LightboxFrame label="نسخه جدید برنامه" onBack={() => true}>
      <View style={styles.content} testID="scene-VersionLight">
        {loading ? (
          <Spinner accessibilityLabel="در حال بارگذاری" color={colors.primary} size="large" testID="version-loading" />
        ) : (
          <>
            <Ionicons name="reload" size={50} color={colors.primary} />
            <Text style={[overlayStyles.noticeText, styles.message]}>{message}</Text>
            <View style={styles.buttons}>
              {buttons.map((button) => (
                <TouchableOpacity
                  key={button.name}
                  style={styles.button}
                  onPress={() => openLink(button.link)}
                  accessibilityRole="button"
                >
                  <Text style={[overlayStyles.noticeText, styles.buttonText]}>{button.title}</Text>
                </TouchableOpacity>
              ))}
            </View>
          </>
        )}
      </View>
    </LightboxFrame>
  );
}

const styles = StyleSheet.create({
  content: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  message: { color: colors.primary, fontSize: 12, marginTop: 15, marginBottom: 15, paddingHorizontal: 20 },
  // Laid out right to left: the first button stands on the right.
  buttons: { width: '100%', flexDirection: 'row-reverse', justifyContent: 'space-around', flexWrap: 'wrap' },
  button: { backgroundColor: colors.primary, padding: 20, margin: 20, borderRadius: 20 },
  buttonText: { color: colors.onPrimary, fontSize: 9, marginRight: 5 },
});

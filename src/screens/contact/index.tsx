// The contact overlay: four rows that open the support channels published
// by the service (telephone, WhatsApp, Instagram, Telegram).
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { logger } from '../../base/logger';
import { LightboxFrame } from '../../components/LightboxFrame';
import { useContactInfo } from '../../hooks/useContactInfo';
import FontAwesome from '../../icons/FontAwesome';
import { openURL } from '../../platform/linking';
import { showToast } from '../../services/notifier';
import { colors, font } from '../../theme';
import { channelsOf, contactLinks } from './contactLinks';

export const NO_APP_TEXT = 'برنامه‌ای برای باز کردن این پیوند پیدا نشد';

// Each of the four rows takes a fifth of the box: on a short window a
// fifth of the screen's height would leave rows too low to be hit with a
// thumb, so the box is never lower than four 48-unit rows need.
const ROW_MIN = 48;
// Room for the three hairlines between the rows.
const SEPARATORS = 4;
/** The box's height as a share of the window's height. */
export const contactBoxHeight = (windowHeight: number): number =>
  Math.max(0.2, (ROW_MIN * 5 + SEPARATORS) / windowHeight);

type Glyph = ComponentProps<typeof FontAwesome>['name'];

/** Hands a link to the platform; says so when no installed app can open it. */
async function open(url: string): Promise<void> {
  try {
    await openURL(url);
  } catch (e) {
    logger.warn('contact', 'no app for link', e);
    showToast('danger', NO_APP_TEXT);
  }
}

function ChannelRow({ glyph, color, label, onPress, testID }: {
  glyph: Glyph; color: string; label: string; onPress: () => void; testID: string;
}) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.row} testID={testID}>
      <FontAwesome aria-hidden name={glyph} style={[styles.glyph, { color }]} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const Separator = () => <View style={styles.separator} />;

export default function ContactLight() {
  const links = contactLinks(channelsOf(useContactInfo()));
  const { height: windowHeight } = useWindowDimensions();

  return (
    <LightboxFrame widthShare={0.8} heightShare={contactBoxHeight(windowHeight)} label="تماس با ما">
      <View style={styles.rows} testID="scene-contactLight">
        <ChannelRow glyph="mobile" color={colors.telephone} label="تماس با پشتیبانی ( از ساعت 8 الی 23 )" onPress={() => void open(links.tel)} testID="contact-tel" />
        <Separator />
        <ChannelRow glyph="whatsapp" color={colors.whatsapp} label="ارسال پیام از طریق واتساپ" onPress={() => void open(links.whatsapp)} testID="contact-whatsapp" />
        <Separator />
        <ChannelRow glyph="instagram" color={colors.instagram} label="ارسال پیام از طریق اینستاگرام" onPress={() => void open(links.instagram)} testID="contact-instagram" />
        <Separator />
        <ChannelRow glyph="telegram" color={colors.telegram} label="ارسال پیام از طریق تلگرام" onPress={() => void open(links.telegram)} testID="contact-telegram" />
      </View>
    </LightboxFrame>
  );
}

const styles = StyleSheet.create({
  rows: { flex: 1, width: '100%', flexDirection: 'column', justifyContent: 'center' },
  row: { flex: 0.2, flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'center' },
  glyph: { flex: 0.15, textAlign: 'center', fontSize: 25 },
  label: { flex: 0.8, fontSize: 12, marginRight: 5, color: colors.textMuted, textAlign: 'right', ...font.bold },
  separator: { width: '70%', height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline, alignSelf: 'center' },
});

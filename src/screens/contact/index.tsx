// The contact overlay: four rows that open the support channels published
// by the service (telephone, WhatsApp, Instagram, Telegram).
import { useEffect, useState, type ComponentProps } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { LightboxFrame } from '../../components/LightboxFrame';
import { overlayStyles } from '../../components/overlayStyles';
import { showToast } from '../../components/Toast';
import FontAwesome from '../../icons/FontAwesome';
import { openURL } from '../../platform/linking';
import { getContactUs } from '../../services/endpoints';
import { logger } from '../../services/logger';
import { contactLinks, contactStateOf, EMPTY_CONTACT, type ContactState } from './contactLinks';

export const NO_APP_TEXT = 'برنامه‌ای برای باز کردن این پیوند پیدا نشد';

// Each of the four rows takes a fifth of the box: on a short window a
// fifth of the screen's height would leave rows too low to be hit with a
// thumb, so the box is never lower than four 48-unit rows need.
const ROW_MIN = 48;
// Room for the three hairlines between the rows.
const SEPARATORS = 4;
export const contactBoxHeight = (windowHeight: number): string =>
  String(Math.max(0.2, (ROW_MIN * 5 + SEPARATORS) / windowHeight));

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

function Row({ glyph, color, label, onPress, testID }: {
  glyph: Glyph; color: string; label: string; onPress: () => void; testID: string;
}) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={overlayStyles.ButtonContact} testID={testID}>
      <FontAwesome aria-hidden name={glyph} style={[overlayStyles.IconContact, { color }]} />
      <Text style={overlayStyles.TextContact}>{label}</Text>
    </Pressable>
  );
}

const Line = () => <View style={styles.line} />;

export default function ContactLight() {
  const [state, setState] = useState<ContactState>(EMPTY_CONTACT);

  useEffect(() => {
    let alive = true;
    const GetData = async () => {
      try {
        const answer = await getContactUs();
        if (alive) setState(contactStateOf(answer?.result));
      } catch (e) {
        logger.warn('contact', 'read failed', e);
      }
    };
    void GetData();
    return () => {
      alive = false;
    };
  }, []);

  const links = contactLinks(state);
  const dialCall = () => void open(links.tel);

  return (
    <LightboxFrame Wsize="0.8" Hsize={contactBoxHeight(Dimensions.get('window').height)} label="تماس با ما">
      <View style={overlayStyles.ContinerContact} testID="scene-contactLight">
        <Row glyph="mobile" color="#2d3436" label="تماس با پشتیبانی ( از ساعت 8 الی 23 )" onPress={dialCall} testID="contact-tel" />
        <Line />
        <Row glyph="whatsapp" color="#25D366" label="ارسال پیام از طریق واتساپ" onPress={() => void open(links.whatsapp)} testID="contact-whatsapp" />
        <Line />
        <Row glyph="instagram" color="#C13584" label="ارسال پیام از طریق اینستاگرام" onPress={() => void open(links.instagram)} testID="contact-instagram" />
        <Line />
        <Row glyph="telegram" color="#0088cc" label="ارسال پیام از طریق تلگرام" onPress={() => void open(links.telegram)} testID="contact-telegram" />
      </View>
    </LightboxFrame>
  );
}

const styles = StyleSheet.create({
  line: { width: '70%', height: StyleSheet.hairlineWidth, backgroundColor: '#dddddd', alignSelf: 'center' },
});

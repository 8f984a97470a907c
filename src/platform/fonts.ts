// Font files of the app family, registered under the face names the
// styles use. Vazirmatn's Farsi-digit faces draw every digit in Persian.
//
// The icon font is loaded with them, before the first screen is drawn: in a
// browser every font loaded later rewrites the page's font rules, and the
// faces already in use are then fetched and decoded again.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFonts } from 'expo-font';
import { FACE } from '../app/theme';

const sources = {
  [FACE.regular]: require('vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Regular.ttf'),
  [FACE.bold]: require('vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Bold.ttf'),
  [FACE.medium]: require('vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Medium.ttf'),
  ...Ionicons.font,
};

/** True once the faces can be drawn (or loading failed: then system fonts). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(sources);
  return loaded || error != null;
}

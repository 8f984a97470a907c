// Font files of the app family, registered under the face names the
// styles use. Vazirmatn's Farsi-digit faces draw every digit in Persian.
import { useFonts } from 'expo-font';
import { FACE } from '../theme';
import type { FontsAdapter } from './fonts.types';

const sources = {
  [FACE.regular]: require('vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Regular.ttf'),
  [FACE.bold]: require('vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Bold.ttf'),
  [FACE.medium]: require('vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Medium.ttf'),
};

/** True once the faces can be drawn (or loading failed: then system fonts). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(sources);
  return loaded || error != null;
}

// Held to the one signature of both sides.
void ({ useAppFonts } satisfies FontsAdapter);

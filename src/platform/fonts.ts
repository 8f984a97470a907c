// Font files of the app family, registered under the face names the
// styles use. Vazirmatn's Farsi-digit faces draw every digit in Persian.
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { logger } from '../base/logger';
import { FACE } from '../theme';
import type { FontsAdapter } from './fonts.types';

const sources = {
  [FACE.regular]: require('vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Regular.ttf'),
  [FACE.bold]: require('vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Bold.ttf'),
  [FACE.medium]: require('vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Medium.ttf'),
};

/** How long the app waits for its faces before it draws with the system's. */
export const FONTS_BOUND_MS = 4000;

/** True once the faces can be drawn, or loading failed or took too long: then system fonts. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(sources);
  const [gaveUp, setGaveUp] = useState(false);
  const settled = loaded || error != null;
  useEffect(() => {
    if (settled) return undefined;
    const timer = setTimeout(() => {
      logger.warn('fonts', `the app faces did not load in ${FONTS_BOUND_MS} ms: system fonts`);
      setGaveUp(true);
    }, FONTS_BOUND_MS);
    return () => clearTimeout(timer);
  }, [settled]);
  return settled || gaveUp;
}

// Held to the one signature of both sides.
void ({ useAppFonts } satisfies FontsAdapter);

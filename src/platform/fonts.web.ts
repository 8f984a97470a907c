// Font files of the app family in the browser, registered under the face
// names the styles use with the page's FontFace API (the bundler turns each
// font file into its URL). Vazirmatn's Farsi-digit faces draw every digit in
// Persian.
import { useEffect, useState } from 'react';
import { FACE } from '../theme';
import type { FontsAdapter } from './fonts.types';

const sources: Record<string, string> = {
  [FACE.regular]: require('vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Regular.ttf'),
  [FACE.bold]: require('vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Bold.ttf'),
  [FACE.medium]: require('vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Medium.ttf'),
};

let loading: Promise<void> | null = null;

/** Loads the faces once per page; settles (never rejects) when they are ready or failed. */
export function loadAppFonts(): Promise<void> {
  loading ??= Promise.all(
    Object.entries(sources).map(async ([name, url]) => {
      const face = new FontFace(name, `url("${url}")`, { display: 'swap' });
      document.fonts.add(face);
      await face.load();
    }),
  ).then(
    () => undefined,
    () => undefined,
  );
  return loading;
}

/** True once the faces can be drawn (or loading failed: then system fonts). */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void loadAppFonts().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

// Held to the one signature of both sides.
void ({ useAppFonts } satisfies FontsAdapter);

// Rating the app: half a second after the press the store app opens on the
// app's page; without the store app, a reminder to install it and, three
// seconds later, the store's web page.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { STORE_PACKAGE_ID } from '../../base/config';
import { logger } from '../../base/logger';
import { useMounted } from '../../hooks/useMounted';
import { openURL } from '../../platform/linking';
import { showRatePackage } from '../../platform/storeIntents';
import { showToast } from '../../services/notifier';
import { colors } from '../../theme';

export const INSTALL_BAZAAR = 'لطفا برنامه کافه بازار را از مرورگر خود نصب کنید';
export const STORE_WEB_PAGE = `https://cafebazaar.ir/app/${STORE_PACKAGE_ID}?l=fa`;
export const RATE_DELAY_MS = 500;
export const STORE_PAGE_DELAY_MS = 3000;

export function useStoreRating() {
  const [isRating, setRating] = useState(false);
  // Holds the same fact as `isRating`, but changes at once. A second press before React has
  // redrawn would still see the old state value, while the ref already stops it in `rate`.
  const rating = useRef(false);
  const mounted = useMounted();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // On unmount, drops the timers still waiting, so leaving the tab within the first 500 ms opens
  // no store.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const later = (ms: number, run: () => void) => {
    const t = setTimeout(() => {
      // Taken out before `run`, which may itself call `later`; the set then holds only timers yet
      // to fire.
      timers.current.delete(t);
      run();
    }, ms);
    timers.current.add(t);
  };

  const done = () => {
    rating.current = false;
    // The store call may settle after the tab is gone, so state is set only while mounted.
    if (mounted.current) setRating(false);
  };

  const rate = () => {
    if (rating.current) return;
    rating.current = true;
    setRating(true);
    later(RATE_DELAY_MS, () => {
      showRatePackage(STORE_PACKAGE_ID).then(done, (e: unknown) => {
        logger.warn('profile', 'store app unavailable', e);
        showToast('danger', INSTALL_BAZAAR, { style: styles.toast, textStyle: styles.toastText });
        // With a failure right after the 500 ms delay, the web page opens about 3500 ms after the
        // press. `done` below doesn't wait for it, so the button is free again during those three
        // seconds.
        later(STORE_PAGE_DELAY_MS, () => {
          openURL(STORE_WEB_PAGE).catch((err: unknown) => logger.warn('profile', 'store page', err));
        });
        done();
      });
    });
  };

  return { isRating, rate };
}

const styles = StyleSheet.create({
  toast: { backgroundColor: colors.toastBackground, borderRadius: 20, marginHorizontal: 35, marginBottom: 160 },
  toastText: { color: colors.primary },
});

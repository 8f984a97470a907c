// The app's share record (title, text and link), read afresh for each use:
// sharing the app, and the contact overlay, which opens only once the
// record is read. Whatever keeps the record from being read, also no answer
// at all, the driver sees the same line.
import { useRef, useState } from 'react';
import { logger } from '../base/logger';
import { openOverlay } from '../navigation/router';
import { shareContent } from '../platform/share';
import { SOMETHING_WENT_WRONG } from '../services/connectionToast';
import { getShareLink } from '../services/endpoints';
import { showToast } from '../services/notifier';
import { useMounted } from './useMounted';

export const COPIED = 'متن و پیوند برنامه کپی شد';

interface ShareRecord {
  title: string;
  body: string;
  link: string;
}

async function readShareRecord(): Promise<ShareRecord | null> {
  try {
    const { result } = await getShareLink();
    return { title: result?.title ?? '', body: result?.body ?? '', link: result?.link ?? '' };
  } catch (e) {
    logger.warn('profile', 'share link read failed', e);
    showToast('danger', SOMETHING_WENT_WRONG);
    return null;
  }
}

export function useShareLink() {
  const [isSharing, setSharing] = useState(false);
  const [isOpeningContact, setOpeningContact] = useState(false);
  const sharing = useRef(false);
  const openingContact = useRef(false);
  const mounted = useMounted();

  /** Reads the record and hands it to the system's share sheet (or the clipboard, which says so). */
  const share = async () => {
    if (sharing.current) return;
    sharing.current = true;
    setSharing(true);
    const record = await readShareRecord();
    sharing.current = false;
    if (mounted.current) setSharing(false);
    if (!record) return;
    try {
      const outcome = await shareContent({ title: record.title, message: record.body, url: record.link });
      if (outcome === 'copied') showToast('success', COPIED);
    } catch (e) {
      logger.warn('profile', 'share sheet', e);
    }
  };

  /** Opens the contact overlay once the record is read; not while a share is being read. */
  const openContact = async () => {
    if (openingContact.current || sharing.current) return;
    openingContact.current = true;
    setOpeningContact(true);
    const record = await readShareRecord();
    openingContact.current = false;
    if (!mounted.current) return;
    setOpeningContact(false);
    if (record) openOverlay('contactLight');
  };

  return { isSharing, isOpeningContact, share, openContact };
}

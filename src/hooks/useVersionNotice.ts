// What the outdated-version notice shows: the service's message and buttons,
// read from the 505 answer of `settings/contact_us`. Any other outcome (a
// success, no answer) leaves both empty; `loading` holds until it comes.
import { useEffect, useState } from 'react';
import { isApiFailure } from '../services/apiFailure';
import { getContactUs } from '../services/endpoints';
import type { VersionButton } from '../services/records';

export interface VersionNotice {
  loading: boolean;
  message: string;
  buttons: VersionButton[];
}

export function useVersionNotice(): VersionNotice {
  const [notice, setNotice] = useState<VersionNotice>({ loading: true, message: '', buttons: [] });

  useEffect(() => {
    let live = true;
    getContactUs().then(
      () => {
        if (live) setNotice((n) => ({ ...n, loading: false }));
      },
      (e: unknown) => {
        if (!live) return;
        if (isApiFailure(e) && e.kind === 'status') {
          setNotice({ loading: false, message: e.body?.message ?? '', buttons: Array.isArray(e.body?.buttons) ? e.body.buttons : [] });
        } else {
          setNotice((n) => ({ ...n, loading: false }));
        }
      },
    );
    return () => {
      live = false;
    };
  }, []);

  return notice;
}

// The signed-in driver's account: his record read into the profile form,
// saved from it, and the push topics of his home province and truck kept in
// step (the topics of the record read last are left on a save and on
// signing out; every read joins the record's own).
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { logger } from '../base/logger';
import { showAlert } from '../platform/alert';
import { isApiFailure } from '../services/apiFailure';
import { SOMETHING_WENT_WRONG, showFailureToast, showReadFailure } from '../services/connectionToast';
import { showToast } from '../services/notifier';
import { isSignedIn, sessionStore } from '../services/sessionStore';
import { subscribeDriverTopic, topicIdsOf, unsubscribeDriverTopics, type TopicIds } from '../services/topics';
import { dropLastShipments } from '../state/queries/keptShipments';
import { readDriver, sendProfile } from '../state/queries/service';
import { dropServiceAnswers } from '../state/queryClient';
import { runStore } from '../state/runStore';
import { useMounted } from './useMounted';
import type { ProfileForm } from './useProfileForm';

export const SAVED = 'حساب کاربری شما بروزرسانی شد';

// The driver's number is the run's (kept when the tab is left): set by
// every read of the account and every sign-in; sent with the profile update.
const accountNumber = () => runStore.getState().accountNumber;
const setAccountNumber = (cell: string) => runStore.setState({ accountNumber: cell });

type FormHandle = Pick<ProfileForm, 'fill' | 'clear' | 'validate' | 'showNameError'>;

export function useDriverProfile(form: FormHandle) {
  // Whether a session is stored.
  const [signedIn, setSignedIn] = useState(false);
  const [isFirstRead, setFirstRead] = useState(true);
  const [isBusy, setBusy] = useState(true);

  const latestForm = useRef(form);
  useLayoutEffect(() => {
    latestForm.current = form;
  });
  const mounted = useMounted();
  const busy = useRef(false);
  // The topics joined for the record read last.
  const topics = useRef<TopicIds>({});

  const actions = useMemo(() => {
    const settle = (patch: () => void = () => undefined) => {
      busy.current = false;
      if (!mounted.current) return;
      patch();
      setBusy(false);
    };

    /** Reads whether a session is stored and, when one is, the driver's record into the form. */
    const read = async () => {
      busy.current = true;
      if (mounted.current) setBusy(true);
      const stored = await isSignedIn();
      if (mounted.current) setSignedIn(stored);
      if (stored) {
        try {
          const profile = await readDriver('profile');
          if (mounted.current) latestForm.current.fill(profile);
          topics.current = topicIdsOf(profile);
          subscribeDriverTopic(profile);
          setAccountNumber(profile.user?.cell ?? accountNumber());
        } catch (e) {
          logger.warn('profile', 'driver read failed', e);
          showReadFailure(e);
        }
      }
      settle(() => setFirstRead(false));
    };

    return {
      read,
      /** Saves the form's choices; then leaves the old topics, says so, and reads again. */
      async save() {
        if (busy.current) return;
        const choices = latestForm.current.validate();
        if (!choices) return;
        busy.current = true;
        setBusy(true);
        try {
          await sendProfile({ cell: accountNumber(), ...choices });
        } catch (e) {
          showFailureToast(e, { position: 'top' });
          if (isApiFailure(e) && e.status === 422) {
            showAlert(JSON.stringify(e.body?.errors ?? {}));
            const nameError = e.fieldError('full_name');
            if (nameError && mounted.current) latestForm.current.showNameError(nameError);
          }
          settle();
          return;
        }
        if (mounted.current) latestForm.current.clear();
        // The old topics go first; the read below joins the new ones.
        unsubscribeDriverTopics(topics.current);
        showToast('success', SAVED, { position: 'top' });
        await read();
      },
      /** A driver signed in with `phone`: his token is stored already. */
      async signIn(phone: string) {
        setAccountNumber(phone);
        setSignedIn(true);
        await read();
      },
      /** Leaves the topics and removes the token; false (with a toast) when the token stays stored. */
      async signOut(): Promise<boolean> {
        unsubscribeDriverTopics(topics.current);
        try {
          await sessionStore.removeItem('Token');
        } catch (e) {
          logger.warn('profile', 'token removal failed', e);
          showToast('danger', SOMETHING_WENT_WRONG);
          return false;
        }
        topics.current = {};
        // The loads kept on the device and what the service said go with the token.
        dropLastShipments();
        dropServiceAnswers();
        if (mounted.current) {
          latestForm.current.clear();
          setSignedIn(false);
        }
        return true;
      },
    };
  }, [mounted]);

  useEffect(() => {
    void actions.read();
  }, [actions]);

  return { signedIn, isFirstRead, isBusy, ...actions };
}

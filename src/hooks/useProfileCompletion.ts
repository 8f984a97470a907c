// Saving the profile of a newly signed-in driver: the form's choices go to
// the service; then his record is read with the same token, his topic
// joined, and the main screen opens. When that read fails the profile is
// saved already, and pressing the button again saves once more. Leaving
// (back) needs no save: with a token stored the main screen opens.
import { useRef, useState } from 'react';
import { isApiFailure } from '../services/apiFailure';
import { showFailureToast } from '../services/connectionToast';
import { isSignedIn } from '../services/sessionStore';
import { sendProfile } from '../state/queries/service';
import { enterMainScreen, leaveSignIn } from './leaveSignIn';
import { useMounted } from './useMounted';
import type { ProfileForm } from './useProfileForm';

export function useProfileCompletion(form: Pick<ProfileForm, 'validate' | 'showNameError'>, cell: string) {
  const [isSaving, setSaving] = useState(false);
  const saving = useRef(false);
  const mounted = useMounted();

  const finish = () => {
    saving.current = false;
    if (mounted.current) setSaving(false);
  };

  const save = async () => {
    if (saving.current) return;
    const choices = form.validate();
    if (!choices) return;
    saving.current = true;
    setSaving(true);
    try {
      await sendProfile({ cell, ...choices });
    } catch (e) {
      showFailureToast(e);
      const nameError = isApiFailure(e) && e.status === 422 ? e.fieldError('full_name') : undefined;
      if (nameError && mounted.current) form.showNameError(nameError);
      finish();
      return;
    }
    if (await isSignedIn()) await enterMainScreen('userReg');
    finish();
  };

  const leave = () => {
    void isSignedIn().then((signedIn) => {
      if (signedIn && mounted.current) leaveSignIn();
    });
  };

  return { isSaving, save, leave };
}

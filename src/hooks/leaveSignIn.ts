// The end of the sign-in road. The main screen is shown afresh as the only
// page of the signed-in road, so that no sign-in scene stays in the history
// (whichever road the driver came by: the splash, a shipment card, or a
// session that expired on some page).
import { logger } from '../base/logger';
import { replace } from '../navigation/router';
import { isNoAnswer, showConnectionFailed } from '../services/connectionToast';
import type { DriverProfile } from '../services/records';
import { subscribeDriverTopic, topicIdsOf } from '../services/topics';
import { readDriver } from '../state/queries/service';

export function leaveSignIn(): void {
  // The road ends here however it was entered (from a card, after a refused session or at a first start).
  replace('RunApp');
}

/**
 * The last step for a signed-in driver: reads his record with the stored session,
 * joins the topic of his home province and truck, and opens the main screen.
 * The road is left only once the home province is known. A failed read is
 * logged (one without any answer also says so in a toast) and the driver
 * stays where he is, signed in already.
 */
export async function enterMainScreen(logTag: string): Promise<void> {
  let profile: DriverProfile;
  try {
    profile = await readDriver('signIn');
  } catch (e) {
    logger.warn(logTag, 'driver read failed', e);
    if (isNoAnswer(e)) showConnectionFailed();
    return;
  }
  if (topicIdsOf(profile).provinceId == null) return;
  subscribeDriverTopic(profile);
  leaveSignIn();
}

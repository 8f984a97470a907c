// The end of the sign-in road. The main screen is shown afresh as the only
// page of the signed-in road, so that no sign-in scene stays in the history
// (whichever road the driver came by: the splash, a shipment card, or a
// session that expired on some page).
import { replace } from '../../app/router';

export function leaveSignIn(): void {
  replace('RunApp');
}

// The root's reactions to a tapped notification and to an incoming link:
// the only places where the app opens notified shipments by itself.
import { logger } from '../base/logger';
import { openOverlay, pop } from '../navigation/router';
import { hasSplashEndedThisRun } from '../navigation/runState';
import { handToShipmentsTab } from '../navigation/tabHandOff';
import { isSignedIn, sessionStore } from '../services/sessionStore';

/** The splash has been left in this run (a stored value of an earlier run does not count). */
async function splashEnded(): Promise<boolean> {
  const stored = await sessionStore.getItem('EndSplash');
  return stored != null && hasSplashEndedThisRun();
}

interface OpenItem {
  action?: unknown;
  shipment_ids?: unknown;
}

/** Handles the data object of an opened notification. */
export async function onOpenNotification(data: Record<string, unknown> | null | undefined): Promise<void> {
  logger.debug('App', 'notification opened', data);
  let item: OpenItem;
  try {
    const parsed: unknown = JSON.parse(String(data?.item));
    if (!parsed || typeof parsed !== 'object') return;
    item = parsed as OpenItem;
  } catch {
    return;
  }
  const ids = item.shipment_ids == null ? '' : String(item.shipment_ids);
  const backApp = await sessionStore.getItem('backApp');
  if (backApp != null) {
    handToShipmentsTab('notification', ids);
    sessionStore.removeItem('backApp').catch((e: unknown) => logger.warn('App', 'backApp removal failed', e));
    return;
  }
  if ((await splashEnded()) && item.action === 'open_shipment_modal') {
    pop();
    openOverlay('showNotificationLight', { shipmentIds: ids });
  }
}

const SHIPMENTS = 'shipments/';

/** Handles an incoming link; one without `shipments/` is ignored. */
export async function onLink(url: string | null | undefined): Promise<void> {
  if (!url) return;
  const at = url.indexOf(SHIPMENTS);
  if (at < 0) return;
  const part = url.slice(at + SHIPMENTS.length);
  handToShipmentsTab('link', part);
  if (!(await splashEnded())) return;
  if (await isSignedIn()) {
    pop();
    openOverlay('showNotificationLight', { shipmentIds: part });
  }
}

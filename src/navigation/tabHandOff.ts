// Shipments that the root hands to the shipments tab, to be shown in the
// notified-shipments overlay once the tab is mounted. The hand-off is kept in
// the session store, because it has to wait for a tab that may not exist
// yet: an incoming link's shipments (`UrlShipments`) wait across launches
// until the tab mounts or unmounts; a notification opened after a background
// arrival (`open_shipment_modal`) waits for the main screen of this run.
import { logger } from '../base/logger';
import { sessionStore } from '../services/sessionStore';

/** Where handed shipments come from. */
export type HandOffSource = 'link' | 'notification';

const KEY = { link: 'UrlShipments', notification: 'open_shipment_modal' } as const satisfies Record<HandOffSource, string>;

/** Leaves the named shipments for the shipments tab. */
export function handToShipmentsTab(source: HandOffSource, shipmentIds: string): void {
  void sessionStore.setItem(KEY[source], shipmentIds);
}

/** Gives the shipments left by `source` to `show`, then forgets them; nothing when none were left. */
export function takeHandedShipments(source: HandOffSource, show: (shipmentIds: string) => void): void {
  sessionStore.getItem(KEY[source]).then(
    (shipmentIds) => {
      if (shipmentIds == null) return;
      show(shipmentIds);
      void sessionStore.removeItem(KEY[source]);
    },
    (e: unknown) => logger.warn('shipmentsTab', e),
  );
}

/** Forgets the shipments of a link (the tab does so whenever it unmounts). */
export function dropHandedLink(): void {
  void sessionStore.removeItem(KEY.link);
}

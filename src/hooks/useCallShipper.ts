// Calling a load's shipper: a signed-out driver goes to phone entry; with a
// session the number is asked for and the dialler opened. The list's card
// takes one call at a time and shows it (`busy`); a failed request opens
// nothing. The notified card takes every press, shows nothing, and opens the
// dialler without a number when the request fails.
import { useRef, useState } from 'react';
import useLatestCallback from 'use-latest-callback';
import { logger } from '../base/logger';
import { replace } from '../navigation/router';
import { openURL } from '../platform/linking';
import { isSignedIn } from '../services/sessionStore';
import { askShipperCell } from '../state/queries/service';

export type CallMode = 'one-at-a-time' | 'every-press';

/** The dialler link for a number. */
const telLink = (cell: string): string => `tel:${cell}`;

function openDialler(cell: string): void {
  openURL(telLink(cell)).catch((e: unknown) => logger.warn('shipmentCard', e));
}

/** Sends a signed-out driver to phone entry; answers whether a session is stored. */
async function signedInOrSignIn(): Promise<boolean> {
  const signedIn = await isSignedIn();
  if (!signedIn) replace('register', { backable: true });
  return signedIn;
}

/**
 * `call` is one function for the card's life, calling for the shipment given
 * now. The list hands a card another shipment as it scrolls: what is under
 * way belongs to the shipment it was asked for, so another shipment drawn in
 * the same card is neither shown busy nor kept from being called.
 */
export function useCallShipper(shipmentId: number, mode: CallMode): { busy: boolean; call: () => void } {
  const [busyIds, setBusyIds] = useState<ReadonlySet<number>>(() => new Set());
  const inFlight = useRef(new Set<number>());
  const setBusy = (id: number, on: boolean) =>
    setBusyIds((ids) => {
      const next = new Set(ids);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });

  const callOneAtATime = async () => {
    const id = shipmentId;
    if (inFlight.current.has(id)) return;
    inFlight.current.add(id);
    if (!(await signedInOrSignIn())) {
      inFlight.current.delete(id);
      return;
    }
    setBusy(id, true);
    try {
      const { cell } = await askShipperCell(id);
      inFlight.current.delete(id);
      setBusy(id, false);
      openDialler(cell);
    } catch (e) {
      inFlight.current.delete(id);
      setBusy(id, false);
      logger.warn('shipmentCard', e);
    }
  };

  const callEveryPress = async () => {
    if (!(await signedInOrSignIn())) return;
    let cell = '';
    try {
      cell = (await askShipperCell(shipmentId)).cell;
    } catch (e) {
      logger.warn('shipmentCard', e);
    }
    openDialler(cell);
  };

  const call = useLatestCallback(() => void (mode === 'one-at-a-time' ? callOneAtATime() : callEveryPress()));
  return { busy: busyIds.has(shipmentId), call };
}

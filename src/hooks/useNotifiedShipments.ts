// The shipments a push message or a link named (`text`: their ids as
// given), page by page; the stored filter plays no part.
import { useCallback } from 'react';
import { getShipments } from '../services/endpoints';
import type { Shipment } from '../services/records';
import { notifiedShipmentsPath } from '../services/shipmentQuery';
import { usePagedQuery, type PagedQueryOptions, type PagedQueryView } from '../state/queries/usePagedQuery';

export function useNotifiedShipments(text: string, options: PagedQueryOptions): PagedQueryView<Shipment> {
  const fetchPage = useCallback(
    (page: number) => getShipments(notifiedShipmentsPath(text, page)).then((answer) => answer?.shipments),
    [text],
  );
  return usePagedQuery(['shipments', 'notified', text], fetchPage, options);
}

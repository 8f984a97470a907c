// The shipments a push message or a link named (`text`: their ids as
// given), page by page; the stored filter plays no part.
import { useCallback } from 'react';
import { getShipments } from '../services/endpoints';
import type { Shipment } from '../services/records';
import { notifiedShipmentsPath } from '../services/shipmentQuery';
import { usePagedList, type PagedListControls, type PagedListOptions } from './usePagedList';

export function useNotifiedShipments(text: string, options: PagedListOptions<Shipment>): PagedListControls<Shipment> {
  const fetchPage = useCallback(
    (page: number) => getShipments(notifiedShipmentsPath(text, page)).then((answer) => answer?.shipments),
    [text],
  );
  return usePagedList(fetchPage, options);
}

// Records and answers shaped as the service sends them.
import type { City, LoadRequest, RequestsAnswer, TruckModel } from '../services/records';

/**
 * The city and its province share a name but not an id (1 and 8), so a mix-up of the two ids shows
 * in a test.
 */
export const tehran: City = { id: 1, name: 'تهران', province_id: 8, get_province: { id: 8, name: 'تهران' } };
export const tabriz: City = { id: 2, name: 'تبریز', province_id: 1, get_province: { id: 1, name: 'آذربایجان شرقی' } };
export const tenWheeler: TruckModel = { id: 7, name: 'ده چرخ', full_name: 'کامیون ده چرخ', truck_type: { id: 3, name: 'کامیون' } };

/**
 * `over` is spread last, so a key given there wins even when its value is null or undefined. The
 * merge is shallow, and every default record holds the same `tenWheeler` object, so changing it in
 * one test changes it for the others. `created_at` is three hours before the call.
 */
export function request(n: number, over: Partial<LoadRequest> = {}): LoadRequest {
  return {
    id: n,
    origin: { name: `مبدا ${n}` },
    destination: { name: 'مشهد' },
    truck_type: { id: 3, name: 'کامیون' },
    truck_model: tenWheeler,
    shipment_type: null,
    tonnage: 0,
    desc: null,
    created_at: new Date(Date.now() - 3 * 3600_000).toISOString(),
    ...over,
  };
}

export const pageOf = (records: LoadRequest[], current_page: number, last_page: number): RequestsAnswer => ({
  shipments: { data: records, current_page, last_page },
});

/** A promise settled by the test. */
export { deferred } from './shipmentFixtures';

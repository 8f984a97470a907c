// Small records for the shipment tests, shaped as the service sends them.
import type { City, Province, Shipment, TruckModel } from '../services/records';

export const province = (id: number, name = `استان ${id}`): Province => ({ id, name });

export const city = (id: number, provinceId: number, name = `شهر ${id}`): City => ({
  id,
  name,
  province_id: provinceId,
  get_province: province(provinceId),
});

export const truck = (id: number, fullName = `تریلی ${id}`): TruckModel => ({
  id,
  name: fullName.split(' ').slice(1).join(' '),
  full_name: fullName,
  truck_type: { id: 1, name: fullName.split(' ')[0] },
});

export function shipment(id: number, over: Partial<Shipment> = {}): Shipment {
  return {
    id,
    origin: { id: 1, name: 'تهران' },
    destination: { id: 2, name: 'مشهد' },
    truck_model: truck(7, 'تریلی کفی'),
    shipment_type: 'کارتن',
    tonnage: 20,
    num: 3,
    desc: 'بار آماده است',
    staff: { user: { full_name: 'علی رضایی' }, company: { name: 'باربری البرز' } },
    created_at: new Date(Date.now() - 3 * 3600_000).toISOString(),
    ...over,
  };
}

/** An answer of the shipments request. */
export const pageOf = (ids: number[], current_page: number, last_page: number) => ({
  shipments: { data: ids.map((id) => shipment(id)), current_page, last_page },
});

/** A promise with its settle functions, for answers that arrive when the test says. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Makes FlashList's rows taller than its window: its end comes into view only by a test's end-reached. */
export function rowsTallerThanWindow(): void {
  const layout = jest.requireMock('@shopify/flash-list/dist/recyclerview/utils/measureLayout') as {
    measureItemLayout: jest.Mock;
  };
  layout.measureItemLayout.mockImplementation(() => ({ x: 0, y: 0, width: 400, height: 1000 }));
}

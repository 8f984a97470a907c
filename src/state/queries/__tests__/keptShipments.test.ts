// The last loads held in the query client and kept on the device through the
// cache's own subscription.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { KEPT_BYTES } from '../../../services/lastShipments';
import { shipment } from '../../../test/shipmentFixtures';
import { queryClient } from '../../queryClient';
import { dropLastShipments, keepLastShipments, keptShipmentsKey, readLastShipments } from '../keptShipments';

const stored = async () => JSON.parse((await AsyncStorage.getItem('lastShipments')) ?? 'null');
// A storage write is sent on its own promise: let it land.
const settle = () => new Promise((r) => setImmediate(r));

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the kept loads', () => {
  it('are held under their key and stored in the same trimmed form, and a new run reads them back without storing them again', async () => {
    const rows = Array.from({ length: 55 }, (_, i) => shipment(i, { staff: { user: { full_name: 'علی', cell: '09120000000' } } } as never));
    keepLastShipments('shipments?page=1', rows, 1000);
    await settle();
    const held = queryClient.getQueryData(keptShipmentsKey);
    expect(await stored()).toEqual(held);
    expect((await stored()).rows).toHaveLength(50);
    expect(JSON.stringify(held)).not.toContain('0912');

    queryClient.clear();
    // The store's fake is a mock already: count only the writes from here on.
    const write = jest.spyOn(AsyncStorage, 'setItem');
    write.mockClear();
    const read = await readLastShipments('shipments?page=1');
    await settle();
    expect(read).toEqual(expect.objectContaining({ path: 'shipments?page=1', at: 1000 }));
    expect(read!.rows.map((r) => r.id)).toEqual(Array.from({ length: 50 }, (_, i) => i));
    expect(queryClient.getQueryData(keptShipmentsKey)).toBe(read);
    expect(write).not.toHaveBeenCalled();
  });

  it.each([
    ['read for another filter', () => readLastShipments('shipments?page=1&origin=3')],
    ['dropped at sign-out', async () => dropLastShipments()],
    ['replaced by rows that pass the byte bound one alone', async () => keepLastShipments('shipments?page=1', [shipment(1, { desc: 'ب'.repeat(KEPT_BYTES) })])],
  ])('go from the cache and the device when %s', async (_, act) => {
    keepLastShipments('shipments?page=1', [shipment(1)]);
    await settle();
    expect(await stored()).not.toBeNull();
    await act();
    await settle();
    expect(queryClient.getQueryData(keptShipmentsKey)).toBeUndefined();
    expect(await AsyncStorage.getItem('lastShipments')).toBeNull();
    expect(await readLastShipments('shipments?page=1')).toBeNull();
  });

  it('kept while the device is still being read: the newer loads stay, on the device too', async () => {
    keepLastShipments('shipments?page=1', [shipment(1)], 1000);
    await settle();
    queryClient.clear();
    // A new run reads the device for the stored filter while its page 1 arrives and is kept.
    const reading = readLastShipments('shipments?page=1&origin=3');
    keepLastShipments('shipments?page=1&origin=3', [shipment(2)], 2000);
    expect(await reading).toEqual(expect.objectContaining({ path: 'shipments?page=1&origin=3', at: 2000 }));
    await settle();
    expect(await stored()).toEqual(expect.objectContaining({ path: 'shipments?page=1&origin=3', at: 2000 }));
  });
});

// The loads kept on the device for the shipment list: bounded in bytes.
import { shipment } from '../../test/shipmentFixtures';
import { KEPT_BYTES, keptOf } from '../lastShipments';

describe('the loads kept on the device', () => {
  it('keeps fewer rows when 50 would pass the byte bound, and none when one alone would', () => {
    const long = (n: number) => Array.from({ length: 50 }, (_, i) => shipment(i, { desc: 'ب'.repeat(n) }));
    const value = JSON.stringify(keptOf('p', long(3000), 0));
    expect(value.length).toBeLessThanOrEqual(KEPT_BYTES);
    expect(JSON.parse(value).rows.length).toBeLessThan(50);
    expect(keptOf('p', long(KEPT_BYTES), 0)).toBeNull();
  });
});

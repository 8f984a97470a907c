// The support channels the service publishes (`settings/contact_us`), read
// at every opening of the contact overlay; null until read, and after a
// failed read (logged under `contact`).
import { getContactUs } from '../services/endpoints';
import type { ContactInfo } from '../services/records';
import { settingsKey, useServiceRead } from '../state/queries/useServiceRead';

const readContactInfo = async (): Promise<Partial<ContactInfo> | null> => (await getContactUs())?.result ?? null;

export function useContactInfo(): Partial<ContactInfo> | null {
  return useServiceRead(settingsKey('contact'), readContactInfo, null, 'contact').value;
}

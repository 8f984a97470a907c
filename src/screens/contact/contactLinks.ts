// The links of the contact overlay, built from the service's contact record.
// Each value is percent-encoded so that an odd character in a number or a
// user name cannot change the shape of the link.
import type { ContactInfo } from '../../services/records';

export interface ContactChannels {
  phoneNumber: string;
  whatsappNumber: string;
  instagramId: string;
  telegramId: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The channels in the `result` record of `settings/contact_us`. */
export function channelsOf(record: Partial<ContactInfo> | null | undefined): ContactChannels {
  return {
    phoneNumber: text(record?.tell),
    whatsappNumber: text(record?.whatsapp),
    instagramId: text(record?.instagram),
    telegramId: text(record?.telegram),
  };
}

const enc = encodeURIComponent;

export const contactLinks = (c: ContactChannels) => ({
  tel: `tel:${enc(c.phoneNumber)}`,
  whatsapp: `whatsapp://send?phone=${enc(c.whatsappNumber)}`,
  instagram: `instagram://user?username=${enc(c.instagramId)}`,
  telegram: `https://t.me/${enc(c.telegramId)}`,
});

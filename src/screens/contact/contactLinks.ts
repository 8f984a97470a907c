// The links of the contact overlay, built from the service's contact record.
// Each value is percent-encoded so that an odd character in a number or a
// user name cannot change the shape of the link.
import type { ContactInfo } from '../../services/records';

export interface ContactState {
  CellNumber: string;
  WhatsappNumber: string;
  InstaID: string;
  IdTel: string;
}

export const EMPTY_CONTACT: ContactState = { CellNumber: '', WhatsappNumber: '', InstaID: '', IdTel: '' };

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The state fields from the `result` record of `settings/contact_us`. */
export function contactStateOf(record: Partial<ContactInfo> | null | undefined): ContactState {
  return {
    CellNumber: text(record?.tell),
    WhatsappNumber: text(record?.whatsapp),
    InstaID: text(record?.instagram),
    IdTel: text(record?.telegram),
  };
}

const enc = encodeURIComponent;

export const contactLinks = (s: ContactState) => ({
  tel: `tel:${enc(s.CellNumber)}`,
  whatsapp: `whatsapp://send?phone=${enc(s.WhatsappNumber)}`,
  instagram: `instagram://user?username=${enc(s.InstaID)}`,
  telegram: `https://t.me/${enc(s.IdTel)}`,
});

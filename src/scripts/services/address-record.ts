// One address of the member's single-sign-on address book, read one way by every screen.
import { replyText } from '../components/reply';

export interface MemberAddress {
  /** The gateway's id; absent in a new address. */
  sso_address_id?: string;
  address_name: string;
  add_line1: string;
  add_line2: string;
  add_line3: string;
  zipcode: string;
  city: string;
  /** A state id of STATES; an older record may hold another text. */
  state: string;
  country: string;
  /** "N" none, "M" default billing (mailing), "S" default shipping. */
  address_type: string;
  fullname: string;
  company: string;
  contact_no: string;
  [field: string]: unknown;
}

export const ADDRESS_FIELDS = [
  'address_name', 'add_line1', 'add_line2', 'add_line3', 'zipcode', 'city', 'state', 'country',
  'address_type', 'fullname', 'company', 'contact_no',
] as const;

/**
 * The record with lower-case keys, whichever case the gateway or a hand-over used, and every
 * field of the address as text (an empty field that arrived as a record reads as "").
 */
export function normaliseAddress(record: unknown): MemberAddress {
  const out: Record<string, unknown> = {};
  if (typeof record === 'object' && record !== null && !Array.isArray(record)) {
    for (const [k, v] of Object.entries(record)) out[k.toLowerCase()] = v;
  }
  for (const f of [...ADDRESS_FIELDS, 'sso_address_id']) {
    if (f in out || f !== 'sso_address_id') out[f] = replyText(out[f]);
  }
  if (out.sso_address_id === '') delete out.sso_address_id;
  return out as MemberAddress;
}

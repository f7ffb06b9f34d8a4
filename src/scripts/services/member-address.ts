// One address of the member's single-sign-on address book, read one way by every screen.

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

/** The states offered, in the order shown; the address holds the id. */
export const STATES: readonly { name: string; id: string }[] = [
  { name: 'WP Kuala Lumpur', id: '10001' },
  { name: 'Melaka', id: '10002' },
  { name: 'Johor', id: '10003' },
  { name: 'Selangor', id: '10004' },
  { name: 'Penang', id: '10005' },
  { name: 'Negeri Sembilan', id: '10006' },
  { name: 'Pahang', id: '10007' },
  { name: 'Perak', id: '10008' },
  { name: 'Sabah', id: '10010' },
  { name: 'Sarawak', id: '10011' },
  { name: 'Perlis', id: '10012' },
  { name: 'Kedah', id: '10013' },
  { name: 'Kelantan', id: '10014' },
  { name: 'Terengganu', id: '10015' },
  { name: 'WP Labuan', id: '10016' },
  { name: 'WP Putrajaya', id: '10017' },
  { name: 'WP Cyberjaya', id: '10018' },
];

export const ADDRESS_TYPES: readonly { value: string; choice: string; fixed?: string }[] = [
  { value: 'N', choice: 'None' },
  { value: 'M', choice: 'Set default billing', fixed: 'Default Billing' },
  { value: 'S', choice: 'Set default shipping', fixed: 'Default Shipping' },
];

/** The state's name for a known id, else the text as the record holds it. */
export function stateName(state: unknown): string {
  const text = typeof state === 'string' ? state : '';
  return STATES.find((s) => s.id === text)?.name ?? text;
}

/** A default billing or shipping address, which the gateway keeps until another takes its role. */
export function isDefaultAddress(address: { address_type?: unknown }): boolean {
  return address.address_type === 'M' || address.address_type === 'S';
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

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
    if (f in out || f !== 'sso_address_id') out[f] = textOf(out[f]);
  }
  if (out.sso_address_id === '') delete out.sso_address_id;
  return out as MemberAddress;
}

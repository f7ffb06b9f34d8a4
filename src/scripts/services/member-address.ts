// The address book as the screens show it: states, address types and the lines of a card.
import type { MemberAddress } from './address-record';

export { ADDRESS_FIELDS, normaliseAddress, type MemberAddress } from './address-record';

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

/** The lines an address card shows under its name; empty lines are left out. */
export function addressLines(a: MemberAddress): string[] {
  const street = [a.add_line1, a.add_line2, a.add_line3].filter((l) => l.trim() !== '').join(', ');
  return [street, `${a.zipcode} ${a.city},`, `${stateName(a.state)}, ${a.country}.`, a.fullname, a.company, a.contact_no]
    .filter((l) => l.trim() !== '' && l.trim() !== ',');
}

// The members a fresh stand-in holds (fixtures/members.json), by name, for the unit and e2e
// tests and the demo: how each signs in and the records a finished sign-in of each stores.
import { loadFixture } from './fixtures.ts';
import type { MemberRecord } from './families/member.ts';

export interface SeededMember {
  /** `user_info._id`, as text. */
  id: string;
  /** The phone number the member signs in with (`user_info.email`). */
  phone: string;
  password: string;
  /** The gateway user name: `email2` when set, else the phone. */
  mail: string;
  fullname: string;
  icNo: string;
  /** The card number, or "" for a member without a card. */
  card: string;
  /** The gateway profile's mobile number, or "" without a gateway profile. */
  mobile: string;
  record: MemberRecord;
}

const seeded = loadFixture<{ members: MemberRecord[] }>('members').members;

function seededMember(id: string): SeededMember {
  const record = seeded.find((m) => m.profile.user_info._id === id);
  if (!record) throw new Error(`The members fixture has no member ${id}`);
  const info = record.profile.user_info;
  const gateway = record.gateway ?? {};
  return {
    id,
    phone: info.email,
    password: record.password,
    mail: info.email2 || info.email,
    fullname: info.fullname ?? '',
    icNo: record.profile.ic_no ?? '',
    card: gateway.zcard === 'Y' ? String(gateway.customer_code ?? '') : '',
    mobile: String(gateway.mobile_phone ?? ''),
    record,
  };
}

/** A card holder with an address and an album. */
export const AINA = seededMember('5001');
/** A member with a gateway profile and no card. */
export const BEN = seededMember('5002');
/** A member without an e-mail and without a gateway profile. */
export const CHANDRA = seededMember('5003');

/** A phone number no member signs in with. */
export const UNKNOWN_PHONE = '0100000000';

/**
 * The stored records of a finished sign-in of the member: `memberData`, `zuvoMemberMail` and,
 * with a gateway profile, `zuvoMemberProfile`. The token is one the stand-in never issued unless
 * a test passes a real one.
 */
export function signedIn(m: SeededMember, token = 'standin'): Record<string, unknown> {
  const records: Record<string, unknown> = {
    memberData: { access_token: token, data: { user_info: { _id: m.id, email: m.phone, email2: m.record.profile.user_info.email2 ?? '' } } },
    zuvoMemberMail: { username: m.mail },
  };
  if (m.record.gateway) records.zuvoMemberProfile = { ...m.record.gateway };
  return records;
}
/** A card holder whose card expires well beyond the renewal window. */
export const DEWI = seededMember('5004');

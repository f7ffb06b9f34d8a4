// The single-sign-on gateway's accounts: the member fixtures' gateway records with their
// passwords, profiles and address books.
import { loadFixture } from '../fixtures.ts';
import { text } from '../context.ts';
import { isRec, type Rec } from './gateway-envelope.ts';

export interface SsoAccount {
  password: string;
  profile: Rec;
  addresses: Rec[];
  resetCode?: string;
}

export interface SsoState {
  accounts: Record<string, SsoAccount>;
  nextAddressId: number;
  /** The code every reset request "mails"; tests read it here. */
  resetCode: string;
}

interface MemberFixture { password: string; gateway: Rec | null }

// Fields the data-set form sends as an empty record when they hold nothing.
const PROFILE_FIELDS = [
  'fullname', 'new_ic', 'old_ic', 'passport_no', 'passport_expiry_date', 'army_no', 'date_of_birth', 'gender',
  'race', 'marital_status', 'nationality', 'other_nationality', 'name_on_card', 'facebook_uid', 'mobile_phone',
  'phone', 'office_phone', 'profile_img', 'zcard', 'customer_code',
];

/** A profile as the gateway sends it: every known field present, empty ones as {}. */
export function profileOf(fields: Rec): Rec {
  const out: Rec = { username: fields.username };
  for (const f of PROFILE_FIELDS) {
    const v = fields[f];
    out[f] = typeof v === 'string' && v !== '' ? v : {};
  }
  for (const [k, v] of Object.entries(fields)) if (!(k in out)) out[k] = v;
  return out;
}

function fromMember(m: MemberFixture, extra: Rec): Rec {
  const g = m.gateway ?? {};
  const fullname = [text(g.first_name), text(g.last_name)].filter(Boolean).join(' ') || 'ZUVO member';
  return profileOf({
    username: g.username, fullname, name_on_card: fullname, new_ic: g.idno, date_of_birth: g.dob,
    gender: g.gender, mobile_phone: g.mobile_phone, email: g.email, zcard: g.zcard ?? 'N',
    customer_code: g.customer_code, ...extra,
  });
}

export function seedSso(): SsoState {
  const { members } = loadFixture<{ members: MemberFixture[] }>('members');
  const extra = loadFixture<{ profiles: Record<string, Rec>; addresses: Record<string, Rec[]>; resetCode: string }>('sso');
  const accounts: Record<string, SsoAccount> = {};
  for (const m of members) {
    const name = isRec(m.gateway) ? text(m.gateway.username) : '';
    if (!name) continue;
    accounts[name] = {
      password: m.password,
      profile: fromMember(m, extra.profiles[name] ?? {}),
      addresses: extra.addresses[name] ?? [],
    };
  }
  return { accounts, nextAddressId: 8001, resetCode: extra.resetCode };
}

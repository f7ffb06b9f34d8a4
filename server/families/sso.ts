// The single-sign-on gateway: POST /api/sso with the gateway envelope. Refusals come back with
// status 200 and ReturnStatus.Error, as the real gateway answers them.
import type { Family, FamilyContext } from '../context.ts';
import { text } from '../context.ts';
import { isRec, readEnvelope, tokenMatches, unwrap, type Rec } from './gateway-envelope.ts';
import { profileOf, seedSso, type SsoAccount, type SsoState } from './sso-accounts.ts';
import type { ZCardState } from './zcard-cards.ts';
import { gatewayName, MEMBER_FAMILY, type MemberState } from './member.ts';

type Reply = Rec;
/**
 * Runs only after the route has unwrapped the payload and checked its system id. It hands back a
 * plain object for the route to send, so no handler sets an HTTP status.
 */
type Handler = (rec: Rec, ctx: FamilyContext<SsoState>) => Reply;

/**
 * With no argument the Result key is left out altogether, which is how an empty address list is
 * told apart from a list with content.
 */
const ok = (Result?: unknown): Reply => (Result === undefined ? { ReturnStatus: { Status: 'Success' } } : { ReturnStatus: { Status: 'Success' }, Result });
/**
 * Error is a message in most refusals, or a record keyed by a code, as SSO_SignUpLite sends for a
 * name already in use.
 */
const refuse = (Error: string | Rec): Reply => ({ ReturnStatus: { Error } });

const REQUIRED_ADDRESS = ['address_name', 'add_line1', 'zipcode', 'city', 'state', 'address_type'];
/**
 * The only request keys cleanAddress copies. sso_address_id is not among them, so a request can't
 * replace an address's id.
 */
const ADDRESS_FIELDS = [...REQUIRED_ADDRESS, 'add_line2', 'add_line3', 'country', 'fullname', 'company', 'contact_no'];
// Names the update form sends for fields the profile names otherwise.
const PROFILE_RENAMES: Record<string, string> = { fullname_ic: 'fullname', ic_no_new: 'new_ic', ic_no_old: 'old_ic', passport_expirydate: 'passport_expiry_date' };
/**
 * profileOf keeps keys it doesn't know, so without this set an update would store system ids and
 * passwords inside the profile, or change the username the account is keyed by.
 */
const NOT_PROFILE = new Set(['username', 'sysID', 'sysid', 'sys_UserID', 'company', 'password', 'oldpassword', 'newpassword', 'encrypt_type']);

function account(ctx: FamilyContext<SsoState>, rec: Rec): SsoAccount | undefined {
  return ctx.state.accounts[text(rec.username)];
}

/**
 * Refuses an unknown username before fn runs. The account passed on is the stored object itself,
 * so handlers change it in place and write nothing back.
 */
function withAccount(fn: (acc: SsoAccount, rec: Rec, ctx: FamilyContext<SsoState>) => Reply): Handler {
  return (rec, ctx) => {
    const acc = account(ctx, rec);
    return acc ? fn(acc, rec, ctx) : refuse('Username not found.');
  };
}

/**
 * Shared by both sign-up methods, which differ only in the form of dupError. All checks come
 * before the first write, so a refused sign-up leaves neither an account nor a member behind.
 */
function newAccount(ctx: FamilyContext<SsoState>, rec: Rec, dupError: string | Rec): Reply {
  const username = text(rec.username).trim();
  if (!username) return refuse('Username is required.');
  // A name a member already goes by at the gateway is that member's, account or not yet.
  if (ctx.state.accounts[username] || ctx.stateOf<MemberState>(MEMBER_FAMILY).members.some((m) => gatewayName(m.profile.user_info) === username)) {
    return refuse(dupError);
  }
  // The mobile number signs in: a second account on it could never sign in.
  if (loginTaken(ctx, text(rec.mobile_phone))) return refuse(MOBILE_TAKEN);
  const fullname = text(rec.fullname_ic) || 'ZUVO member';
  // The username doubles as the profile's email, and zcard stays 'N' until SSO_LinkZcard sets it.
  // profileOf fills the fields not given here with {}.
  ctx.state.accounts[username] = {
    password: text(rec.password),
    profile: profileOf({ username, fullname, name_on_card: text(rec.name_on_card) || fullname, mobile_phone: rec.mobile_phone, facebook_uid: rec.facebook_uid, email: username, zcard: 'N' }),
    addresses: [],
  };
  signInAccountFor(ctx, username, fullname, rec);
  return ok();
}

// One back end stands behind both: a member who signs up can then sign in with the mobile number
// (country code and number, digits only) and the password chosen here.
export const MOBILE_TAKEN = 'This mobile number is already registered.';

// A full-width keyboard's digits are the digits they show.
const loginPhone = (mobile: string) => mobile.normalize('NFKC').replace(/\D/g, '');
/**
 * Compares digits only: '+60 12-345 6789' is looked up as '60123456789'. A number without digits
 * is never taken, so several accounts may sign up with no mobile number.
 */
const loginTaken = (ctx: FamilyContext<SsoState>, mobile: string) => {
  // The NFKC step has to come before the stripping, because \D also matches full-width digits and
  // would delete them.
  const phone = loginPhone(mobile);
  return phone !== '' && ctx.stateOf<MemberState>(MEMBER_FAMILY).members.some((m) => m.profile.user_info.email === phone);
};

function signInAccountFor(ctx: FamilyContext<SsoState>, username: string, fullname: string, rec: Rec): void {
  const phone = loginPhone(text(rec.mobile_phone));
  const password = text(rec.password);
  // SSO_SignUpLite doesn't ask for a password, so a gateway account can exist with no member to
  // sign in as.
  if (!phone || !password) return;
  const member = ctx.stateOf<MemberState>(MEMBER_FAMILY);
  const _id = String(member.nextId++);
  // user_info.email holds the phone digits, the field loginTaken searches, and the username goes
  // to email2.
  member.members.push({
    password,
    profile: { user_info: { _id, email: phone, email2: username, fullname }, ic_no: '', addresses: [], images: { album: [] }, custom: {} },
  });
}

/**
 * Writes every address field, sent or not. An update therefore replaces the whole address: a field
 * left out of the request does not keep its old value.
 */
const cleanAddress = (rec: Rec): Rec => Object.fromEntries(ADDRESS_FIELDS.map((f) => [f, text(rec[f])]));
const missingAddressField = (a: Rec) => REQUIRED_ADDRESS.some((f) => text(a[f]).trim() === '');

/** Only one default billing and one default shipping address. */
function takeDefault(acc: SsoAccount, kept: Rec): void {
  // Only types 'M' and 'S' are held by one address at a time; any other type leaves the rest
  // alone.
  const type = text(kept.address_type);
  if (type !== 'M' && type !== 'S') return;
  // Saving a second 'M' address turns the first into 'N' and leaves an 'S' one as it is. The
  // comparison is by identity, so kept must be the object stored in the list, not a copy.
  for (const a of acc.addresses) if (a !== kept && a.address_type === type) a.address_type = 'N';
}

const findAddress = (acc: SsoAccount, rec: Rec) => {
  const id = text(rec.address_id) || text(rec.addressid);
  return acc.addresses.find((a) => a.sso_address_id === id);
};

/**
 * Methods by envelope name. key is the exact spelling under which that method's payload carries
 * the system id, and wrap holds the two names passed to unwrap; methods without wrap take the
 * envelope's data as it is.
 */
const HANDLERS: Record<string, { key: 'sysID' | 'sysid'; wrap?: [string, string]; run: Handler }> = {
  SSO_SignUp: {
    key: 'sysID', wrap: ['memberdetail', 'newMemberSignUp'],
    run: (rec, ctx) => (text(rec.password) === '' ? refuse('Password is required.') : newAccount(ctx, rec, 'Username already exists.')),
  },
  SSO_SignUpLite: {
    key: 'sysID', wrap: ['memberdetail', 'newMemberSignUpLite'],
    run: (rec, ctx) => (text(rec.facebook_uid) === '' ? refuse('Facebook id is required.') : newAccount(ctx, rec, { 109: 'Username already exists.' })),
  },
  SSO_RetrieveProfile: { key: 'sysid', run: withAccount((acc) => ok(acc.profile)) },
  SSO_UpdateProfile: {
    key: 'sysID', wrap: ['memberdetail', 'updateProfile'],
    run: withAccount((acc, rec) => {
      if (text(rec.fullname_ic).trim() === '') return refuse('Name on IC is required.');
      // Starting from the current profile keeps every field the request doesn't mention.
      const fields: Rec = { ...acc.profile };
      for (const [k, v] of Object.entries(rec)) if (!NOT_PROFILE.has(k)) fields[PROFILE_RENAMES[k] ?? k] = v;
      // Running the merged fields through profileOf again turns a known field sent as an empty
      // string back into {}.
      acc.profile = profileOf(fields);
      return ok();
    }),
  },
  SSO_ChangePassword: {
    key: 'sysid',
    run: withAccount((acc, rec) => {
      if (text(rec.oldpassword) !== acc.password) return refuse('Old password is incorrect.');
      if (text(rec.newpassword) === '') return refuse('New password is required.');
      acc.password = text(rec.newpassword);
      return ok();
    }),
  },
  SSO_ForgotPassword_GetResetCode: {
    key: 'sysid',
    run: withAccount((acc, _rec, ctx) => { acc.resetCode = ctx.state.resetCode; return ok(); }),
  },
  SSO_ForgotPassword_ResetPassword: {
    key: 'sysid',
    run: withAccount((acc, rec) => {
      // A code counts only after SSO_ForgotPassword_GetResetCode has put one on this account.
      if (!acc.resetCode || text(rec.resetcode) !== acc.resetCode) return refuse('Invalid reset code.');
      if (text(rec.password) === '') return refuse('Password is required.');
      acc.password = text(rec.password);
      // Makes the code single use. A refusal above leaves it in place, so the member can try again
      // with the same code.
      delete acc.resetCode;
      return ok();
    }),
  },
  // The data-set form: no Result for none, the record itself for one, a list for more.
  SSO_RetrieveAddress: {
    key: 'sysid',
    run: withAccount((acc) => ok(acc.addresses.length === 0 ? undefined : acc.addresses.length === 1 ? acc.addresses[0] : acc.addresses)),
  },
  SSO_AddAddress: {
    key: 'sysid', wrap: ['addressdetail', 'addAddress'],
    run: withAccount((acc, rec, ctx) => {
      const a = cleanAddress(rec);
      if (missingAddressField(a)) return refuse('Please fill all the required fields.');
      // The id is taken after the required-field check, so refused requests use none: the first
      // address added gets '8001', the next '8002'.
      const kept = { sso_address_id: String(ctx.state.nextAddressId++), ...a };
      acc.addresses.push(kept);
      takeDefault(acc, kept);
      return ok();
    }),
  },
  SSO_UpdateAddress: {
    key: 'sysid', wrap: ['addressdetail', 'updateAddress'],
    run: withAccount((acc, rec) => {
      const found = findAddress(acc, rec);
      if (!found) return refuse('Address not found.');
      const a = cleanAddress(rec);
      if (missingAddressField(a)) return refuse('Please fill all the required fields.');
      // Changes the stored address in place; its sso_address_id survives because cleanAddress
      // never produces that key.
      Object.assign(found, a);
      takeDefault(acc, found);
      return ok();
    }),
  },
  SSO_DeleteAddress: {
    key: 'sysid',
    run: withAccount((acc, rec) => {
      const found = findAddress(acc, rec);
      if (!found) return refuse('Address not found.');
      // To remove a default, first save another address with the same type; takeDefault then turns
      // this one into 'N'.
      if (found.address_type !== 'N') return refuse('A default address cannot be deleted.');
      acc.addresses.splice(acc.addresses.indexOf(found), 1);
      return ok();
    }),
  },
  SSO_LinkZcard: {
    key: 'sysid',
    run: withAccount((acc, rec, ctx) => {
      const number = text(rec.zcardno);
      const card = ctx.stateOf<ZCardState>('zcard').cards[number];
      if (!card) return refuse('The card number is not valid.');
      const idno = text(rec.idno);
      // The ID numbers are compared only when both the request and the card have one.
      if (idno !== '' && card.ic !== '' && idno !== card.ic) return refuse('The ID number does not match the card.');
      // Skipping the caller's own account lets a member link the same card again without a
      // refusal.
      const owner = Object.values(ctx.state.accounts).find((a) => a !== acc && a.profile.customer_code === number);
      if (owner) return refuse('The card is linked to another account.');
      acc.profile = profileOf({ ...acc.profile, zcard: 'Y', customer_code: number });
      return ok();
    }),
  },
};

export const ssoFamily: Family<SsoState> = {
  name: 'sso',
  server: 'main',
  seed: seedSso,
  routes(app, ctx) {
    app.post('/api/sso', (c) => {
      // The token is checked before the envelope is read, and this is the one refusal sent as HTTP
      // 401 instead of 200.
      if (!tokenMatches(c, ctx.secrets.ssoToken)) return c.json({ message: 'Invalid request token' }, 401);
      const env = readEnvelope(c);
      const handler = env && HANDLERS[env.method];
      if (!env || !handler) return c.json(refuse('Unknown method.'));
      // A payload that can't be unwrapped, or isn't a record, ends up undefined and is refused
      // below.
      const rec = handler.wrap ? unwrap(env.data, ...handler.wrap) : isRec(env.data) ? env.data : undefined;
      if (!rec) return c.json(refuse('Invalid request data.'));
      // The id must sit under the handler's own spelling: sysID sent to a method that expects
      // sysid is refused.
      if (rec[handler.key] !== 'MAPP') return c.json(refuse('Invalid system id.'));
      return c.json(handler.run(rec, ctx));
    });
  },
};

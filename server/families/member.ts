// The member API: sign-in by phone number and password, the customer profile, the password
// change and the member's addresses. Every call but sign-in and registration needs the bearer
// token of a sign-in; other families map a token to its member with memberOfToken().
import { randomBytes } from 'node:crypto';
import type { Family, FamilyContext, Ctx } from '../context.ts';
import { body, text } from '../context.ts';
import { loadFixture } from '../fixtures.ts';
import type { SsoState } from './sso-accounts.ts';

/**
 * user_info.email holds the phone number the member signs in with; the real e-mail address, if
 * there is one, is in email2.
 */
export interface MemberProfile {
  user_info: { _id: string; email: string; email2?: string; fullname?: string; [k: string]: unknown };
  ic_no?: string;
  addresses?: Record<string, unknown>[];
  images?: { album?: { filename: string }[] };
  custom?: Record<string, unknown>;
  [k: string]: unknown;
}

/**
 * The password is kept beside the profile, not in it, because the handlers answer the profile
 * whole.
 */
export interface MemberRecord {
  password: string;
  profile: MemberProfile;
  gateway?: Record<string, unknown>;
}

export interface MemberState {
  members: MemberRecord[];
  /** Access token → the member's `_id`. */
  tokens: Record<string, string>;
  /**
   * Stays above the numeric ids in use: seeded as the highest one plus 1 and raised by each
   * registration.
   */
  nextId: number;
}

export const MEMBER_FAMILY = 'member';

export const NOT_REGISTERED = 'This email is not registered.';
export const WRONG_PASSWORD = 'This password is not correct.';
export const MISSING_CREDENTIALS = 'Please enter your phone number and password.';
export const UNAUTHORIZED = 'You are not signed in.';
export const NOT_YOURS = 'You may only change your own password.';

/** The member whose access token the Authorization header ("Bearer <token>") carries. */
export function memberOfToken(state: MemberState, authorization: string | undefined): MemberRecord | undefined {
  // Exactly one space and no blanks inside the token: 'Bearer abc' gives 'abc', while a bare 'abc'
  // gives no member.
  const m = /^Bearer (\S+)$/.exec(authorization ?? '');
  const id = m ? state.tokens[m[1]] : undefined;
  return id === undefined ? undefined : state.members.find((r) => r.profile.user_info._id === id);
}

/**
 * Compares exactly, without stripping separators: '60-12 345' does not find a member stored as
 * '6012345'. An empty or non-string phone matches nobody.
 */
function byPhone(state: MemberState, phone: unknown): MemberRecord | undefined {
  return typeof phone === 'string' && phone !== '' ? state.members.find((r) => r.profile.user_info.email === phone) : undefined;
}


/** The gateway's name of a member: the e-mail when there is one, else the phone number. */
export const gatewayName = (u: MemberProfile['user_info']): string => (u.email2 && u.email2.trim() !== '' ? u.email2.trim() : u.email);

/**
 * One member store: a new e-mail renames the member's gateway account with it, so the next
 * sign-in (which names the member by e-mail) still finds the card. A name another account holds
 * is left alone.
 */
/** Whether `email` would name the member as someone else: another member's, or another account's, gateway name. */
function emailTaken(ctx: FamilyContext<MemberState>, p: MemberProfile, email: string): boolean {
  // The spread below makes a trial copy, so the future name is worked out without touching the
  // stored member. A blank e-mail makes that name the phone number.
  const before = gatewayName(p.user_info);
  const after = gatewayName({ ...p.user_info, email2: email });
  // Needed so that saving an unchanged e-mail passes; the member's own account would otherwise
  // count as the one holding the name.
  if (after === before) return false;
  return after in ctx.stateOf<SsoState>('sso').accounts
    || ctx.state.members.some((m) => m.profile !== p && gatewayName(m.profile.user_info) === after);
}

const EMAIL_TAKEN = 'This e-mail is already in use.';

function changeEmail(ctx: FamilyContext<MemberState>, p: MemberProfile, email: string): void {
  // Must be read before the assignment below, since gatewayName() works on the same record and
  // would then give the new name.
  const before = gatewayName(p.user_info);
  p.user_info.email2 = email;
  const after = gatewayName(p.user_info);
  const { accounts } = ctx.stateOf<SsoState>('sso');
  const account = accounts[before];
  // The account stays where it is if the name did not change, if the member has no account, or if
  // the new name is held; moving it in the last case would overwrite someone else's.
  if (before === after || !account || accounts[after]) return;
  delete accounts[before];
  accounts[after] = account;
  // The username inside the account has to follow its key in accounts.
  account.profile.username = after;
  if ('email' in account.profile) account.profile.email = after;
}

function seed(): MemberState {
  const { members } = loadFixture<{ members: MemberRecord[] }>('members');
  // An id that is not a number counts as 0, and the floor of 5000 covers an empty list: no members
  // give nextId 5001, a highest id of 5001 gives 5002.
  const top = Math.max(5000, ...members.map((m) => Number(m.profile.user_info._id) || 0));
  return { members, tokens: {}, nextId: top + 1 };
}

export const memberFamily: Family<MemberState> = {
  name: MEMBER_FAMILY,
  server: 'main',
  seed,
  routes(app, ctx) {
    const refuse = (c: Ctx, status: 400 | 401 | 403 | 404 | 422, message: string) => c.json({ message }, status);
    // Runs the handler for the signed-in member, or answers 401.
    const signedIn = (handler: (c: Ctx, member: MemberRecord) => Response | Promise<Response>) => (c: Ctx) => {
      // The handlers receive the stored record itself, not a copy, so what they assign is kept
      // without a separate save.
      const member = memberOfToken(ctx.state, c.req.header('authorization'));
      return member ? handler(c, member) : refuse(c, 401, UNAUTHORIZED);
    };

    app.post('/auth/local', (c) => {
      const b = body(c);
      // The app's sign-in names the member by `email` (the phone); registration's by `userId`.
      const phone = b.email ?? b.userId;
      // The fallback above applies to null and undefined alone: an empty email is not replaced by
      // userId and ends here with a 400.
      if (typeof phone !== 'string' || phone === '' || typeof b.password !== 'string' || b.password === '') {
        return refuse(c, 400, MISSING_CREDENTIALS);
      }
      const member = byPhone(ctx.state, phone);
      if (!member) return refuse(c, 401, NOT_REGISTERED);
      if (member.password !== b.password) return refuse(c, 401, WRONG_PASSWORD);
      // Gives 48 hex characters, new for each sign-in. Earlier tokens of the same member stay in
      // the map, so several sign-ins can be in use at once.
      const token = randomBytes(24).toString('hex');
      ctx.state.tokens[token] = member.profile.user_info._id;
      return c.json({ access_token: token, token_type: 'Bearer', expires_in: 604800 });
    });

    app.post('/api/customers/register', (c) => {
      const b = body(c);
      // typeof null is 'object' as well, so the value is tested for truth first. Anything unusable
      // becomes an empty record, whose fields then read as missing.
      const info = (b.info && typeof b.info === 'object' ? b.info : {}) as Record<string, unknown>;
      if (typeof b.userId !== 'string' || b.userId === '' || typeof b.password !== 'string' || b.password === '') {
        return refuse(c, 400, MISSING_CREDENTIALS);
      }
      // Comes before nextId is raised, so a refused registration uses up no id.
      if (byPhone(ctx.state, b.userId)) return refuse(c, 422, 'This phone number is already registered.');
      const profile: MemberProfile = {
        user_info: { _id: String(ctx.state.nextId++), email: b.userId, email2: text(info.email), fullname: text(b.firstname) },
        ic_no: text(b.ic_no),
        identity_type: text(b.identity_type),
        secondary_mobile: text(info.secondary_mobile),
        addresses: [],
        images: { album: [] },
        custom: {},
      };
      ctx.state.members.push({ password: b.password, profile });
      return c.json(structuredClone(profile), 201);
    });

    app.get('/api/customers/customer-profile', signedIn((c, m) => c.json(m.profile)));

    // The membership screens' profile edit: name, e-mail, identity number, first address, survey.
    app.put('/api/customers/customer-profile', signedIn((c, m) => {
      const b = body(c);
      const info = (b.info && typeof b.info === 'object' ? b.info : {}) as Record<string, unknown>;
      if (text(info.name).trim() === '' || text(info.id).trim() === '') {
        // Value errors of the two profile routes go under error, unlike refuse(), which answers
        // under message.
        return c.json({ error: 'Name and KTP No / Passport No are required.' }, 400);
      }
      const p = m.profile;
      // Checked before anything changes: the save is refused whole.
      if ('email' in info && emailTaken(ctx, p, text(info.email))) return c.json({ error: EMAIL_TAKEN }, 422);
      p.user_info.fullname = text(info.name);
      // The app leaves out an e-mail that is no address: the stored one stays.
      if ('email' in info) changeEmail(ctx, p, text(info.email));
      p.ic_no = text(info.id);
      if (b.address && typeof b.address === 'object') {
        const a = b.address as Record<string, unknown>;
        // Starting from a copy of the first address keeps its other keys, such as _id. The five
        // fields below are all overwritten, though: sending just a postcode empties the city.
        const first = { ...(p.addresses?.[0] ?? {}) };
        for (const f of ['address1', 'address2', 'postcode', 'state', 'city']) first[f] = text(a[f]);
        // Only the first address is replaced and the rest keep their order; a member without
        // addresses gets this one as the first.
        p.addresses = [first, ...(p.addresses ?? []).slice(1)];
      }
      // The survey is replaced whole, not merged, so answers left out of the request are gone. An
      // array or a plain value is ignored.
      if (b.custom && typeof b.custom === 'object' && !Array.isArray(b.custom)) p.custom = b.custom as Record<string, unknown>;
      return c.json(p);
    }));

    // A partial update: a field is written only if its key is in the request, so leaving one out
    // keeps the stored value.
    app.put('/api/customers/user-profile', signedIn((c, m) => {
      const b = body(c);
      const p = m.profile;
      const info = b.info && typeof b.info === 'object' ? b.info as Record<string, unknown> : undefined;
      // Stands ahead of the first assignment, so a taken e-mail does not leave the new name half
      // saved.
      if (info && 'email' in info && emailTaken(ctx, p, text(info.email))) return c.json({ error: EMAIL_TAKEN }, 422);
      if ('firstname' in b) p.user_info.fullname = text(b.firstname);
      if (b.info && typeof b.info === 'object') {
        const info = b.info as Record<string, unknown>;
        if ('email' in info) changeEmail(ctx, p, text(info.email));
        if ('secondary_mobile' in info) p.secondary_mobile = info.secondary_mobile ?? null;
      }
      if ('preferred_lang' in b) p.preferred_lang = text(b.preferred_lang);
      return c.json(p);
    }));

    app.put('/api/users/change_password/:id', signedIn((c, m) => {
      // The token decides who is signed in; the id in the path must agree with it.
      if (m.profile.user_info._id !== c.req.param('id')) return refuse(c, 403, NOT_YOURS);
      const password = body(c).password;
      if (typeof password !== 'string' || password === '') return refuse(c, 400, 'Please enter the new password.');
      m.password = password;
      return c.json({ message: 'Password changed.' });
    }));

    // Picks the fields a caller may set, so a body cannot replace _id. On an update a field left
    // out overwrites the stored one with undefined and vanishes from the JSON, while pickup_point
    // becomes null.
    const placeFields = (b: Record<string, unknown>) => ({
      address: b.address, coords: b.coords, name: b.name, placeId: b.placeId, pickup_point: b.pickup_point ?? null,
    });

    app.post('/api/customers/address', signedIn((c, m) => {
      const b = body(c);
      if (text(b.address).trim() === '') return refuse(c, 400, 'Please enter the address.');
      const info = { _id: randomBytes(12).toString('hex'), ...placeFields(b) };
      m.profile.addresses = [...(m.profile.addresses ?? []), info];
      return c.json({ isSuccess: true, info });
    }));

    app.put('/api/customers/address/:id', signedIn((c, m) => {
      const list = m.profile.addresses ?? [];
      // An address stored without an _id, as the profile edit can create, is never found here.
      const i = list.findIndex((a) => a._id === c.req.param('id'));
      if (i < 0) return refuse(c, 404, 'This address was not found.');
      list[i] = { ...list[i], ...placeFields(body(c)) };
      return c.json({ isSuccess: true, info: list[i] });
    }));

    app.delete('/api/customers/address/:id', signedIn((c, m) => {
      const list = m.profile.addresses ?? [];
      const i = list.findIndex((a) => a._id === c.req.param('id'));
      if (i < 0) return refuse(c, 404, 'This address was not found.');
      // Works on the stored array in place. The empty fallback list cannot get this far, as its
      // search gives -1.
      list.splice(i, 1);
      return c.json({ isSuccess: true });
    }));
  },
};

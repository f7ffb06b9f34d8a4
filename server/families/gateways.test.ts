// The stand-in gateways keep state the way the real ones do; driven through the app's clients.
import { describe, expect, it } from 'vitest';
import { gatewayClients } from '@/testing/gateway-clients';
import { dataSetRecords, zcardError, type SsoReply } from '@/scripts/services/gateway';
import type { SsoState } from './sso-accounts.ts';
import { MOBILE_TAKEN } from './sso.ts';
import { gatewayName, type MemberState } from './member.ts';
import { useStandIn } from '@/testing/stand-in';

/**
 * Besides serving the clients, this handle gives the tests a family's state through state(), for
 * cases where a reply alone would not prove what was stored or where a situation has to be set up
 * by hand.
 */
const standIn = useStandIn();

/**
 * Both names must exist in the seeded accounts: AINA starts with the addresses Home and Office, so
 * her book reads as a list, while BEN starts with the single address 7003.
 */
const AINA = 'aina@example.com';
const BEN = 'ben@example.com';
/**
 * A missing ReturnStatus and a missing Error both read as undefined, which the tests take as
 * success. A refusal can be a plain text or a record keyed by a code.
 */
const error = (r: SsoReply) => r.ReturnStatus?.Error;
/**
 * The spread comes last, so extra can add a field such as year or replace one of the blanks.
 */
const cardReq = (customer_code: string, extra: Record<string, unknown> = {}) =>
  ({ store: '', member_level: '', member_type: '', gender: '', contact_id: '', customer_code, ...extra });
/**
 * Complete by default, so a test overrides just the field it is about: an empty zipcode to provoke
 * the refusal, or an address_id to send the same record as an update.
 */
const address = (fields: Record<string, string>) => ({
  username: AINA, address_name: 'Gym', add_line1: '1 Jalan Satu', add_line2: '', add_line3: '', zipcode: '50000', city: 'KL',
  state: '10014', country: 'Malaysia', address_type: 'N', fullname: '', company: '', contact_no: '', ...fields,
});

describe('stand-in single-sign-on accounts', () => {
  it('signs up once; a second sign-up is refused by text, a Facebook one by the code 109', async () => {
    const { users } = gatewayClients(standIn);
    // Builds a new record on each call, so nothing done to the first one can reach the second
    // sign-up.
    const signUp = () => ({ fullname_ic: 'Dina Lee', username: 'dina@example.com', password: 'pw1', facebook_uid: '', newsletter: 'Y', name_on_card: 'Dina Lee', mobile_phone: '60123' });
    expect(error(await users.register('SSO_SignUp', signUp()))).toBeUndefined();
    expect(error(await users.register('SSO_SignUp', signUp()))).toBe('Username already exists.');
    const lite = { password: '', sysID: 'MAPP', username: 'dina@example.com', facebook_uid: '9', sys_UserID: '9' };
    // The same clash has another shape here than in the full sign-up: a record keyed by the code
    // instead of a bare text, so callers must be ready for both.
    expect(error(await users.registerFB('SSO_SignUpLite', lite))).toEqual({ 109: 'Username already exists.' });
    const profile = await users.userProfile<Record<string, unknown>>('SSO_RetrieveProfile', { username: 'dina@example.com' });
    // No office_phone was sent, and the profile answers it as an empty record rather than an empty
    // string. A new account holds no card, hence zcard 'N'.
    expect(profile.Result).toMatchObject({ fullname: 'Dina Lee', mobile_phone: '60123', zcard: 'N', office_phone: {} });
  });

  it('a new member signs in on the member API with the mobile number and password of the sign-up', async () => {
    const { users, settings } = gatewayClients(standIn);
    // Separators are dropped on the way to the member API: '60-12 345' becomes the sign-in name
    // '6012345'.
    await users.register('SSO_SignUp', { fullname_ic: 'Dina Lee', username: 'dina@example.com', password: 'pw123456', mobile_phone: '60-12 345' });
    // A full-width keyboard's digits sign in as the digits they show.
    await users.register('SSO_SignUp', { fullname_ic: 'Mei Wong', username: 'mei@example.com', password: 'pw123456', mobile_phone: '60１２３４５６７８' });
    // Signs in with a plain request instead of a client; the phone number travels in the field
    // called email.
    const signIn = (email: string) => fetch(`${settings.ConfigCnst.endpointPublicUrl}/auth/local`, {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email, password: 'pw123456' }),
    });
    expect((await signIn('6012345')).status).toBe(200);
    expect((await signIn('6012345678')).status).toBe(200);
    // The number has to match as a whole: '012345' is '6012345' without its leading 6 and finds no
    // member.
    expect(await (await signIn('012345')).json()).toEqual({ message: 'This email is not registered.' });
  });

  it('a sign-up under the name a member already goes by at the gateway is refused', async () => {
    const { users } = gatewayClients(standIn);
    // Picks a member whose gateway name has no account yet, so the refusal can only come from the
    // member store. The non-null assertion relies on the seed holding such a member.
    const member = standIn.state<MemberState>('member').members.find((m) => !(gatewayName(m.profile.user_info) in standIn.state<SsoState>('sso').accounts))!;
    // Written straight into the state, which changes the member's gateway name without creating an
    // account under it.
    member.profile.user_info.email2 = 'taken@example.com';
    const reply = await users.register('SSO_SignUp', { fullname_ic: 'Eve', username: 'taken@example.com', password: 'pw123456', mobile_phone: '60-19 999' });
    expect(error(reply)).toBe('Username already exists.');
    expect(standIn.state<SsoState>('sso').accounts['taken@example.com']).toBeUndefined();
  });

  it('a sign-up on a mobile number that already signs in is refused and creates nothing', async () => {
    const { users } = gatewayClients(standIn);
    const signUp = (username: string) => ({ fullname_ic: 'Dina Lee', username, password: 'pw123456', mobile_phone: '60-12 345' });
    expect(error(await users.register('SSO_SignUp', signUp('dina@example.com')))).toBeUndefined();
    // Only the username differs from the first sign-up, so the refusal must rest on the mobile
    // number.
    expect(error(await users.register('SSO_SignUp', signUp('dina.lee@example.com')))).toBe(MOBILE_TAKEN);
    // The refused name must stay free; an account left behind would block a later sign-up under it
    // with another number.
    expect(standIn.state<SsoState>('sso').accounts['dina.lee@example.com']).toBeUndefined();
  });

  it('a system id under the wrong key is refused', async () => {
    const { users } = gatewayClients(standIn);
    // registerFB adds nothing, so a lite record without sysID reaches the gateway without one.
    const reply = await users.registerFB('SSO_SignUpLite', { username: 'x@example.com', facebook_uid: '1', sysid: 'MAPP' });
    // The value is the one the lite sign-up above sends; just the spelling of its key differs,
    // sysid for sysID.
    expect(error(reply)).toBe('Invalid system id.');
  });

  it('changes and resets the password only with the right old password or code', async () => {
    const { users } = gatewayClients(standIn);
    const change = (oldpassword: string) => users.userProfile('SSO_ChangePassword', { username: AINA, oldpassword, newpassword: 'n3w', encrypt_type: 'SHA1' });
    expect(error(await change('wrong'))).toBe('Old password is incorrect.');
    expect(error(await change('velmora123'))).toBeUndefined();
    const reset = (resetcode: string) => users.userProfile('SSO_ForgotPassword_ResetPassword', { resetcode, password: 'r3set', username: AINA, encrypt_type: 'SHA1' });
    // No code has been requested in this test yet, so the reset fails before the request below is
    // made.
    expect(error(await reset('482913'))).toBe('Invalid reset code.');
    expect(error(await users.userProfile('SSO_ForgotPassword_GetResetCode', { username: AINA }))).toBeUndefined();
    expect(error(await reset('000000'))).toBe('Invalid reset code.');
    // The issued code is read from the state, because the test takes nothing from the reply to the
    // request but the absence of an error.
    expect(error(await reset(standIn.state<SsoState>('sso').resetCode))).toBeUndefined();
    // The earlier change had stored 'n3w', so this value proves that the reset replaced it and
    // that the refused attempts did not matter.
    expect(standIn.state<SsoState>('sso').accounts[AINA].password).toBe('r3set');
  });

  it('answers an address book as absent, one record or a list', async () => {
    const { users } = gatewayClients(standIn);
    const book = async (username: string) => (await users.userProfile('SSO_RetrieveAddress', { username })).Result;
    // A fresh account is needed for the absent case, since both seeded ones have addresses.
    await users.register('SSO_SignUp', { username: 'empty@example.com', password: 'pw' });
    expect(await book('empty@example.com')).toBeUndefined();
    expect(await book(BEN)).toMatchObject({ sso_address_id: '7003' });
    expect(Array.isArray(await book(AINA))).toBe(true);
  });

  it('adds, updates and deletes addresses, keeping one default of each kind', async () => {
    const { users } = gatewayClients(standIn);
    // Brings the three shapes of Result to one list, so the expectations below can compare rows
    // whatever their number.
    const list = async () => dataSetRecords<Record<string, string>>((await users.userProfile('SSO_RetrieveAddress', { username: AINA })).Result) ?? [];
    expect(error(await users.addAddress('SSO_AddAddress', address({ zipcode: '' })))).toBe('Please fill all the required fields.');
    expect(error(await users.addAddress('SSO_AddAddress', address({ address_type: 'M' })))).toBeUndefined();
    // Three rows, not four: the address refused for its empty zipcode has left nothing behind.
    expect((await list()).map((a) => [a.address_name, a.address_type])).toEqual([['Home', 'N'], ['Office', 'N'], ['Gym', 'M']]);
    expect(error(await users.updateAddress('SSO_UpdateAddress', address({ address_id: '7002', address_name: 'Work', address_type: 'S' })))).toBeUndefined();
    // The update has just made 7002 a default of type S, which blocks its deletion. Address 7001
    // is still of type N and can go in the next step, so the order of these calls matters.
    expect(error(await users.userProfile('SSO_DeleteAddress', { username: AINA, address_id: '7002', addressid: '7002' }))).toBe('A default address cannot be deleted.');
    expect(error(await users.userProfile('SSO_DeleteAddress', { username: AINA, address_id: '7001', addressid: '7001' }))).toBeUndefined();
    expect((await list()).map((a) => [a.address_name, a.address_type])).toEqual([['Work', 'S'], ['Gym', 'M']]);
  });

  it('links an existing card only with its identity number and only to one account', async () => {
    const { users } = gatewayClients(standIn);
    const link = (username: string, zcardno: string, idno: string) => users.userProfile('SSO_LinkZcard', { username, idno, zcardno, idtype: 'ic_no_new' });
    expect(error(await link(BEN, 'ZC20000002', '000000-00-0000'))).toBe('The ID number does not match the card.');
    // The identity number is empty too, yet the reply reports the card as taken.
    expect(error(await link(BEN, 'ZC10000001', ''))).toBe('The card is linked to another account.');
    expect(error(await link(BEN, 'ZC20000002', '880202-10-1234'))).toBeUndefined();
    const profile = await users.userProfile<Record<string, unknown>>('SSO_RetrieveProfile', { username: BEN });
    // Linking sets both fields together: the flag turns to 'Y' and customer_code holds the card's
    // number.
    expect(profile.Result).toMatchObject({ zcard: 'Y', customer_code: 'ZC20000002' });
  });
});

describe('stand-in card gateway', () => {
  it('a paid application becomes a new card that can be linked, and is confirmed once', async () => {
    const { users, zcard } = gatewayClients(standIn);
    const application = { ReservedType: 'New', Firstname: 'Ben Tan', Surname: 'Ben', IcNew: '880202-10-1234', DOB: '1988-02-02', Gender: 'M', Email: BEN, Mobile: '60198765432' };
    expect(zcardError(await zcard.applyCard('U_MemberReservedTransaction', { ...application, Email: '' }))?.Cause).toBe('Incomplete application.');
    const reserved = await zcard.applyCard<{ INFO: { ReservedNo: string; Identity: string } }>('U_MemberReservedTransaction', application);
    // The identity comes back as sent in IcNew, the same number the linking step below has to
    // present.
    expect(reserved.INFO.Identity).toBe('880202-10-1234');
    const confirmation = { ReservedNo: reserved.INFO.ReservedNo, MW_RefNo: '', Bank_RefNo: 'TX1', Bank_ApprovalCode: 'P1', payment_method: 'credit', opt_in_zud: '' };
    const confirmed = await zcard.confirmCard<Record<string, { CUSTOMER_CODE: string }>>('U_MemberConfirmTransaction', confirmation);
    // The card number first appears in the confirmation; the reservation is read for its own
    // number and the identity alone.
    const number = confirmed.Member_x0020_No_x0020_AND_x0020_Expiry_x0020_Date.CUSTOMER_CODE;
    // Sending the identical confirmation again is refused, so one reservation cannot yield two
    // cards.
    expect(zcardError(await zcard.confirmCard('U_MemberConfirmTransaction', confirmation))?.Cause).toBe('The reservation has been confirmed already.');
    expect(error(await users.userProfile('SSO_LinkZcard', { username: BEN, idno: '880202-10-1234', zcardno: number }))).toBeUndefined();
    // A new card starts without points, and the balance is a string, '0', not a number.
    expect(await zcard.zCardServices('U_MemberPtBal', cardReq(number))).toEqual({ PointBalance: { TotalPoints: '0' } });
  });

  it('renews by points while they last, and by a voucher only once', async () => {
    const { zcard } = gatewayClients(standIn);
    const renew = (extra: Record<string, string>) => zcard.zCardServices('U_RenewMember', { charges_amount: '', points: '', store: '', contact_id: '', voucher_zuvo_no: '', customer_code: 'ZC10000001', membership_charges: '', ...extra });
    expect(zcardError(await renew({ membership_charges: '1000' }))).toBeUndefined();
    // The seeded card must hold 1500 points: the renewal takes 1000 and leaves 500, which is too
    // little for the second renewal at 1000.
    expect(await zcard.zCardServices('U_MemberPtBal', cardReq('ZC10000001'))).toEqual({ PointBalance: { TotalPoints: '500' } });
    expect(zcardError(await renew({ membership_charges: '1000' }))?.Cause).toBe('Insufficient points.');
    const check = async (membership_voucher: string) => zcardError(await zcard.zCardServices('U_ChkMembershipVoucher', { membership_voucher }))?.Cause;
    expect(await check('NOPE')).toBe('Invalid voucher, no such voucher number found.');
    // Checking a voucher does not spend it. The renewal that follows does, and the same check then
    // reports it as used.
    expect(await check('MV100200')).toBeUndefined();
    expect(zcardError(await renew({ voucher_zuvo_no: 'MV100200' }))).toBeUndefined();
    expect(await check('MV100200')).toBe('The voucher has been used.');
  });

  it('counts the supplementary cards that may still be added', async () => {
    const { zcard } = gatewayClients(standIn);
    const left = async () => ((await zcard.zCardServices('U_ChkSuppNo', cardReq('ZC10000001'))) as { T: { SuppNo: string } }).T.SuppNo;
    // The seeded card already has one supplementary card, Hakim Rahman's, and four places are left
    // beside it.
    expect(await left()).toBe('4');
    const applicant = { firstname: 'Sara', surname: 'Sara R', ic_no_new: '100101-14-0001', ic_no_old: '', army_no: '', passport_no: '', date_of_birth: '2010-01-01', gender: 'F', courierType: 'c', contact_relationship: 'children', customer_code: 'ZC10000001' };
    // With ic_no_new blanked, all four identity fields are empty. The refusal takes up no place,
    // as the count below falls by just one, from 4 to 3.
    expect(zcardError(await zcard.zCardServices('U_AddNewSuppMember', { ...applicant, ic_no_new: '' }))?.Cause).toBe('An identity number is required.');
    expect(zcardError(await zcard.zCardServices('U_AddNewSuppMember', applicant))).toBeUndefined();
    expect(await left()).toBe('3');
    const list = (await zcard.zCardServices('U_Retrieve_ZCARD_SuppProfile', cardReq('ZC10000001'))) as { ZCARD_Profile: { nameoncard: string }[] };
    expect(list.ZCARD_Profile.map((s) => s.nameoncard)).toEqual(['Hakim Rahman', 'Sara R']);
  });

  // The last case asks for a year without purchases and expects an empty list, so T must be
  // present even when there are no rows.
  it.each([
    ['U_RetrieveRedemptionList', '2026', ['Canvas Tote']],
    ['U_MemberPurchaseHistoryByYr', '2026', ['R-2026-0012', 'R-2026-0007']],
    ['U_MemberPurchaseHistoryByYr', '2024', []],
  ])('%s answers the rows of %s', async (method, year, expected) => {
    const { zcard } = gatewayClients(standIn);
    const reply = (await zcard.zCardServices(method, cardReq('ZC10000001', { year }))) as { T: Record<string, string>[] };
    // Redemption rows are told apart by spare_part and purchases by the receipt number; the
    // fallback picks whichever field the row has.
    expect(reply.T.map((r) => r.spare_part ?? r.Receipt_x0020_no)).toEqual(expected);
  });
});

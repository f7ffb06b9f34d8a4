import { describe, expect, it } from 'vitest';
import { gatewayClients, lastEnvelope } from '@/testing/gateway-clients';
import { useStandIn } from '@/testing/stand-in';
import { GatewayFailure, ssoRefusalText, ssoSucceeded, SsoRefusal } from './gateway';
import { normaliseAddress, stateName, STATES } from './member-address';
import { joinPhone, splitPhone } from '../components/phone';
import type { SsoState } from '../../../server/families/sso-accounts.ts';

const standIn = useStandIn();
/**
 * The member most tests act for; the stored book starts with addresses 7001 and 7002, and several
 * expectations rely on that.
 */
const AINA = 'aina@example.com';
/**
 * Gives the server's own array rather than a copy, so splicing it changes what the next reply
 * holds.
 */
const book = () => standIn.state<SsoState>('sso').accounts[AINA].addresses;

describe('address records', () => {
  it('reads a record handed over with upper-case keys as the lower-case one, empty fields as ""', () => {
    const upper = {
      SSO_ADDRESS_ID: '7002', ADDRESS_NAME: 'Office', ADD_LINE1: '3 Jalan Ampang', ADD_LINE2: {}, ADD_LINE3: null,
      ZIPCODE: '50450', CITY: 'Kuala Lumpur', STATE: '10001', COUNTRY: 'Malaysia', ADDRESS_TYPE: 'N', CONTACT_NO: 60321456789,
    };
    // Covers each way a field can be empty: a record ({}), null, or missing altogether like
    // fullname and company. All become "", and the numeric contact number becomes text.
    expect(normaliseAddress(upper)).toEqual({
      sso_address_id: '7002', address_name: 'Office', add_line1: '3 Jalan Ampang', add_line2: '', add_line3: '',
      zipcode: '50450', city: 'Kuala Lumpur', state: '10001', country: 'Malaysia', address_type: 'N',
      fullname: '', company: '', contact_no: '60321456789',
    });
    // The key itself must be missing; unlike the other fields, an absent id does not become "".
    expect(normaliseAddress(undefined)).not.toHaveProperty('sso_address_id');
    // An id that arrived empty names no saved address.
    expect(normaliseAddress({ ...upper, SSO_ADDRESS_ID: {} })).not.toHaveProperty('sso_address_id');
  });

  it('has seventeen states, none between 10008 and 10010, and shows a name only for a known id', () => {
    expect(STATES).toHaveLength(17);
    // 10009 is the only whole number between the two, so one check covers the gap.
    expect(STATES.map((s) => s.id)).not.toContain('10009');
    // A known id gives its name, a text that is no id comes back unchanged, and an empty field
    // sent as a record gives "".
    expect([stateName('10004'), stateName('Selangor Darul Ehsan'), stateName({})]).toEqual(['Selangor', 'Selangor Darul Ehsan', '']);
  });

  // The country part may have two digits (60) or three (852). A lone "6" stays whole as the
  // country part, leaving the phone empty, and {} stands for an empty gateway field.
  it.each([
    ['6012345678', '60', '12345678'],
    ['85291234567', '852', '91234567'],
    ['6', '6', ''],
    ['', '', ''],
    [{}, '', ''],
  ])('splits %j into %j and %j, and joins them back', (stored, country, phone) => {
    expect(splitPhone(stored)).toEqual({ country, phone });
    // Joining restores a stored text exactly; a field that was no text comes back as "".
    expect(joinPhone(country, phone)).toBe(typeof stored === 'string' ? stored : '');
  });

  it('joins the parts without the spaces typed around them, an empty or absent part as ""', () => {
    expect([joinPhone('', '123'), joinPhone(undefined, undefined), joinPhone('60', '')]).toEqual(['123', '', '60']);
    expect(joinPhone(' 60', ' 123456789 ')).toBe('60123456789');
    // A full-width keyboard's digits are the digits they show.
    expect(joinPhone('６０', '１２３４５６')).toBe('60123456');
  });
});

describe('UsersService address book', () => {
  it.each([
    ['no address', [], 0],
    ['one address (the bare record)', 1, 1],
    ['a list', 2, 2],
  ] as const)('reads %s as a list of that many', async (_what, keep, count) => {
    const all = book();
    // Drops everything from this index on: the [] case starts at 0 and empties the book, 1 keeps
    // the first address, and 2 keeps both.
    all.splice(typeof keep === 'number' ? keep : 0);
    const { users } = gatewayClients(standIn);
    const list = await users.getAddresses(AINA);
    expect(list).toHaveLength(count);
    // Compares the whole body. The caller passed only the username, so sysid, method and output
    // must be filled in below it.
    expect(lastEnvelope(standIn, '/api/sso').body).toEqual({
      method: 'SSO_RetrieveAddress', data: { username: AINA, sysid: 'MAPP' }, output: 'diffgram.NewDataSet',
    });
  });

  it('normalises a gateway that answers with upper-case keys', async () => {
    const all = book();
    // Replaces the whole book with one record that lacks ADD_LINE2, which must still read as "".
    all.splice(0, all.length, { SSO_ADDRESS_ID: '9', ADDRESS_NAME: 'Up', ADD_LINE1: 'x', CITY: 'KL', STATE: '10001', ADDRESS_TYPE: 'N' });
    const { users } = gatewayClients(standIn);
    const [a] = await users.getAddresses(AINA);
    expect([a.sso_address_id, a.address_name, a.city, a.add_line2]).toEqual(['9', 'Up', 'KL', '']);
  });

  it('rejects a refusal with its text, a reply of the wrong shape without one, and no reply as a failure', async () => {
    const { users } = gatewayClients(standIn);
    // Turns the rejection into a value to inspect; had the call resolved, the list would fail the
    // instance check.
    const refused = await users.getAddresses('nobody@example.com').catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(SsoRefusal);
    expect(ssoRefusalText(refused, 'Error to get address')).toBe('Username not found.');

    // All three arrive with status 200. The first has no ReturnStatus; the other two pass as
    // successes, but their Result is a text or a list holding a non-record. None carries a text to
    // show, so the caller's own is used.
    for (const body of [{}, { ReturnStatus: {}, Result: 'text' }, { ReturnStatus: {}, Result: [{ a: 1 }, 'x'] }]) {
      standIn.faults.add({ path: '/api/sso', kind: 'status', status: 200, body, times: 1 });
      const err = await users.getAddresses(AINA).catch((e: unknown) => e);
      expect(ssoRefusalText(err, 'Error to get address')).toBe('Error to get address');
    }
    // With no reply at all the error is a GatewayFailure, not an SsoRefusal, and `ssoRefusalText`
    // falls back to the caller's text for that too.
    standIn.faults.add({ path: '/api/sso', kind: 'drop', times: 1 });
    const dropped = await users.getAddresses(AINA).catch((e: unknown) => e);
    expect(dropped).toBeInstanceOf(GatewayFailure);
    expect(ssoRefusalText(dropped, 'Error to get address')).toBe('Error to get address');
  });

  it('adds, updates and deletes an address of the member, by the address id', async () => {
    const { users } = gatewayClients(standIn);
    const added = { address_name: 'Gym', add_line1: '1 Jalan Sukan', add_line2: '', add_line3: '', city: 'Shah Alam', zipcode: '40000',
      state: '10004', country: 'Malaysia', address_type: 'N', fullname: '', company: '', contact_no: '60123', username: AINA };
    expect(ssoSucceeded(await users.addAddress('SSO_AddAddress', added))).toBe(true);
    // The id is not among the fields sent, so the saved address is found by its name and its id
    // taken from there.
    const gym = (await users.getAddresses(AINA)).find((a) => a.address_name === 'Gym')!;
    expect(gym).toMatchObject({ state: '10004', contact_no: '60123' });

    const id = gym.sso_address_id!;
    // The stored record is sent back whole with one field changed; `address_id` repeats the
    // record's `sso_address_id` under the name used in the request.
    expect(ssoSucceeded(await users.updateAddress('SSO_UpdateAddress', { ...gym, city: 'Klang', username: AINA, address_id: id }))).toBe(true);
    expect((await users.getAddresses(AINA)).find((a) => a.sso_address_id === id)?.city).toBe('Klang');

    const del = await users.deleteAddress({ ...gym, username: AINA, address_id: id, addressid: id });
    expect(ssoSucceeded(del)).toBe(true);
    // Both spellings of the id must reach the gateway, along with the sysid that the caller did
    // not pass.
    expect(lastEnvelope(standIn, '/api/sso').body).toMatchObject({ method: 'SSO_DeleteAddress', data: { address_id: id, addressid: id, sysid: 'MAPP' } });
    // Only the new address is gone; the two original ones remain in their order.
    expect((await users.getAddresses(AINA)).map((a) => a.sso_address_id)).toEqual(['7001', '7002']);
  });

  it("refuses another member's address and a default one", async () => {
    const { users } = gatewayClients(standIn);
    // 7003 belongs to another member. The refusal arrives as a resolved reply, so a caller has to
    // test it with `ssoSucceeded` rather than rely on a catch.
    const bens = await users.deleteAddress({ username: AINA, address_id: '7003', addressid: '7003' });
    expect(bens.ReturnStatus?.Error).toBe('Address not found.');
    const home = await users.deleteAddress({ username: AINA, address_id: '7001', addressid: '7001' });
    expect(ssoSucceeded(home)).toBe(false);
    // Neither refused call removed anything from the stored book.
    expect(book()).toHaveLength(2);
  });
});

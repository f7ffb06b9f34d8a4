import { describe, expect, it } from 'vitest';
import { readSecrets } from '../../../server/env.ts';
import { gatewayClients, lastEnvelope } from '@/testing/gateway-clients';
import { dataSetRecords, GatewayFailure, ssoErrorCode, ssoRefusal, ssoSucceeded } from './gateway';
import type { UsersService } from './users.service';
import { useStandIn } from '@/testing/stand-in';

const standIn = useStandIn();

const secrets = readSecrets();
/**
 * Kept in the service's order, because the key order of the sent record is compared too. The
 * register case's record already has `gender` and `date_of_birth`, so those two keep their earlier
 * place and lose their value: 'F' becomes ''.
 */
const BLANKS = ['company', 'phone', 'office_phone', 'date_of_birth', 'ic_no_new', 'nationality', 'gender', 'race',
  'marital_status', 'ic_no_old', 'army_no', 'passport_no', 'other_nationality', 'passport_expirydate', 'profile_img'];

type Op = keyof Pick<UsersService, 'register' | 'registerFB' | 'updateProfile' | 'addAddress' | 'updateAddress' | 'userProfile' | 'login'>;

describe('UsersService requests', () => {
  // `sent` gives the expected record with its keys in order, and `wrap` the outer and inner names
  // around it; a case without `wrap` is sent flat. register and updateProfile stamp `sysID`,
  // address and flat calls `sysid`, and a caller's own 'mapp' is overwritten by 'MAPP'. registerFB
  // stamps nothing, so its record must bring the id itself.
  const cases: { op: Op; method: string; record: Record<string, unknown>; sent: Record<string, unknown>; wrap?: [string, string] }[] = [
    {
      op: 'register', method: 'SSO_SignUp',
      record: { username: 'new@example.com', password: 'pw', gender: 'F', date_of_birth: '1990-01-01' },
      sent: { username: 'new@example.com', password: 'pw', gender: '', date_of_birth: '', sysID: 'MAPP', sys_UserID: '', ...Object.fromEntries(BLANKS.map((b) => [b, ''])) },
      wrap: ['memberdetail', 'newMemberSignUp'],
    },
    {
      op: 'registerFB', method: 'SSO_SignUpLite',
      record: { password: '', sysID: 'MAPP', username: 'fb@example.com', facebook_uid: '77', sys_UserID: '77' },
      sent: { password: '', sysID: 'MAPP', username: 'fb@example.com', facebook_uid: '77', sys_UserID: '77' },
      wrap: ['memberdetail', 'newMemberSignUpLite'],
    },
    {
      op: 'updateProfile', method: 'SSO_UpdateProfile',
      record: { username: 'aina@example.com', fullname_ic: 'Aina R' },
      sent: { username: 'aina@example.com', fullname_ic: 'Aina R', sysID: 'MAPP' },
      wrap: ['memberdetail', 'updateProfile'],
    },
    {
      op: 'addAddress', method: 'SSO_AddAddress',
      record: { username: 'aina@example.com', address_name: 'Gym' },
      sent: { username: 'aina@example.com', address_name: 'Gym', sysid: 'MAPP' },
      wrap: ['addressdetail', 'addAddress'],
    },
    {
      op: 'updateAddress', method: 'SSO_UpdateAddress',
      record: { username: 'aina@example.com', address_id: '7002' },
      sent: { username: 'aina@example.com', address_id: '7002', sysid: 'MAPP' },
      wrap: ['addressdetail', 'updateAddress'],
    },
    { op: 'userProfile', method: 'SSO_RetrieveProfile', record: { username: 'aina@example.com', sysid: 'mapp' }, sent: { username: 'aina@example.com', sysid: 'MAPP' } },
    { op: 'login', method: 'SSO_RetrieveProfile', record: { username: 'ben@example.com' }, sent: { username: 'ben@example.com', sysid: 'MAPP' } },
  ];

  it.each(cases)('$op sends $method with the record as the gateway expects it', async ({ op, method, record, sent, wrap }) => {
    const { users } = gatewayClients(standIn);
    await users[op](method, record);
    const req = lastEnvelope(standIn, '/api/sso');
    const data = wrap ? { [wrap[0]]: { [wrap[1]]: [sent] } } : sent;
    expect(req.body).toEqual({ method, data, output: 'diffgram.NewDataSet' });
    // toEqual ignores key order, so the order is checked apart, here for the envelope and below
    // for the record.
    expect(Object.keys(req.body as object)).toEqual(['method', 'data', 'output']);
    const inner = wrap ? (req.body as { data: Record<string, Record<string, unknown[]>> }).data[wrap[0]][wrap[1]][0] : (req.body as { data: object }).data;
    expect(Object.keys(inner as object)).toEqual(Object.keys(sent));
    // The caller's record keeps what the client set on it.
    expect(record).toEqual(sent);
    expect(req.headers['x-request-token']).toBe(secrets.ssoToken);
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBeUndefined();
  });

  // `sysID` and `sysid` are two different keys. updateProfile writes the first on the form and
  // userProfile the second on the same object, so the second request carries both.
  it('a record handed to an update and then a flat call carries both system id keys', async () => {
    const { users } = gatewayClients(standIn);
    const form: Record<string, unknown> = { username: 'aina@example.com', fullname_ic: 'Aina Rahman' };
    await users.updateProfile('SSO_UpdateProfile', form);
    await users.userProfile('SSO_RetrieveProfile', form);
    expect((lastEnvelope(standIn, '/api/sso').body as { data: object }).data).toMatchObject({ sysID: 'MAPP', sysid: 'MAPP' });
  });
});

describe('UsersService replies', () => {
  // An unknown username is an answer, not a failure: the promise resolves, nothing is logged, and
  // the caller has to test the reply.
  it('completes with a refusal as an ordinary reply', async () => {
    const { users, log } = gatewayClients(standIn);
    const reply = await users.userProfile('SSO_RetrieveProfile', { username: 'nobody@example.com' });
    expect(reply).toEqual({ ReturnStatus: { Error: 'Username not found.' } });
    expect(log.lines).toEqual([]);
  });

  it('completes with the profile of a known member', async () => {
    const { users } = gatewayClients(standIn);
    const reply = await users.userProfile<Record<string, unknown>>('SSO_RetrieveProfile', { username: 'aina@example.com' });
    expect(ssoSucceeded(reply)).toBe(true);
    expect(reply.Result).toMatchObject({ zcard: 'Y', customer_code: 'ZC10000001', mobile_phone: '600123456789' });
  });

  // Both faults reject with GatewayFailure. An error status brings its code and body along, here
  // 503 and the message; a dropped connection had no reply, so both are undefined.
  it.each([
    ['an error status', { kind: 'status' as const, status: 503, body: { message: 'down' } }, 503, { message: 'down' }],
    ['a dropped connection', { kind: 'drop' as const }, undefined, undefined],
  ])('fails on %s after the console line, which holds no password or token', async (_name, fault, status, data) => {
    const { users, log } = gatewayClients(standIn);
    standIn.faults.add({ path: '/api/sso', ...fault });
    const record = { username: 'aina@example.com', oldpassword: 'velmora123', newpassword: 'Secret-New-1' };
    // Catching turns the rejection into a value to inspect; a call that resolved instead would
    // yield a plain reply and fail the next check.
    const err = await users.userProfile('SSO_ChangePassword', record).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(GatewayFailure);
    expect((err as GatewayFailure).status).toBe(status);
    expect((err as GatewayFailure).data).toEqual(data);
    expect(log.lines.map((l) => [l.channel, l.args[0]])).toEqual([['error', 'Error']]);
    for (const secret of ['velmora123', 'Secret-New-1', secrets.ssoToken]) expect(log.text()).not.toContain(secret);
    // The failure itself carries no request either: callers may log it.
    expect(JSON.stringify(err)).not.toContain(secrets.ssoToken);
  });

  it('a wrong gateway token is refused with 401 and fails the call', async () => {
    const { users } = gatewayClients(standIn, { VITE_SSO_TOKEN: 'wrongTokenWrongToken00' });
    await expect(users.userProfile('SSO_RetrieveProfile', { username: 'aina@example.com' })).rejects.toMatchObject({ status: 401 });
  });
});

describe('reading a single-sign-on reply', () => {
  // The last column is what ssoRefusal gives: undefined for a success, the gateway's own wording
  // when Error is a non-empty text, and the caller's fallback for the rest, including bodies that
  // are no record at all.
  it.each([
    ['success', { ReturnStatus: { Status: 'Success' } }, true, undefined],
    ['a text refusal', { ReturnStatus: { Error: 'Wrong password' } }, false, 'Wrong password'],
    ['a coded refusal', { ReturnStatus: { Error: { 109: 'exists' } } }, false, 'Error to Register'],
    ['an empty refusal', { ReturnStatus: { Error: '' } }, false, 'Error to Register'],
    ['no ReturnStatus', { Result: {} }, false, 'Error to Register'],
    ['a text body', 'oops', false, 'Error to Register'],
    ['an empty body', '', false, 'Error to Register'],
  ])('%s', (_name, reply, ok, text) => {
    expect(ssoSucceeded(reply)).toBe(ok);
    expect(ssoRefusal(reply, 'Error to Register')).toBe(text);
  });

  it('tells the account-exists code from a text error', () => {
    // The code is looked up as a key of an Error record, so a text that merely reads '109' does
    // not count.
    expect(ssoErrorCode({ ReturnStatus: { Error: { 109: 'exists' } } }, '109')).toBe(true);
    expect(ssoErrorCode({ ReturnStatus: { Error: '109' } }, '109')).toBe(false);
  });

  // One record and a list both come out as a list. undefined means unusable, which differs from an
  // empty list: a single non-record spoils the whole list instead of being skipped. An absent
  // field gives undefined as well, which is why getAddresses tests for a missing Result first and
  // returns an empty book.
  it.each([
    ['one record', { id: 1 }, [{ id: 1 }]],
    ['a list', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['an empty list', [], []],
    ['a list holding a non-record', [{ id: 1 }, 'x'], undefined],
    ['a text', 'none', undefined],
    ['nothing', undefined, undefined],
  ])('a data-set field that is %s', (_name, field, list) => {
    expect(dataSetRecords(field)).toEqual(list);
  });
});

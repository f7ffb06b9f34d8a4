/*
 * Drives the member API over HTTP and checks its token rules and the profile update. call() sends
 * one request and reduces the answer to status and parsed body; signIn() uses it to obtain a
 * token, which later requests carry as a bearer header. The profile is read back through the API
 * to see what an update stored, while the family's state is used to map a token to its member. The
 * tests rely on a seeded member 5001 who signs in with 0123456789.
 */
import { describe, expect, it } from 'vitest';
import { memberOfToken, UNAUTHORIZED, type MemberState } from './member.ts';
import { useStandIn } from '@/testing/stand-in';

const standIn = useStandIn();

/**
 * Without a body argument none is sent, as fetch rejects a GET that has one. Each reply must be
 * JSON, or parsing throws here.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const res = await fetch(`${standIn.urls.main}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const signIn = async (email = '0123456789') =>
  (await call('POST', '/auth/local', { email, password: 'velmora123' })).body.access_token as string;

describe('member API stand-in', () => {
  it('tokens are issued per sign-in and map to their member', async () => {
    const a = await signIn();
    const b = await signIn();
    expect(a).not.toBe(b);
    const state = standIn.state<MemberState>('member');
    expect(memberOfToken(state, `Bearer ${b}`)?.profile.user_info._id).toBe('5001');
    // The token itself is valid; without the Bearer prefix it still names nobody.
    expect(memberOfToken(state, b)).toBeUndefined();
    expect(memberOfToken(state, 'Bearer nope')).toBeUndefined();
  });

  it.each([
    ['GET', '/api/customers/customer-profile'],
    ['PUT', '/api/customers/customer-profile'],
    ['PUT', '/api/users/change_password/5001'],
    ['POST', '/api/customers/address'],
  ])('%s %s without a valid token: 401', async (method, path) => {
    // The empty body would fail the field checks, so a 401 shows that the token is checked first.
    expect(await call(method, path, method === 'GET' ? undefined : {}, 'forged')).toEqual({ status: 401, body: { message: UNAUTHORIZED } });
  });

  it('the profile update replaces the editable fields and answers the new profile', async () => {
    const token = await signIn();
    const reply = await call('PUT', '/api/customers/customer-profile', {
      address: { address1: '1 Jalan Baru', postcode: '40000' },
      custom: { gender: 'Female', dateOfBirth: '1990-01-01T16:00:00.000Z', numberOfChildren: 3, newspaperTheStar: false },
      info: { name: 'Aina R', id: '900101-14-0000', mobileNo: '0999' },
    }, token);
    expect(reply.status).toBe(200);
    // The mobileNo sent is not stored, email2 stays because info has no email, and address fields
    // left out become empty strings.
    expect(reply.body).toMatchObject({
      user_info: { _id: '5001', email: '0123456789', fullname: 'Aina R', email2: 'aina@example.com' },
      ic_no: '900101-14-0000',
      addresses: [{ address1: '1 Jalan Baru', address2: '', postcode: '40000', state: '', city: '' }],
      custom: { gender: 'Female', numberOfChildren: 3, newspaperTheStar: false },
      images: { album: [{ filename: 'aina-1.jpg' }] },
    });
    expect((await call('GET', '/api/customers/customer-profile', undefined, token)).body).toEqual(reply.body);
  });

  it.each([
    ['without a name', { id: '1' }],
    ['with records for name and id', { name: {}, id: {} }],
  ])('the profile update %s is refused with an error text and stores nothing', async (_, info) => {
    const token = await signIn();
    const before = (await call('GET', '/api/customers/customer-profile', undefined, token)).body;
    const reply = await call('PUT', '/api/customers/customer-profile', { info }, token);
    // Records in place of strings count as missing.
    expect(reply.status).toBe(400);
    expect(typeof reply.body.error).toBe('string');
    expect((await call('GET', '/api/customers/customer-profile', undefined, token)).body).toEqual(before);
  });
});

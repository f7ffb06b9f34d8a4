import { describe, expect, it } from 'vitest';
import { readSecrets } from '../../../server/env.ts';
import { gatewayClients, lastEnvelope } from '@/testing/gateway-clients';
import { replyWith } from '@/testing/card-gateway';
import { GatewayFailure, zcardError } from './gateway';
import { groupRewards, type RewardItem, type ZCardService } from './zcard.service';
import { useStandIn } from '@/testing/stand-in';

const standIn = useStandIn();

const { zcardToken, zcardPassword } = readSecrets();
const APP = { UserID: 'mapp', password: zcardPassword };
/**
 * Same member order as cardMemberRequest without a year: the empty members first, the number last.
 * The expected `keys` of the zCardServices case rely on it.
 */
const card = (customer_code: string) => ({ store: '', member_level: '', member_type: '', gender: '', contact_id: '', customer_code });

describe('ZCardService requests', () => {
  type Call = (z: ZCardService, rec: Record<string, unknown>) => Promise<unknown>;
  // `keys` lists the top-level keys of the sent data in order. Wrapped calls put the account
  // before the record, zCardServices after it. A record that already has UserID keeps that key in
  // first place but with the value 'mapp', since writing an existing key does not move it. The two
  // reward calls send a one-element list, whose only key is '0'.
  const cases: { name: string; call: Call; method: string; record: Record<string, unknown>; data: unknown; keys: string[] }[] = [
    {
      name: 'applyCard', call: (z, r) => z.applyCard('U_MemberReservedTransaction', r), method: 'U_MemberReservedTransaction',
      record: { ReservedType: 'Renew', Firstname: '' },
      data: { ...APP, memberReservedTransactionRequest: { memberReservedTransactions: [{ ReservedType: 'Renew', Firstname: '' }] } },
      keys: ['UserID', 'password', 'memberReservedTransactionRequest'],
    },
    {
      name: 'confirmCard', call: (z, r) => z.confirmCard('U_MemberConfirmTransaction', r), method: 'U_MemberConfirmTransaction',
      record: { ReservedNo: '1', Bank_RefNo: 'T1' },
      data: { ...APP, memberConfirmTransaction: { memberConfirmTransactions: [{ ReservedNo: '1', Bank_RefNo: 'T1' }] } },
      keys: ['UserID', 'password', 'memberConfirmTransaction'],
    },
    {
      name: 'editProfile', call: (z, r) => z.editProfile('U_UpdateMemberDetails', r), method: 'U_UpdateMemberDetails',
      record: { customer_code: 'ZC10000001' },
      data: { ...APP, memberDetails: { updateMemberDetails: [{ customer_code: 'ZC10000001' }] } },
      keys: ['UserID', 'password', 'memberDetails'],
    },
    {
      name: 'zCardServices', call: (z, r) => z.zCardServices('U_MemberPtBal', r), method: 'U_MemberPtBal',
      record: card('ZC10000001'), data: { ...card('ZC10000001'), ...APP },
      keys: ['store', 'member_level', 'member_type', 'gender', 'contact_id', 'customer_code', 'UserID', 'password'],
    },
    {
      name: 'zCardServices over a record holding UserID', call: (z, r) => z.zCardServices('U_ChkZcard', r), method: 'U_ChkZcard',
      record: { UserID: 'someone', customer_code: 'ZC1' }, data: { UserID: 'mapp', customer_code: 'ZC1', password: zcardPassword },
      keys: ['UserID', 'customer_code', 'password'],
    },
    { name: 'getRewards', call: (z, r) => z.getRewards(r), method: 'U_Retrieve_RewardItems', record: {}, data: [APP], keys: ['0'] },
    { name: 'getRewardsGroupList', call: (z, r) => z.getRewardsGroupList(r), method: 'U_Retrieve_RewardProductGroupList', record: {}, data: [APP], keys: ['0'] },
  ];

  it.each(cases)('$name sends $method with the app account and leaves the caller\'s record alone', async ({ call, method, record, data, keys }) => {
    const { zcard } = gatewayClients(standIn);
    // A copy taken before the call, so that a change made to the record in place would show in the
    // last check.
    const before = structuredClone(record);
    await call(zcard, record);
    const req = lastEnvelope(standIn, '/api/zcard');
    expect(req.body).toEqual({ method, data, output: 'diffgram.NewDataSet' });
    expect(Object.keys(req.body as object)).toEqual(['method', 'data', 'output']);
    expect(Object.keys((req.body as { data: object }).data)).toEqual(keys);
    expect(req.headers['x-request-token']).toBe(zcardToken);
    expect(req.headers['content-type']).toBe('application/json');
    expect(record).toEqual(before);
  });
});

describe('ZCardService replies', () => {
  it('the points balance is the card\'s stored points', async () => {
    const { zcard } = gatewayClients(standIn);
    expect(await zcard.zCardServices('U_MemberPtBal', card('ZC10000001'))).toEqual({ PointBalance: { TotalPoints: '1500' } });
  });

  // Both answers are refusals inside an ordinary reply, so the call resolves and nothing is
  // logged. A wrong app password therefore shows up differently from a wrong gateway token, which
  // rejects with 401 below.
  it.each([
    ['an unknown card', {}, 'U_MemberPtBal', card('ZC99999999')],
    ['a wrong app password', { VITE_ZCARD_PASSWORD: 'nope00' }, 'U_MemberPtBal', card('ZC10000001')],
  ])('completes with the refusal for %s', async (_name, settings, method, record) => {
    const { zcard, log } = gatewayClients(standIn, settings);
    const reply = await zcard.zCardServices(method, record);
    expect(zcardError(reply)?.Cause).toBeTruthy();
    expect(log.lines).toEqual([]);
  });

  // The row without a fault is the wrong token: the client gets a bad setting and the server
  // itself answers 401. The last two rows return error bodies that quote the secrets, one of them
  // the password alone, so the failure's data is checked as well as the console line.
  it.each([
    ['an error status', { kind: 'status' as const, status: 500, body: { message: 'boom' } }, 500],
    ['a dropped connection', { kind: 'drop' as const }, undefined],
    ['a wrong gateway token', undefined, 401],
    ['an error page quoting the request', { kind: 'status' as const, status: 500, body: {
      Message: 'Bad request', request: { UserID: 'mapp', password: zcardPassword }, detail: `sent with token ${zcardToken}, pw ${zcardPassword}`,
    } }, 500],
    ['an error page quoting the app password alone', { kind: 'status' as const, status: 500, body: { detail: `pw ${zcardPassword}` } }, 500],
  ])('fails on %s after the console line, which holds neither password nor token', async (_name, fault, status) => {
    const { zcard, log } = gatewayClients(standIn, fault ? {} : { VITE_ZCARD_TOKEN: 'wrongTokenWrongToken00' });
    if (fault) standIn.faults.add({ path: '/api/zcard', ...fault });
    const err = await zcard.zCardServices('U_MemberPtBal', card('ZC10000001')).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(GatewayFailure);
    expect((err as GatewayFailure).status).toBe(status);
    expect(log.lines.map((l) => [l.channel, l.args[0]])).toEqual([['error', 'Error']]);
    expect(log.text()).not.toContain(zcardPassword);
    expect(log.text()).not.toContain(zcardToken);
    // A dropped connection has no data, and JSON.stringify(undefined) gives undefined rather than
    // a text to match, hence the null.
    expect(JSON.stringify((err as GatewayFailure).data ?? null)).not.toMatch(new RegExp(`${zcardPassword}|${zcardToken}`));
  });
});

describe('the rewards catalogue', () => {
  const IMG = 'http://img.test/rewards/';
  // Group '1' is the default so that groupRewards keeps the reward and the tests can find it under
  // that key.
  const item = (fields: Partial<RewardItem>): RewardItem => ({ product_group_id: '1', ...fields });

  // The first 'images/gifts/' is cut from the value and the rest is placed under IMG, so a doubled
  // path keeps its second copy and 'gift #1.jpg' becomes 'gift%20%231.jpg'. A name that leaves the
  // folder gives '', while an empty name gives the folder itself. Values that are not texts, {}
  // and undefined, pass through as they are.
  it.each([
    ['the gift path', 'images/gifts/151456.jpg', `${IMG}151456.jpg`],
    ['no gift path', '151456.jpg', `${IMG}151456.jpg`],
    ['the gift path twice', 'images/gifts/images/gifts/a.jpg', `${IMG}images/gifts/a.jpg`],
    ['a "#" and a space in its name', 'images/gifts/gift #1.jpg', `${IMG}gift%20%231.jpg`],
    ['a name that climbs out of the folder', 'images/gifts/../private.jpg', ''],
    ['the gift path alone', 'images/gifts/', IMG],
    ['an empty record', {}, {}],
    ['nothing', undefined, undefined],
  ])('a picture with %s', (_name, url, expected) => {
    const [reward] = groupRewards([item(url === undefined ? {} : { crm_image_url: url })], IMG)['1'];
    expect(reward.crm_image_url).toEqual(expected);
  });

  // The match is exact: a lower-case 't' or a missing field gives false, not undefined, so the
  // screens get a boolean.
  it.each([['T', true], ['F', false], ['t', false], [undefined, false]])('fast track %s is %s', (flag, expected) => {
    const [reward] = groupRewards([item(flag === undefined ? {} : { crm_use_fast_track: flag })], IMG)['1'];
    expect(reward.crm_use_fast_track).toBe(expected);
  });

  // A group id has to be a text or a number. 'b' has none, 'c' a record and 'd' null, so they are
  // dropped; '' is still a text and keeps 'e' under an empty key, and 42 becomes the key '42'. 'a'
  // and 'f' share a group in the order they came.
  it('groups by product group in reply order, dropping rewards without a usable group', () => {
    const groups = groupRewards([
      { item: 'a', product_group_id: '10073' }, { item: 'b' }, { item: 'c', product_group_id: {} },
      { item: 'd', product_group_id: null }, { item: 'e', product_group_id: '' }, { item: 'f', product_group_id: '10073' },
      { item: 'g', product_group_id: 42 },
    ], IMG);
    expect(Object.fromEntries(Object.entries(groups).map(([k, v]) => [k, v.map((r) => r.item)]))).toEqual({ 10073: ['a', 'f'], '': ['e'], 42: ['g'] });
  });

  it('getRewards keeps and returns the grouped catalogue of the gateway', async () => {
    const { zcard, settings, log } = gatewayClients(standIn);
    const groups = await zcard.getRewards({});
    // The same object, not an equal copy: what the caller gets is what the service holds for later
    // readers.
    expect(groups).toBe(zcard.rewardList);
    // Whole-number keys like these are enumerated in ascending order, whatever order the rewards
    // came in.
    expect(Object.keys(zcard.rewardList)).toEqual(['10073', '10074']);
    expect(zcard.rewardList['10073'].map((r) => [r.item, r.crm_image_url, r.crm_use_fast_track])).toEqual([
      ['Checkered Backpack', `${settings.ConfigCnst.zCardImgUrl}151456.jpg`, true],
      ['Canvas Tote', `${settings.ConfigCnst.zCardImgUrl}151460.jpg`, true],
    ]);
    expect(log.text()).not.toContain(zcardPassword);
  });

  it('a refusal reaches the caller unchanged and both lists keep what they held', async () => {
    const { zcard } = gatewayClients(standIn);
    await zcard.getRewards({});
    await zcard.getRewardsGroupList({});
    const held = [zcard.rewardList, zcard.rewardGroupList];
    const refusal = { ERROR: { Cause: 'Service unavailable', Action: 'Try later', Description: 'Down' } };
    // Status 200 makes this a reply and not a failure, and `times: 2` covers the two calls below.
    // The body has neither RewardItems nor RewardLists, so each method returns it before touching
    // its list.
    standIn.faults.add({ path: '/api/zcard', kind: 'status', status: 200, body: refusal, times: 2 });
    expect(await zcard.getRewards({})).toEqual(refusal);
    expect(await zcard.getRewardsGroupList({})).toEqual(refusal);
    expect([zcard.rewardList, zcard.rewardGroupList]).toEqual(held);
  });

  // A null beside a good record makes the whole list unusable, so a partly readable catalogue does
  // not replace the one already held.
  it.each([
    ['a text', 'none'], ['a number', 7], ['a list holding a non-record', [{ PRODUCT_GROUP_ID: '1' }, null]],
  ])('lists that are %s are a failed read: the reply comes back and the lists held stay', async (_n, value) => {
    const { zcard } = gatewayClients(standIn);
    await zcard.getRewards({});
    await zcard.getRewardsGroupList({});
    const held = [zcard.rewardList, zcard.rewardGroupList];
    standIn.faults.add(replyWith('U_Retrieve_RewardItems', { RewardItems: value }));
    standIn.faults.add(replyWith('U_Retrieve_RewardProductGroupList', { RewardLists: value }));
    expect(await zcard.getRewards({})).toEqual({ RewardItems: value });
    expect(await zcard.getRewardsGroupList({})).toEqual({ RewardLists: value });
    expect([zcard.rewardList, zcard.rewardGroupList]).toEqual(held);
  });

  it('getRewardsGroupList keeps and returns the groups', async () => {
    const { zcard } = gatewayClients(standIn);
    const groups = await zcard.getRewardsGroupList({});
    expect(groups).toEqual([{ PRODUCT_GROUP_ID: '10073', PRODUCT_GROUP: 'Bags' }, { PRODUCT_GROUP_ID: '10074', PRODUCT_GROUP: 'Kitchen' }]);
    expect(zcard.rewardGroupList).toBe(groups);
  });

  // An empty text arrives as {}, which a screen would show as an object. The casts are needed
  // because RewardItem declares these fields as texts.
  it('empty texts that arrive as records read as empty texts', async () => {
    const { zcard } = gatewayClients(standIn);
    standIn.faults.add(replyWith('U_Retrieve_RewardProductGroupList', { RewardLists: [{ PRODUCT_GROUP_ID: '1', PRODUCT_GROUP: {} }] }));
    standIn.faults.add(replyWith('U_Retrieve_RewardItems', { RewardItems: [item({ item: {} as unknown as string, short_description: {} as unknown as string })] }));
    expect(await zcard.getRewardsGroupList({})).toEqual([{ PRODUCT_GROUP_ID: '1', PRODUCT_GROUP: '' }]);
    const [reward] = (await zcard.getRewards({}) as Record<string, RewardItem[]>)['1'];
    expect([reward.item, reward.short_description]).toEqual(['', '']);
  });

  // The constructor fills these, so a screen can read a reward before a request has been made.
  it('starts with the preset reward and empty lists', () => {
    const { zcard, settings } = gatewayClients(standIn);
    expect(zcard.rewardDetail).toMatchObject({ item: 'Checkered Backpack', crm_full_points: '8300', crm_image_url: `${settings.ConfigCnst.zCardImgUrl}151456.jpg` });
    expect([zcard.rewardList, zcard.rewardGroupList]).toEqual([{}, []]);
  });
});

describe('reading a card refusal', () => {
  // undefined means the reply is no refusal, which covers a text body too; inside a refusal,
  // fields that arrive as {} read as ''.
  it.each([
    ['a success', { PointBalance: {} }, undefined],
    ['a refusal', { ERROR: { Cause: 'C', Action: 'A', Description: 'D' } }, { Cause: 'C', Action: 'A', Description: 'D' }],
    ['empty fields as records', { ERROR: { Cause: 'C', Action: {}, Description: {} } }, { Cause: 'C', Action: '', Description: '' }],
    ['a text body', 'oops', undefined],
  ])('%s', (_name, reply, expected) => {
    expect(zcardError(reply)).toEqual(expected);
  });
});

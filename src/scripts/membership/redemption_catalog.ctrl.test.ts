import { beforeEach, describe, expect, it } from 'vitest';
import { testApp, type TestApp } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import { RedemptionCatalogCtrl } from './redemption_catalog.ctrl';

const standIn = useStandIn();
let t: TestApp;
beforeEach(async () => { t = await testApp({ standIn }); });

/** The requests the catalogue sent, as "GET path?query" or the card gateway's method. */
function sent(): string[] {
  // Card requests share one path and differ by the method in their body, so that method stands for
  // them; other requests are written with their query encoded again.
  return standIn.received.map((r) => {
    if (r.path === '/api/zcard') return (r.body as { method: string }).method;
    return `${r.method} ${r.path}?${new URLSearchParams(r.query).toString()}`;
  });
}

/**
 * Starts the slider and the loading of items and groups together, then waits for all of them.
 * Without an argument a new screen is made; passing the earlier one models a return to a kept
 * screen.
 */
async function entered(vm = t.screen(RedemptionCatalogCtrl)) {
  await Promise.all([vm.beforeEnter(), vm.enter()]);
  return vm;
}
/**
 * A refusal arrives with status 200 and an ERROR record. The alert joins Cause and Action as
 * "Catalogue closed. Please try again later"; Description is not shown.
 */
const REFUSAL = { ERROR: { Cause: 'Catalogue closed', Action: 'Please try again later', Description: 'Down' } };

describe('REWARDS catalogue', () => {
  it('shows the active slider banners and one tile per group with its picture; the items stay in the card client', async () => {
    const vm = await entered();
    const images = t.settings.ConfigCnst.s3BannerUrl;
    expect(vm.activeSlides.map((b) => b.image)).toEqual([`${images}/rewards-1.png`, `${images}/rewards-2.png`]);
    // All three banners are held, and activeSlides leaves out the one not marked active.
    expect(vm.bannerSlider).toHaveLength(3);
    expect(vm.rewardGroupList.map((g) => [g.PRODUCT_GROUP_ID, g.PRODUCT_GROUP, g.image])).toEqual([
      ['10073', 'Bags', `${images}/rewards-bags.png`],
      // Its banner has no medium picture: the tile keeps the placeholder.
      ['10074', 'Kitchen', ''],
    ]);
    expect(Object.keys(t.runtime.services.zcard.rewardList)).toEqual(['10073', '10074']);
    // The very same object, not a copy: the screen shares the client's list.
    expect(vm.rewardList).toBe(t.runtime.services.zcard.rewardList);
    expect(sent()).toEqual([
      'GET /api/group-banner?code=1004', 'U_Retrieve_RewardItems', 'U_Retrieve_RewardProductGroupList',
      'GET /api/banners?code=10073', 'GET /api/banners?code=10074',
    ]);
    expect([t.loading.visible, t.popup.shown]).toEqual([false, []]);
  });

  it('asks for the items once per run, for the groups and their pictures at every entry', async () => {
    const vm = await entered();
    // Emptied in place, so that sent then reports the second entry alone.
    standIn.received.length = 0;
    await entered(vm);
    expect(sent()).toEqual([
      'GET /api/group-banner?code=1004', 'U_Retrieve_RewardProductGroupList', 'GET /api/banners?code=10073', 'GET /api/banners?code=10074',
    ]);
    expect(Object.keys(vm.rewardList)).toEqual(['10073', '10074']);
  });

  it('two entries in the same tick send one request of each kind', async () => {
    const vm = t.screen(RedemptionCatalogCtrl);
    // The client's list is still empty when the second call comes, so the press guards, not the
    // held list, prevent a second pair of requests.
    await Promise.all([vm.enter(), vm.enter()]);
    expect(sent().filter((m) => m.startsWith('U_'))).toEqual(['U_Retrieve_RewardItems', 'U_Retrieve_RewardProductGroupList']);
  });

  it.each([
    ['items', 'U_Retrieve_RewardItems'],
    ['groups', 'U_Retrieve_RewardProductGroupList'],
  ])('a refusal of the %s shows its cause and action; nothing is held, so the next entry asks again', async (_, gatewayMethod) => {
    // The fault applies once and to one gateway method, so the other request of this entry and the
    // whole next entry get normal replies.
    standIn.faults.add({ path: '/api/zcard', gatewayMethod, kind: 'status', status: 200, body: REFUSAL, times: 1 });
    const vm = await entered();
    expect(t.popup.alerts).toEqual([['Sorry', 'Catalogue closed. Please try again later']]);
    expect(t.loading.visible).toBe(false);
    // The ERROR record must not be taken for a reward map. The client's list has to stay empty
    // too, since a filled one would make getRewards skip the request at the next entry.
    if (gatewayMethod === 'U_Retrieve_RewardItems') expect([vm.rewardList, t.runtime.services.zcard.rewardList]).toEqual([{}, {}]);
    else expect(vm.rewardGroupList).toEqual([]);
    standIn.received.length = 0;
    await entered(vm);
    expect(sent()).toContain(gatewayMethod);
    expect(vm.rewardGroupList).toHaveLength(2);
    expect(Object.keys(vm.rewardList)).toHaveLength(2);
  });

  // The first two faults make the request throw, hence "could not be loaded". The third resolves
  // with a body that is neither a list nor a refusal, hence "could not be read".
  it.each([
    ['an error status', { kind: 'status' as const, status: 503 }, 'The reward groups could not be loaded'],
    ['a dropped connection', { kind: 'drop' as const }, 'The reward groups could not be loaded'],
    ['a reply of another shape', { kind: 'status' as const, status: 200, body: { Unexpected: true } }, 'The reward groups could not be read'],
  ])('after %s of the gateway the overlay is hidden, a console line written, no alert shown, the groups kept', async (_, fault, line) => {
    const vm = await entered();
    const held = vm.rewardGroupList;
    t.log.lines.length = 0;
    standIn.faults.add({ path: '/api/zcard', gatewayMethod: 'U_Retrieve_RewardProductGroupList', ...fault, times: 1 });
    await vm.getRewardsGroupList();
    // Two gateway requests from the entry and one from the direct call: the failed one is not
    // repeated.
    expect(standIn.requests('/api/zcard').map((r) => (r.body as { method: string }).method)).toEqual(['U_Retrieve_RewardItems', 'U_Retrieve_RewardProductGroupList', 'U_Retrieve_RewardProductGroupList']);
    expect([t.loading.visible, t.popup.shown, vm.rewardGroupList]).toEqual([false, [], held]);
    expect(t.log.lines.filter((l) => l.channel === 'error').map((l) => l.args[0])).toContain(line);
  });

  it('a failed slider or group picture request leaves a console line, the slider empty and the tile on its placeholder', async () => {
    standIn.faults.add({ path: '/api/group-banner', kind: 'status', status: 500 });
    // Drops a single picture request, the one for the first group.
    standIn.faults.add({ path: '/api/banners', kind: 'drop', times: 1 });
    const vm = await entered();
    expect(standIn.requests('/api/banners')).toHaveLength(2);
    expect(vm.activeSlides).toEqual([]);
    // undefined marks the picture whose request failed, "" the group whose banner answered without
    // a medium picture. The failure of one does not stop the other.
    expect(vm.rewardGroupList.map((g) => g.image)).toEqual([undefined, '']);
    expect(t.popup.shown).toEqual([]);
    // The order is left open because the slider and the pictures load independently.
    expect(t.log.lines.filter((l) => l.channel === 'error').map((l) => l.args[0])).toEqual(expect.arrayContaining([
      'The rewards slider could not be loaded', 'The picture of a reward group could not be loaded',
    ]));
  });

  it('a slider banner without a picture shows none, and an empty slider reply leaves no slider', async () => {
    standIn.state<{ groupBanners: Record<string, unknown[]> }>('content').groupBanners['1004'] = [{ group_banners: [{ active: true, images: { medium: [] } }] }];
    const vm = await entered();
    expect(vm.activeSlides.map((b) => b.image)).toEqual(['']);
    // A successful but empty reply replaces the slide shown before, whereas a failed request would
    // leave the list as it was.
    standIn.state<{ groupBanners: Record<string, unknown[]> }>('content').groupBanners['1004'] = [];
    await vm.getSlider();
    expect(vm.bannerSlider).toEqual([]);
  });

  it('a group id goes into the banner query encoded, and its tile opens the group\'s listing', async () => {
    standIn.state<{ rewardGroups: unknown[] }>('zcard').rewardGroups = [{ PRODUCT_GROUP_ID: 'a&b=1', PRODUCT_GROUP: 'Odd' }];
    const vm = await entered();
    // Unencoded, this id would arrive as two parameters, code=a and b=1, instead of one.
    expect(standIn.requests('/api/banners')[0].query).toEqual([['code', 'a&b=1']]);
    vm.openGroup(vm.rewardGroupList[0]);
    expect(t.nav.moves.at(-1)).toEqual({ name: 'redemption_listing2', params: { id: 'a&b=1' } });
  });
});

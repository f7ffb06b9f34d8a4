/*
 * Tests how a group's listing takes its rewards from the list held by the card client, which
 * getRewards or the catalogue screen has to fill first. The cases open the listing after, before
 * and during that load, then follow a tap to the detail and run the points filter. The helper
 * listing calls beforeEnter alone; the test of a load under way also calls enter, which waits for
 * the items.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { quiet, testApp, type TestApp } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import { RedemptionListing2Ctrl } from './redemption_listing2.ctrl';
import { RedemptionCatalogCtrl } from './redemption_catalog.ctrl';

const standIn = useStandIn();
let t: TestApp;
beforeEach(async () => { t = await testApp({ standIn }); });

function listing(id: string) {
  const vm = t.screen(RedemptionListing2Ctrl, { id });
  vm.beforeEnter();
  return vm;
}

describe('REWARDS listing of a group', () => {
  it('shows the group\'s rewards from the card client without a request, with their prices', async () => {
    await t.runtime.services.zcard.getRewards({});
    // Forgets the request that filled the card client, so that whatever is recorded from here on
    // was sent by the listing.
    standIn.received.length = 0;
    const vm = listing('10074');
    await quiet(t.http);
    expect(standIn.received).toEqual([]);
    expect(vm.shown.map((r) => [r.item, vm.fullPoints(r), r.crm_use_fast_track === true ? vm.fastTrack(r) : null])).toEqual([
      ['Travel Mug', '1200', null],
      ['Picnic Blanket', '1500', '800 Z-Pts + RM12.50'],
      // Its points arrive as an empty record.
      ['Espresso Cup', '-', '300 Z-Pts + RM3.00'],
    ]);
  });

  it('opened by its address before the catalogue has loaded, or for an unknown group, shows no rewards', async () => {
    // No load has been started here, so the group lookup finds nothing and the list falls back to
    // empty.
    expect(listing('10073').rewardList).toEqual([]);
    await t.runtime.services.zcard.getRewards({});
    expect(listing('99999').rewardList).toEqual([]);
  });

  it('opened while the catalogue\'s items are on their way, shows the group\'s rewards once they come', async () => {
    // Holds back the items alone. The groups answer first, which opens the gap in which a member
    // can open a group that has no rewards yet.
    standIn.faults.add({ path: '/api/zcard', gatewayMethod: 'U_Retrieve_RewardItems', kind: 'delay', ms: 150, times: 1 });
    const catalogue = t.screen(RedemptionCatalogCtrl);
    const entering = catalogue.enter();
    await vi.waitFor(() => expect(catalogue.rewardGroupList).toHaveLength(2));
    const listing = t.screen(RedemptionListing2Ctrl, { id: '10073' });
    listing.beforeEnter();
    expect(listing.shown).toEqual([]);
    // The listing's enter waits for the load the catalogue began, then looks its group up again.
    await Promise.all([listing.enter(), entering]);
    expect(listing.shown.map((r) => r.item)).toEqual(['Checkered Backpack', 'Canvas Tote']);
    // A single request shows that the listing joined the catalogue's load and did not send its
    // own.
    expect(standIn.requests('/api/zcard').filter((r) => (r.body as { method?: string }).method === 'U_Retrieve_RewardItems')).toHaveLength(1);
  });

  it('a tap hands the reward to the detail', async () => {
    await t.runtime.services.zcard.getRewards({});
    const vm = listing('10073');
    vm.rewardDetails(vm.shown[1]);
    // Identity matters: the detail screen compares the reward by reference to decide whether to
    // clear its earlier choices.
    expect(t.runtime.services.zcard.rewardDetail).toBe(vm.rewardList[1]);
    expect(t.nav.names).toEqual(['redemption_details']);
  });

  it('the points filter keeps the rewards in the chosen range; the placeholder shows all again', async () => {
    // The points sit on the edges of the ranges: 999 is below the first, 1000 and 2000 are both
    // inside it, 2001 opens the second, 5000 ends the fourth and 5001 opens the last.
    const items = [['a', '999'], ['b', '1000'], ['c', '2000'], ['d', '2001'], ['e', '5000'], ['f', '5001'], ['g', '']];
    standIn.state<{ rewardItems: unknown[] }>('zcard').rewardItems = items.map(([item, crm_full_points]) => ({ item, crm_full_points, product_group_id: '1' }));
    await t.runtime.services.zcard.getRewards({});
    const vm = listing('1');
    vm.openFilter();
    const names = (value: string) => {
      vm.pointsFilter = value;
      return vm.shown.map((r) => r.item).join('');
    };
    // Reward g has no points, so no range takes it and it returns only with the placeholder.
    expect([names('1'), names('2'), names('4'), names('5'), names('')]).toEqual(['bc', 'd', 'e', 'f', 'abcdefg']);
    vm.closeFilter();
    expect(vm.filterOpen).toBe(false);
  });
});

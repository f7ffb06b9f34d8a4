/*
 * Checks the reward detail screen: which ways of redeeming it offers, when a choice is kept or
 * cleared, and what addCart writes to the stored cart. The reward reaches the screen through the
 * card client's rewardDetail, which has to be set before beforeEnter. The tests then set the way
 * and quantity on the controller, call addCart, and read the result back with readCart or from the
 * alerts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testApp, type TestApp } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import type { RewardItem } from '../services/zcard.service';
import { RedemptionDetailsCtrl } from './redemption_details.ctrl';
import { readCart } from './rewards-cart';

const standIn = useStandIn();
let t: TestApp;
beforeEach(async () => { t = await testApp({ standIn }); });

/**
 * Prices are texts, so the cart has to turn them into numbers. The attributes are there to show
 * that a cart line leaves them out.
 */
const BLANKET: RewardItem = {
  item: 'Picnic Blanket', spare_part_id: '163852', product_group_id: '10074', crm_full_points: '1500',
  crm_ft_points: '800', crm_ft_cash: '12.5000', crm_use_fast_track: true, attributes: { colour: 'blue' },
};

/**
 * Passing undefined leaves the client's rewardDetail untouched; passing a controller enters the
 * same screen again with its earlier choice still set.
 */
function shown(reward: RewardItem | undefined, vm = t.screen(RedemptionDetailsCtrl)) {
  if (reward) t.runtime.services.zcard.rewardDetail = reward;
  vm.beforeEnter();
  return vm;
}

async function add(vm: RedemptionDetailsCtrl, type: 'SP' | 'FT' | '', quantity: string) {
  vm.redeem_type = type;
  vm.quantity = quantity;
  await vm.addCart();
}

describe('REWARDS detail', () => {
  it('adds lines with the chosen way and quantity, never merged, and the cart\'s totals count them all', async () => {
    const vm = shown(BLANKET);
    expect([vm.pointsLabel, vm.fastTrackLabel]).toEqual(['Z-Points to redeem: 1500 Z-Pts', 'FastTrack redeem: 800 Z-Pts + RM12.50']);
    await add(vm, 'SP', '2');
    await add(vm, 'FT', '3');
    // The choice stays: a second tap adds a second identical line.
    await vm.addCart();
    expect(t.popup.alerts).toEqual(Array(3).fill(['Added!', 'Successfully added to redemption list.']));
    const cart = readCart(t.storage)!;
    // Points and cash are per line: 2 × 1500 = 3000 points in full, or 3 × 800 = 2400 points plus
    // 3 × 12.50 = 37.50 in cash.
    expect(cart.items.map((l) => [l.item, l.redeem_type, l.quantity, l.points, l.cash])).toEqual([
      ['Picnic Blanket', 'SP', 2, 3000, 0], ['Picnic Blanket', 'FT', 3, 2400, 37.5], ['Picnic Blanket', 'FT', 3, 2400, 37.5],
    ]);
    // 3000 + 2400 + 2400 = 7800 points, and 37.50 + 37.50 = 75 in cash.
    expect(cart.total).toEqual({ points: 7800, cash: 75 });
    expect(cart.items[0]).not.toHaveProperty('attributes');
    // Adding to the cart works on local storage and sends the server nothing.
    expect(standIn.received).toEqual([]);
  });

  it.each([
    ['no way chosen', '', '2', 'Please select redeem option.'],
    ['no quantity chosen', 'SP', '', 'Please select quantity.'],
  ] as const)('%s: a notice, nothing stored', async (_, type, quantity, message) => {
    await add(shown(BLANKET), type, quantity);
    expect(t.popup.alerts).toEqual([['Notice!', message]]);
    // The key itself must be missing, not just hold an empty cart.
    expect(t.storage.items.has('rewardsCart')).toBe(false);
  });

  it('offers a way only when the reward has its price', async () => {
    const noPoints = shown({ ...BLANKET, crm_full_points: '' });
    expect([noPoints.offers('SP'), noPoints.offers('FT'), noPoints.pointsLabel]).toEqual([false, true, 'Z-Points to redeem: - Z-Pts']);
    // Sets a way the screen does not offer; addCart must turn it down with the same notice as no
    // choice at all.
    await add(noPoints, 'SP', '1');
    const noFastTrack = shown({ ...BLANKET, crm_use_fast_track: false });
    expect([noFastTrack.showsFastTrack, noFastTrack.offers('FT')]).toEqual([false, false]);
    await add(noFastTrack, 'FT', '1');
    expect(t.popup.alerts).toEqual([['Notice!', 'Please select redeem option.'], ['Notice!', 'Please select redeem option.']]);
    expect(t.storage.items.has('rewardsCart')).toBe(false);
  });

  it('starts afresh for another reward, so a choice made for the last one is never added to it', async () => {
    const vm = shown(BLANKET);
    vm.redeem_type = 'FT';
    vm.quantity = '3';
    // Entering again with the same reward keeps the choice, so coming back to the screen does not
    // lose it.
    shown(BLANKET, vm);
    expect([vm.redeem_type, vm.quantity]).toEqual(['FT', '3']);
    shown({ ...BLANKET, item: 'Travel Mug', crm_use_fast_track: false }, vm);
    expect([vm.data?.item, vm.redeem_type, vm.quantity]).toEqual(['Travel Mug', '', '']);
  });

  it('a press while the added notice is open adds nothing more', async () => {
    const vm = shown(BLANKET);
    vm.redeem_type = 'SP';
    vm.quantity = '1';
    t.popup.holdAlerts = true;
    // Not awaited: the held alert keeps this call pending until release, so awaiting it here would
    // never finish. The second press comes while it is pending and returns without adding a line.
    const first = vm.addCart();
    await vm.addCart();
    t.popup.release();
    await first;
    expect(readCart(t.storage)?.items).toHaveLength(1);
  });

  it('adds to a cart stored before, which survives a restart of the app', async () => {
    await add(shown(BLANKET), 'SP', '2');
    // Storage holds JSON texts, which are parsed here to seed the next app with plain values.
    const stored = Object.fromEntries([...t.storage.items].map(([k, v]) => [k, JSON.parse(v)]));
    // Reassigns the shared app, so the helpers below work on the restarted one.
    t = await testApp({ standIn, stored });
    await add(shown(BLANKET), 'FT', '3');
    // 3000 points from before the restart plus 2400 after it make 5400; the cash comes from the
    // second line alone.
    expect(readCart(t.storage)?.total).toEqual({ points: 5400, cash: 37.5 });
  });

  it('reached by its address before any listing, shows the card client\'s preset reward; CHECKOUT NOW opens the cart', () => {
    // Nothing sets rewardDetail here, so the screen shows the reward the client starts with.
    const vm = shown(undefined);
    expect([vm.data?.item, vm.pointsLabel]).toEqual(['Checkered Backpack', 'Z-Points to redeem: 8300 Z-Pts']);
    vm.checkout();
    expect(t.nav.names).toEqual(['redemption_cart']);
  });
});

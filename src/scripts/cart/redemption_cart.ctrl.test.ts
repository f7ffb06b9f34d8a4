/*
 * Exercises the redemption cart on device storage: lines are stored first, the screen reads them
 * on entry, and each change is checked both on the screen and in what was stored again. Points and
 * cash are counted from one reward, so the expected totals follow from its quantities.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testApp, type TestApp } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import { cartLine, readCart, storeCart, type CartLine } from '../membership/rewards-cart';
import { RedemptionCartCtrl, REDEEM_UNAVAILABLE } from './redemption_cart.ctrl';

const standIn = useStandIn();
let t: TestApp;
beforeEach(async () => { t = await testApp({ standIn }); });

const BLANKET = { item: 'Picnic Blanket', crm_full_points: '1500', crm_ft_points: '800', crm_ft_cash: '12.5000', crm_use_fast_track: true };

/**
 * Stores the lines before entering, because the screen takes its cart from storage at that moment.
 * SP lines count full points; FT lines count the lower points plus cash.
 */
function cartOf(...lines: [('SP' | 'FT'), number][]) {
  storeCart(t.storage, lines.map(([type, q]) => cartLine(BLANKET, type, q) as CartLine));
  const vm = t.screen(RedemptionCartCtrl);
  vm.beforeEnter();
  return vm;
}

describe('MY REDEMPTION CART', () => {
  it('shows each line and the sub total: a line\'s cash as a plain number, the sub total\'s with two decimals', () => {
    // 2 × 1500 = 3000 points; 3 × 800 = 2400 points and 3 × 12.50 = RM37.50; together 5400 points.
    const vm = cartOf(['SP', 2], ['FT', 3]);
    expect(vm.lines.map((l) => [l.item, vm.lineText(l), l.quantity])).toEqual([
      ['Picnic Blanket', 'ZPoints: 3000', 2], ['Picnic Blanket', 'Fast Track: 2400 Z-Pts + RM37.5', 3],
    ]);
    expect(vm.subTotal).toBe('5400 Z-Pts + RM37.50');
  });

  it('with nothing stored shows no lines and a sub total without figures', () => {
    const vm = t.screen(RedemptionCartCtrl);
    vm.beforeEnter();
    expect([vm.lines, vm.subTotal]).toEqual([[], '']);
  });

  it('a new quantity counts the line and the totals again and stores them; the select offers 1 to 8', () => {
    const vm = cartOf(['SP', 2], ['FT', 8]);
    expect(vm.quantities).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    vm.updateCart(1, 1);
    expect([vm.lineText(vm.lines[1]), vm.subTotal]).toEqual(['Fast Track: 800 Z-Pts + RM12.5', '3800 Z-Pts + RM12.50']);
    expect(readCart(t.storage)?.items.map((l) => l.quantity)).toEqual([2, 1]);
    // Neither call changes anything: 9 is outside the offered quantities and there is no line at
    // index 5. The total stays 3000 + 800 = 3800.
    vm.updateCart(1, 9);
    vm.updateCart(5, 1);
    expect(readCart(t.storage)?.total).toEqual({ points: 3800, cash: 12.5 });
  });

  it('the cross removes its line and the totals follow', () => {
    // Removing the middle line leaves 3000 + 1500 points and no cash.
    const vm = cartOf(['SP', 2], ['FT', 3], ['SP', 1]);
    vm.removeLine(1);
    expect([vm.lines.map((l) => l.points), vm.subTotal]).toEqual([[3000, 1500], '4500 Z-Pts + RM0.00']);
    expect(readCart(t.storage)?.items).toHaveLength(2);
  });

  // The storage is emptied behind the open screen; entering again must read it afresh and not show
  // the cart held before.
  it('shows what is stored at each entry', () => {
    const vm = cartOf(['SP', 1]);
    storeCart(t.storage, []);
    vm.beforeEnter();
    expect(vm.lines).toEqual([]);
  });

  it('REDEEM says that redemption is not available and keeps the cart and the screen', async () => {
    const vm = cartOf(['SP', 1]);
    await vm.redeem();
    expect(t.popup.alerts).toEqual([['Notice!', REDEEM_UNAVAILABLE]]);
    expect([t.nav.moves, readCart(t.storage)?.items.length]).toEqual([[], 1]);
  });
});

/*
 * Drives the rewards tab and the voucher detail through a test app with recorded navigation,
 * dialogs and overlay. Stamp figures are injected by setting `stamps` before the screen is
 * entered, because entering is what copies them into the view. The redemption cases share a helper
 * that opens the sheet and then switches to fake timers, so the wait can be stepped through to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, type TestApp } from '@/testing/runtime';
import { CheckPointCtrl } from './checkpoint.ctrl';
import { FORM_INCOMPLETE, REDEEM_FAILED, REDEEMED, RewardDetailCtrl } from './reward_detail.ctrl';
import type { StampSource } from './stamp-vouchers';
import { useStandIn } from '@/testing/stand-in';

const standIn = useStandIn();
let t: TestApp;
// Each test gets a fresh app; the branch name ends up in the voucher steps, and '123' is the
// passcode a redemption is compared with.
beforeEach(async () => { t = await testApp({ standIn, settings: { VITE_BRANCH_NAME: 'Zuvo Mall', VITE_VOUCHER_PASSCODE: '123' } }); });
// The `openSheet` helper turns fake timers on and leaves them on, so they are undone here for the
// tests that follow.
afterEach(() => { vi.useRealTimers(); });

/**
 * Gives each voucher its entitlement by index, and zero past the end: `entitled(3)` means 3 for
 * the first voucher and 0 for the second.
 */
const entitled = (...qty: number[]): StampSource => ({ figures: (i) => ({ collected: 0, earned: 0, entitled: qty[i] ?? 0 }) });

describe('REWARDS tab', () => {
  it('shows no progress on both cards without a source of stamps, and every entry sets it again', () => {
    const vm = t.screen(CheckPointCtrl);
    vm.enter();
    expect(vm.cards.map((c) => [c.name, c.caption])).toEqual([
      ['Voucher Rp.100.000', 'Belanja min. Rp500.000 dapat 1 poin'],
      ['Voucher Rp.50.000', 'Belanja min. Rp300.000 dapat 1 poin'],
    ]);
    expect(vm.progress).toEqual([{ achieve: '0/4', earned: 0, style: '' }, { achieve: '0/4', earned: 0, style: '' }]);
    vm.stamps = { figures: (i) => ({ collected: i === 0 ? 2 : 7, earned: i, entitled: 0 }) };
    vm.enter();
    // The first card has 2 of 4 points, hence 50%; the second has 7, and its progress is capped at
    // 4/4 and 100%.
    expect(vm.progress).toEqual([{ achieve: '2/4', earned: 0, style: 'width: 50%' }, { achieve: '4/4', earned: 1, style: 'width: 100%' }]);
  });

  it.each([0, 1])('card %i opens its voucher detail', (i) => {
    t.screen(CheckPointCtrl).viewDetail(i);
    expect(t.nav.moves).toEqual([{ name: 'reward-detail', params: { id: String(i) } }]);
  });
});

describe('voucher detail', () => {
  it.each([
    ['0', 'Voucher Rp.100.000', 'Belanja rutin,kumpulkan poin,tukar voucher Rp100.000'],
    ['1', 'Voucher Rp.50.000', 'Belanja rutin,kumpulkan poin,tukar voucher Rp50.000'],
  ])('id %s: its texts, entitled 0 and an inert REDEEM', (id, name, description) => {
    const vm = t.screen(RewardDetailCtrl, { id });
    vm.enter();
    expect([vm.voucher?.name, vm.voucher?.description, vm.voucher?.entitled, vm.canRedeem]).toEqual([name, description, 0, false]);
    expect(vm.voucher?.steps).toHaveLength(6);
    // The first, second and last steps name the branch.
    expect(vm.voucher?.steps.filter((s) => s.includes('Zuvo Mall'))).toHaveLength(3);
    vm.showRedeem();
    expect(vm.sheetOpen).toBe(false);
  });

  it.each(['2', '-1', 'abc'])('id %s names no voucher: nothing shown and REDEEM inert', (id) => {
    const vm = t.screen(RewardDetailCtrl, { id });
    // Both vouchers get an entitlement, so the zero below can only come from the id: '2' is past
    // the end, '-1' is no array index, and 'abc' parses to NaN.
    vm.stamps = entitled(3, 3);
    vm.enter();
    expect([vm.voucher, vm.canRedeem, vm.availableQty]).toEqual([undefined, false, 0]);
  });

  it('offers the shown voucher\'s quantities, the first chosen', () => {
    const vm = t.screen(RewardDetailCtrl, { id: '0' });
    // The two entitlements differ, so an offer taken from the wrong voucher would show as 5
    // instead of 3.
    vm.stamps = entitled(3, 5);
    vm.enter();
    vm.showRedeem();
    expect([vm.sheetOpen, vm.availableQty, vm.redeemableQty, vm.redeemForm]).toEqual([true, 3, [1, 2, 3], { qty: 1, passcode: '' }]);
  });
});

describe('counter redemption', () => {
  // Two screens are visited first so that a successful redemption has REWARDS to go back to. The
  // recorded moves are then cleared, leaving only those the test itself causes. Fake timers come
  // last, once the awaited navigation is over.
  async function openSheet() {
    await t.nav.go('checkpoint');
    await t.nav.go('reward-detail', { id: '0' });
    t.nav.moves.length = 0;
    const vm = t.screen(RewardDetailCtrl, { id: '0' });
    vm.stamps = entitled(3);
    vm.$enter();
    vm.showRedeem();
    vi.useFakeTimers();
    return vm;
  }

  it.each([
    ['no passcode', { qty: 1, passcode: '' }],
    ['no quantity', { qty: undefined, passcode: '123' }],
  ])('%s: the dialog over the open sheet, and no wait', async (_, entry) => {
    const vm = await openSheet();
    vm.redeemForm = entry;
    await vm.hideBottomSheet(1);
    expect(t.popup.shown).toEqual([{ kind: 'alert', title: 'Error', message: FORM_INCOMPLETE, buttons: ['Got it!'] }]);
    // The entry is kept as typed, and a timer count of zero shows that the form check comes before
    // the wait.
    expect([vm.sheetOpen, vm.redeemForm, t.loading.visible, vi.getTimerCount()]).toEqual([true, entry, false, 0]);
  });

  it('cancel closes the sheet and changes nothing', async () => {
    const vm = await openSheet();
    await vm.hideBottomSheet(0);
    expect([vm.sheetOpen, vm.voucher?.entitled, t.popup.shown]).toEqual([false, 3, []]);
  });

  it('the matching passcode redeems after the wait and goes back to REWARDS', async () => {
    const vm = await openSheet();
    vm.redeemForm = { qty: 2, passcode: '123' };
    const redeemed = vm.hideBottomSheet(1);
    // Checked without awaiting: the sheet closes and the overlay goes up before `redeem` first
    // suspends.
    expect([vm.sheetOpen, t.loading.visible]).toEqual([false, true]);
    // A second press in the same tick starts no second wait.
    void vm.hideBottomSheet(1);
    expect(vi.getTimerCount()).toBe(1);
    // One millisecond short of the 3000 ms wait nothing has been decided yet; the next step
    // completes it.
    await vi.advanceTimersByTimeAsync(2999);
    expect([t.loading.visible, t.popup.alerts]).toEqual([true, []]);
    await vi.advanceTimersByTimeAsync(1);
    await redeemed;
    expect(t.loading.visible).toBe(false);
    // Three entitled less two redeemed leaves one, on the voucher and in the offered quantity
    // alike.
    expect([vm.voucher?.entitled, vm.availableQty]).toEqual([1, 1]);
    expect(t.popup.alerts).toEqual([['Success', REDEEMED]]);
    expect(t.nav.names).toEqual(['checkpoint']);
  });

  it('a wrong passcode fails after the wait and opens the sheet again, emptied, with the entitlement kept', async () => {
    const vm = await openSheet();
    vm.redeemForm = { qty: 2, passcode: '124' };
    const failed = vm.hideBottomSheet(1);
    await vi.advanceTimersByTimeAsync(3000);
    await failed;
    expect(t.popup.alerts).toEqual([['Error', REDEEM_FAILED]]);
    // The quantity of 2 is carried over to the reopened sheet while the passcode must be typed
    // again.
    expect([t.loading.visible, vm.sheetOpen, vm.redeemForm, vm.voucher?.entitled, t.nav.names]).toEqual([false, true, { qty: 2, passcode: '' }, 3, []]);
  });

  it('leaving closes an open sheet, and leaving during the wait takes the overlay down with no result', async () => {
    const vm = await openSheet();
    vm.$leave();
    expect(vm.sheetOpen).toBe(false);
    vm.$enter();
    vm.showRedeem();
    vm.redeemForm.passcode = '123';
    const left = vm.hideBottomSheet(1);
    // Leaving cancels the timer, so the promise would stay pending if the wait were not also
    // resolved as unfinished. That lets `redeem` hide the overlay and return before the passcode
    // is compared.
    vm.$leave();
    await vi.advanceTimersByTimeAsync(3000);
    await left;
    expect([t.loading.visible, t.popup.shown, vm.voucher?.entitled]).toEqual([false, [], 3]);
    // The screen shown again can redeem again.
    vm.$enter();
    vm.showRedeem();
    vm.redeemForm.passcode = '123';
    void vm.hideBottomSheet(1);
    // A running timer proves that the press guard was released when the abandoned redemption
    // settled.
    expect(vi.getTimerCount()).toBe(1);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, type TestApp } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import { AINA } from '../../../server/members.ts';
import { dayMonthYear, RedemptionHistoryCtrl } from './redemption_history.ctrl';
import { ReceiptHistoryCtrl } from '../onlineshop/receipt_history.ctrl';

const standIn = useStandIn();
let t: TestApp;
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 7 is August. Midday on the first keeps the year clear of any turn.
  vi.setSystemTime(new Date(2026, 7, 1, 12));
  t = await testApp({ standIn });
  t.runtime.app.zCardNo = AINA.card;
});
afterEach(() => { vi.useRealTimers(); });

const bodies = () => standIn.requests('/api/zcard').map((r) => r.body as { method: string; data: Record<string, unknown> });

/**
 * beforeEnter has to come first: it builds the request record and the offered years, and
 * selectYear ignores a year that is not among them.
 */
async function redemptions() {
  const vm = t.screen(RedemptionHistoryCtrl);
  vm.beforeEnter();
  await vm.enter();
  return vm;
}
/**
 * Same order as above, but this screen loads in afterEnter rather than enter.
 */
async function purchases() {
  const vm = t.screen(ReceiptHistoryCtrl);
  vm.beforeEnter();
  await vm.afterEnter();
  return vm;
}

describe('the card histories', () => {
  it('offer this year and the two before, newest first, and load this year first with the card\'s request record', async () => {
    const vm = await redemptions();
    expect(vm.optYear).toEqual([2026, 2025, 2024]);
    const [{ method, data }] = bodies();
    expect(method).toBe('U_RetrieveRedemptionList');
    // Comparing the keys as a list fixes their order as well as their names.
    expect(Object.keys(data)).toEqual(['customer_code', 'store', 'member_level', 'member_type', 'gender', 'contact_id', 'year', 'UserID', 'password']);
    expect(data).toMatchObject({ customer_code: AINA.card, store: '', contact_id: '', year: 2026 });
    expect(vm.redemptionList).toEqual([
      { name: 'Canvas Tote', date: '14/06/2026', picture: `${t.settings.ConfigCnst.zCardImgUrl}151460.jpg` },
    ]);
    expect(t.loading.visible).toBe(false);
  });

  // The date stays as the gateway sent it here, whereas the redemption rows turn theirs into
  // day/month/year.
  it('PURCHASE HISTORY shows receipts: the date as received, the amount in RM with two decimals and separators', async () => {
    const vm = await purchases();
    expect(bodies()[0].method).toBe('U_MemberPurchaseHistoryByYr');
    expect(vm.purchaseList.map((r) => r.receiptNo)).toEqual(['R-2026-0012', 'R-2026-0007']);
    await vm.selectYear(2025);
    expect(vm.purchaseList).toEqual([
      { receiptNo: 'R-2025-0101', date: '2025-12-15', total: 'RM 240.00' },
      { receiptNo: 'R-2025-0044', date: '2025-05-03', total: 'RM 1,234.50' },
    ]);
  });

  it('a change of year loads that year; a year without rows shows the empty text', async () => {
    const vm = await redemptions();
    await vm.selectYear(2024);
    expect([vm.data.year, vm.redemptionList, vm.emptyText]).toEqual([
      2024, [], 'You have no redemption history on year 2024. Please select a different year.',
    ]);
    await vm.selectYear(2025);
    expect(vm.redemptionList.map((r) => [r.name, r.date])).toEqual([['Travel Mug', '02/11/2025']]);
    // Not one of the three years: nothing is sent.
    await vm.selectYear(2023);
    // Three requests for four choices, counting the first load: 2023 lies outside 2026 to 2024 and
    // is dropped before the gateway is called.
    expect(bodies().map((b) => b.data.year)).toEqual([2026, 2024, 2025]);
  });

  it('coming back keeps the year chosen last, offers exactly three years, and a year no longer offered starts again from this year', async () => {
    const vm = await redemptions();
    await vm.selectYear(2024);
    // Builds the request record anew but carries the year over, so 2024 is loaded again rather
    // than 2026.
    vm.beforeEnter();
    await vm.enter();
    expect([vm.optYear, bodies().at(-1)?.data.year]).toEqual([[2026, 2025, 2024], 2024]);
    // In January 2027 the years offered are 2027, 2026 and 2025. The kept 2024 has fallen out, so
    // the choice returns to 2027.
    vi.setSystemTime(new Date(2027, 0, 2));
    vm.beforeEnter();
    await vm.enter();
    expect([vm.optYear, vm.data.year]).toEqual([[2027, 2026, 2025], 2027]);
  });

  it('while the first load runs the empty text names this year, and a choice of year waits for the load', async () => {
    standIn.faults.add({ path: '/api/zcard', kind: 'delay', ms: 100, times: 1 });
    const vm = t.screen(RedemptionHistoryCtrl);
    vm.beforeEnter();
    const load = vm.enter();
    expect(vm.emptyText).toBe('You have no redemption history on year 2026. Please select a different year.');
    // Returns at once without queuing anything, because the first load still holds the press
    // guard; 2025 is not sent later either.
    await vm.selectYear(2025);
    await load;
    expect(bodies().map((b) => b.data.year)).toEqual([2026]);
  });

  // Both count as a year without records: the rows are replaced by an empty list and the member is
  // not alerted.
  it.each([
    ['a refusal', { ERROR: { Cause: 'No record', Action: 'x', Description: 'y' } }],
    ['a reply without rows', {}],
  ])('%s empties the list, without an alert', async (_, body) => {
    const vm = await redemptions();
    standIn.faults.add({ path: '/api/zcard', kind: 'status', status: 200, body, times: 1 });
    await vm.selectYear(2025);
    expect(bodies()).toHaveLength(2);
    expect([vm.redemptionList, t.popup.shown, t.loading.visible]).toEqual([[], [], false]);
  });

  // Each case ends in the catch branch of the load. One bad row rejects the whole reply, so 'Tote'
  // is not shown by itself; the rows are assigned only after all of them have been read.
  it.each([
    ['an error status', { kind: 'status' as const, status: 500 }],
    ['a dropped connection', { kind: 'drop' as const }],
    ['rows of another shape', { kind: 'status' as const, status: 200, body: { T: 'rows' } }],
    ['a row of another shape among them', { kind: 'status' as const, status: 200, body: { T: [{ prod_desc: 'Tote' }, 'row'] } }],
  ])('after %s the overlay is hidden, "Sorry" / "Error to Register" shown and the rows kept', async (_, fault) => {
    const vm = await purchases();
    const rows = vm.purchaseList;
    standIn.faults.add({ path: '/api/zcard', ...fault, times: 1 });
    await vm.selectYear(2025);
    expect(bodies()).toHaveLength(2);
    expect([t.popup.alerts, vm.purchaseList, t.loading.visible]).toEqual([[['Sorry', 'Error to Register']], rows, false]);
    expect(t.log.lines.some((l) => l.channel === 'error' && l.args[0] === 'The purchase history could not be loaded')).toBe(true);
  });

  it('reads one row sent bare, and empty fields sent as records as empty texts', async () => {
    // An empty images field must give an empty picture, not the image address with nothing after
    // it. A date that cannot be read is shown as it came.
    const row = { spare_part: {}, redem_date: 'soon', images: {} };
    standIn.faults.add({ path: '/api/zcard', kind: 'status', status: 200, body: { T: row }, times: 1 });
    expect((await redemptions()).redemptionList).toEqual([{ name: '', date: 'soon', picture: '' }]);
  });

  it('a member without a card sends an empty card number; with no card state at all, none', async () => {
    t.runtime.app.zCardNo = '';
    const vm = await redemptions();
    // Takes effect only through the beforeEnter that follows, where the request record is rebuilt.
    // An undefined card number leaves the key out, while an empty one is sent as an empty text.
    t.runtime.app.zCardNo = undefined;
    vm.beforeEnter();
    await vm.enter();
    const [withEmpty, without] = bodies().map((b) => b.data);
    expect([withEmpty.customer_code, 'customer_code' in without]).toEqual(['', false]);
    expect(vm.redemptionList).toEqual([]);
  });
});

describe('a redemption row', () => {
  // The slash form is read month first and padded: '6/4/2026' is 4 June. The time with an offset
  // is still 13 June at 16:00 in UTC, yet the text must say 14.
  it.each([
    ['2026-06-14', '14/06/2026'],
    // The calendar day the gateway sent, in any time zone of the device.
    ['2026-06-14T00:00:00+08:00', '14/06/2026'],
    ['6/4/2026', '04/06/2026'],
    ['someday', 'someday'],
    [{}, ''],
  ])('date %j reads %s', (value, text) => {
    expect(dayMonthYear(value)).toBe(text);
  });
});

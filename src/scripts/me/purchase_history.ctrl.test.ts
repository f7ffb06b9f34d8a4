import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, quiet, type TestApp } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import { waitForRequest } from '@/testing/wait';
import { inTimeZone } from '@/testing/time-zone';
import { AINA, signedIn } from '../../../server/members.ts';
import { HISTORY_TEXTS, PurchaseHistoryCtrl } from './purchase_history.ctrl';

// The rows' dates are the gateway's days in the mall's zone.
inTimeZone('Asia/Kuala_Lumpur');
const standIn = useStandIn();
let t: TestApp;
beforeEach(async () => { t = await testApp({ standIn, stored: signedIn(AINA) }); });
afterEach(() => { vi.useRealTimers(); });

const history = () => standIn.requests('/api/tso/reservation', 'POST');

async function loaded() {
  const vm = t.screen(PurchaseHistoryCtrl);
  // Faked before enter(), so that the entry delay lands on the fake clock; the 1000 ms advance
  // matches that delay exactly. Real timers return before the waits, which follow a real request.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  vm.enter();
  vi.advanceTimersByTime(1000);
  vi.useRealTimers();
  await waitForRequest(standIn, '/api/tso/reservation');
  // The request having arrived does not mean its reply is handled, and the rows are set only after
  // the reply.
  await quiet(t.http);
  return vm;
}

describe('E-PURCHASES', () => {
  it('asks for the member\'s reservations a second after entry and shows them in the order received', async () => {
    const vm = await loaded();
    expect(history()[0].body).toEqual({ user_id: AINA.id, page: 1, pagination: { beauty_box: {}, event: {}, giveaway: {}, service: {} } });
    expect(vm.tsoHistory.map((r) => r.name)).toEqual(['Glow Beauty Box', 'Skincare Masterclass', 'Rose Serum Sample', 'Brow Styling']);
    expect(vm.tsoHistory.map((r) => [vm.orderDate(r), vm.total(r)])).toEqual([
      ['02/04/2016', 'RM 30.00'], ['20/03/2016', 'RM 1,250.50'], ['11/03/2016', '-'], ['-', '-'],
    ]);
  });

  it.each([
    ['fails', { kind: 'status', status: 500 }],
    ['answers a message instead of a list', { kind: 'status', status: 200, body: { status: 'error', response: 'No reservation' } }],
  ] as const)('when it %s: the alert, and the rows shown before stay', async (_w, fault) => {
    const vm = await loaded();
    // Added after the first load, so four rows are already there to be kept.
    standIn.faults.add({ path: '/api/tso/reservation', ...fault });
    await vm.getTSOhistory();
    expect(t.popup.alerts).toEqual([['Sorry', HISTORY_TEXTS.loadFailed]]);
    expect(vm.tsoHistory).toHaveLength(4);
    expect(t.loading.visible).toBe(false);
  });

  it.each([
    ['an empty list as an empty tab', [], []],
    ['only the rows that are records', [null, 'x', { name: 'Brow Styling', image: 'b.jpg' }], ['Brow Styling']],
  ])('shows %s', async (_n, response, names) => {
    standIn.faults.add({ path: '/api/tso/reservation', kind: 'status', status: 200, body: { status: 'success', response } });
    const vm = await loaded();
    expect([vm.tsoHistory.map((r) => r.name), t.popup.alerts]).toEqual([names, []]);
  });

  it('a load asked for while one is on its way asks nothing more', async () => {
    const vm = await loaded();
    // The loading flag is set before the first await, so the second call returns at once: one
    // request from entry plus one here makes 2.
    await Promise.all([vm.getTSOhistory(), vm.getTSOhistory()]);
    expect(history()).toHaveLength(2);
  });
});

describe('order dates west of UTC', () => {
  inTimeZone('America/New_York');
  // A bare date parsed as UTC midnight would be the evening of 1 April in New York and show
  // 01/04/2016.
  it.each([['2016-04-02'], ['2016-04-02 10:00:00'], ['2016-04-02T10:00:00']])('%s is 02/04/2016', (create_on) => {
    expect(t.screen(PurchaseHistoryCtrl).orderDate({ create_on } as never)).toBe('02/04/2016');
  });
});

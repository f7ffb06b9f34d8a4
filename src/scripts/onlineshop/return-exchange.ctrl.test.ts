import { describe, expect, it } from 'vitest';
import { testApp } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import { AINA, signedIn } from '../../../server/members.ts';
import { ReturnExchangeCtrl, UNKNOWN_ORDER } from './return-exchange.ctrl';
import { ReturnExchangeListCtrl, THANK_YOU } from './after-sales.ctrl';

const standIn = useStandIn();

/**
 * Writes into the controller's existing data object, as typing would. No page form is handed over,
 * so validity rests on the two text checks until a case calls getForm.
 */
async function form(order_id: string, email: string) {
  const t = await testApp({ standIn, stored: signedIn(AINA) });
  const vm = t.screen(ReturnExchangeCtrl);
  Object.assign(vm.data, { order_id, email });
  return { t, vm };
}

const sent = () => standIn.requests('/api/ecom/return-exchange').map((r) => r.body);

describe('RETURN & EXCHANGE', () => {
  // The first row fails the trimmed order id check; the other two fail the address pattern, which
  // needs text, "@", text, a dot and text.
  it.each([
    ['an empty order id', '', AINA.mail],
    ['an empty e-mail address', 'ZV5001-0001', ''],
    ['an address without "@"', 'ZV5001-0001', 'aina.example.com'],
  ])('%s shows the required-fields alert and sends nothing', async (_n, id, email) => {
    const { t, vm } = await form(id, email);
    await vm.initReturn();
    expect(t.popup.alerts).toEqual([['Sorry', 'Please fill all the required* fields']]);
    expect(sent()).toEqual([]);
  });

  it('a form the page finds invalid sends nothing', async () => {
    const { t, vm } = await form('ZV5001-0001', AINA.mail);
    // Both fields pass their own checks here, so the page's form alone causes the refusal.
    vm.getForm({ checkValidity: () => false });
    await vm.initReturn();
    expect(t.popup.alerts).toHaveLength(1);
    expect(sent()).toEqual([]);
  });

  it('a paid order of that e-mail address opens the return list', async () => {
    const { t, vm } = await form('ZV5001-0001', AINA.mail);
    await vm.initReturn();
    expect(sent()).toEqual([{ order_id: 'ZV5001-0001', email: AINA.mail }]);
    expect(t.nav.moves).toEqual([{ name: 'return_exchange_list', params: {} }]);
    expect(t.loading.visible).toBe(false);
  });

  // Both rows end in the same text, so the alert does not tell which of the two fields was wrong.
  it.each([
    ['an unknown order', 'ZV9999-0001', AINA.mail],
    ['another member\'s address', 'ZV5001-0001', 'ben@example.com'],
  ])('%s is "not exist" and the form stays as filled', async (_n, id, email) => {
    const { t, vm } = await form(id, email);
    await vm.initReturn();
    expect(t.popup.alerts).toEqual([['Sorry', UNKNOWN_ORDER]]);
    expect(vm.data).toEqual({ order_id: id, email });
    expect(t.nav.moves).toEqual([]);
  });

  it('a reply without return_exchange is an accepted request and opens the return list', async () => {
    // The key is looked for before its value is read, so a record without it counts as accepted.
    standIn.faults.add({ path: '/api/ecom/return-exchange', kind: 'status', status: 200, body: { response: 'ok' } });
    const { t, vm } = await form('ZV5001-0001', AINA.mail);
    await vm.initReturn();
    expect(t.popup.alerts).toEqual([]);
    expect(t.nav.moves).toEqual([{ name: 'return_exchange_list', params: {} }]);
  });

  // %j prints the value as JSON, which keeps 0 and "0" apart in the case names. Each needs its own
  // comparison in orderKnown, which uses strict equality.
  it.each([[0], ['0'], ['']])('return_exchange %j counts as unknown', async (value) => {
    standIn.faults.add({ path: '/api/ecom/return-exchange', kind: 'status', status: 200, body: { return_exchange: value } });
    const { t, vm } = await form('ZV5001-0001', AINA.mail);
    await vm.initReturn();
    expect(t.popup.alerts).toEqual([['Sorry', UNKNOWN_ORDER]]);
  });

  // The two rows fail at different points: a dropped request rejects in getECom, while the array
  // is refused by the record check. Both end in the same catch, which hides the overlay and logs.
  it.each([
    ['dropped', { kind: 'drop' } as const],
    ['a reply that is no record', { kind: 'status', status: 200, body: ['ok'] } as const],
  ])('a request that fails (%s) is logged; no alert, no move, the form stays', async (_n, fault) => {
    standIn.faults.add({ path: '/api/ecom/return-exchange', ...fault });
    const { t, vm } = await form('ZV5001-0001', AINA.mail);
    await vm.initReturn();
    expect(t.popup.alerts).toEqual([]);
    expect(t.nav.moves).toEqual([]);
    expect(t.log.lines.some((l) => l.channel === 'error' && l.args[0] === 'Server Error')).toBe(true);
    expect(t.loading.visible).toBe(false);
  });

  it('two presses of SUBMIT send one request', async () => {
    const { vm } = await form('ZV5001-0001', AINA.mail);
    // The second call comes while the first still waits for its reply, so the press guard must
    // swallow it.
    await Promise.all([vm.initReturn(), vm.initReturn()]);
    expect(sent()).toHaveLength(1);
  });

  it('SUBMIT on the sample list shows THANK YOU! over the form it moves back to', async () => {
    const t = await testApp({ standIn, stored: signedIn(AINA) });
    t.popup.holdAlerts = true;
    // Not awaited: the alert is held open, so the move must happen without waiting for its button.
    t.screen(ReturnExchangeListCtrl).showExchanged();
    expect(t.popup.shown).toEqual([{ kind: 'alert', title: THANK_YOU.title, message: THANK_YOU.text, buttons: ['okay'] }]);
    expect(t.nav.moves).toEqual([{ name: 'return_exchange', params: {} }]);
  });
});

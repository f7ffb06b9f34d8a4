import { describe, expect, it } from 'vitest';
import { testApp, waitForRequest, type TestScreen } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import { quiet } from '@/testing/wait';
import { AINA, signedIn } from '../../../server/members.ts';
import type { SsoState } from '../../../server/families/sso-accounts.ts';
import type { CheckoutState } from '../../../server/families/ecom-checkout.ts';
import { BillingAddressCtrl } from './billing-address.ctrl';
import { Cart2Ctrl } from './cart2.ctrl';
import { addressText, NO_ADDRESS_CHOSEN, type AddressStep } from './address-step';
import { normaliseAddress } from '../services/member-address';
import { holdNextReply } from '@/testing/held-reply';

const standIn = useStandIn();

/**
 * `extra` is spread last, so its fields win over the defaults. `add_line3` is empty and `state` is
 * a code, and the row text test at the end depends on both.
 */
const address = (id: string, type: string, extra: Record<string, string> = {}) => ({
  sso_address_id: id, address_name: `Address ${id}`, add_line1: `${id} Jalan Satu`, add_line2: 'Taman Dua', add_line3: '',
  zipcode: '50450', city: 'Kuala Lumpur', state: '10001', country: 'Malaysia', address_type: type,
  fullname: 'Aina Rahman', company: '', contact_no: '600123456789', ...extra,
});

/**
 * Changes the server side only: a step already on show keeps its old rows until it is entered
 * again.
 */
function book(addresses: Record<string, unknown>[]): void {
  standIn.state<SsoState>('sso').accounts[AINA.mail].addresses = addresses;
}

/**
 * Awaits `beforeEnter`, so the caller starts with the first read finished and the press guard
 * free; before that, `choose` would ignore its call.
 */
async function step(Ctrl: typeof BillingAddressCtrl | typeof Cart2Ctrl) {
  const t = await testApp({ standIn, stored: signedIn(AINA) });
  const vm: TestScreen<AddressStep> = t.screen<AddressStep>(Ctrl);
  await vm.beforeEnter();
  return { t, vm };
}

/**
 * One body for each request received, in order, so the length also tells how often NEXT really
 * sent.
 */
const chosen = (path: string) => standIn.requests(`/api/ecom${path}`).map((r) => r.body);
/**
 * A function, so the record is looked up after the step has sent its choice. Checkouts are keyed
 * by member id, the address accounts by mail.
 */
const checkout = () => standIn.state<CheckoutState>('ecom-checkout').checkouts[AINA.id];

describe('the billing and shipping steps', () => {
  // The book arrives as S, N, M, N2. Ascending gives M, N, N2, S and descending S, N, N2, M. N
  // stays ahead of N2 both ways because equal types compare as 0 and the sort is stable; reversing
  // the billing list instead would put N2 first.
  it.each([
    ['billing', BillingAddressCtrl, ['M', 'N', 'N2', 'S']],
    ['shipping', Cart2Ctrl, ['S', 'N', 'N2', 'M']],
  ])('the %s step orders the book by address type, equal types in the gateway order', async (_n, Ctrl, order) => {
    book([address('S', 'S'), address('N', 'N'), address('M', 'M'), address('N2', 'N')]);
    const { vm, t } = await step(Ctrl);
    expect(vm.addressList.map((a) => a.sso_address_id)).toEqual(order);
    // Entering selects nothing by itself, not even the default address at the top of the list.
    expect(vm.request.address_id).toBeUndefined();
    expect(t.loading.visible).toBe(false);
  });

  it('a single address shows one row, also when the step is entered again', async () => {
    book([address('9001', 'N')]);
    const { vm } = await step(BillingAddressCtrl);
    expect(vm.addressList).toHaveLength(1);
    // The second read must replace the list; appending would show the same address twice.
    await vm.beforeEnter();
    expect(vm.addressList.map((a) => a.address_name)).toEqual(['Address 9001']);
  });

  // Both cases choose 7002 and enter again. With 7001 and 7002 in the book the id survives and is
  // sent. With 7001 alone `getAddress` deletes it, so `next` alerts and returns before sending.
  it.each([
    ['still in the book is kept', ['7001', '7002'], ['7002'], []],
    ['gone from the book is dropped', ['7001'], [], [['Sorry', NO_ADDRESS_CHOSEN]]],
  ])('on a new entry of the step, a choice %s', async (_n, after, sent, alerts) => {
    const { vm, t } = await step(BillingAddressCtrl);
    vm.choose('7002');
    book(after.map((id) => address(id, 'N')));
    await vm.beforeEnter();
    await vm.next();
    expect(chosen('/checkout/billing/choose').map((b) => (b as { address_id: string }).address_id)).toEqual(sent);
    expect(t.popup.alerts).toEqual(alerts);
  });

  it('an empty book shows no rows, and NEXT asks for a choice and sends nothing', async () => {
    book([]);
    const { vm, t } = await step(Cart2Ctrl);
    expect(vm.addressList).toEqual([]);
    // The missing choice is caught before the loading sign and the request, hence no body and no
    // move.
    await vm.next();
    expect(t.popup.alerts).toEqual([['Sorry', NO_ADDRESS_CHOSEN]]);
    expect(chosen('/checkout/shipping/choose')).toEqual([]);
    expect(t.nav.moves).toEqual([]);
  });

  it('NEXT records the billing choice with the four fields and opens the shipping step', async () => {
    const { vm, t } = await step(BillingAddressCtrl);
    vm.choose('7002');
    await vm.next();
    // The fields come from three places: `beforeEnter` sets `username` and `sysid`, `choose` sets
    // `address_id`, and `next` adds `user_id`. The record is sent whole, so a further field left
    // on it would fail this comparison.
    expect(chosen('/checkout/billing/choose')).toEqual([{ username: AINA.mail, sysid: 'MAPP', address_id: '7002', user_id: AINA.id }]);
    expect(checkout().billing_address_id).toBe('7002');
    expect(t.nav.moves).toEqual([{ name: 'cart2', params: {} }]);
  });

  it('NEXT on the shipping step records the delivery address and opens the summary', async () => {
    const { vm, t } = await step(Cart2Ctrl);
    expect(vm.addressList.map((a) => a.address_type)).toEqual(['N', 'M']);
    vm.choose('7001');
    await vm.next();
    expect(checkout()).toMatchObject({ shipping_address_id: '7001', method: 'delivery' });
    expect(t.nav.moves).toEqual([{ name: 'cart3', params: {} }]);
  });

  it.each([
    ['billing', BillingAddressCtrl, '/checkout/billing/choose'],
    ['shipping', Cart2Ctrl, '/checkout/shipping/choose'],
  ])('NEXT on the %s step answered after the member went back moves them nowhere', async (_n, Ctrl, path) => {
    const { vm, t } = await step(Ctrl);
    // The entry reads the book again; NEXT comes once it is shown.
    vm.$enter();
    // Without this wait `choose` would find the step busy and drop the id, and NEXT would alert
    // instead of sending.
    await quiet(t.http);
    vm.choose('7001');
    const next = vm.next();
    // Leaves while the request is out. The choice is still recorded, but `next` checks `left()`
    // after the reply and skips the move; the loading sign is hidden before that check, so it goes
    // away too.
    vm.$leave();
    await next;
    expect(chosen(path)).toHaveLength(1);
    expect(t.nav.moves).toEqual([]);
    expect(t.loading.visible).toBe(false);
  });

  it('a refused choice shows the server reason and stays with the choice', async () => {
    const { vm, t } = await step(BillingAddressCtrl);
    vm.choose('7002');
    // The address left the book on another device.
    book([address('7001', 'M')]);
    await vm.next();
    expect(t.popup.alerts).toEqual([['Sorry', 'This address is not in your address book.']]);
    expect(vm.request.address_id).toBe('7002');
    expect(t.nav.moves).toEqual([]);
    expect(t.loading.visible).toBe(false);
  });

  // Neither reply holds a reason to show, so `shopRefusalText` falls back to the text `next` hands
  // it.
  it.each([
    ['an error status', { kind: 'status', status: 503 } as const],
    ['a reply that is no record', { kind: 'status', status: 200, body: ['ok'] } as const],
  ])('a choice that fails with %s shows "Error to retrieve password"', async (_n, fault) => {
    const { vm, t } = await step(BillingAddressCtrl);
    vm.choose('7001');
    standIn.faults.add({ path: '/api/ecom/checkout/billing/choose', ...fault });
    await vm.next();
    expect(t.popup.alerts).toEqual([['Sorry', 'Error to retrieve password']]);
    expect(t.nav.moves).toEqual([]);
  });

  it('a choice answered with a record that carries nothing moves on: the reply is not read', async () => {
    const { vm, t } = await step(BillingAddressCtrl);
    vm.choose('7001');
    // An empty record is enough to count as success, unlike the array in the test above, because
    // `next` ignores what `shopSend` resolves to.
    standIn.faults.add({ path: '/api/ecom/checkout/billing/choose', kind: 'status', status: 200, body: {}, times: 1 });
    await vm.next();
    expect(t.popup.alerts).toEqual([]);
    expect(t.nav.names).toEqual(['cart2']);
  });

  it('an address chosen while NEXT sends the last choice is not taken: the one sent stays chosen', async () => {
    const { vm, t } = await step(BillingAddressCtrl);
    vm.choose('7001');
    // The delay keeps NEXT in flight long enough for the second choice to fall inside it. If
    // `choose` took 7002 then, the step would show 7002 while the server had recorded 7001.
    standIn.faults.add({ path: '/api/ecom/checkout/billing/choose', kind: 'delay', ms: 150, times: 1 });
    const next = vm.next();
    await waitForRequest(standIn, '/api/ecom/checkout/billing/choose');
    vm.choose('7002');
    await next;
    expect([chosen('/checkout/billing/choose').map((b) => (b as { address_id?: string }).address_id), vm.request.address_id]).toEqual([['7001'], '7001']);
    expect(t.nav.names).toEqual(['cart2']);
  });

  it('two presses of NEXT in one tick send one choice', async () => {
    const { vm } = await step(BillingAddressCtrl);
    vm.choose('7001');
    // The second call starts while the first still holds the press guard. Its promise must settle
    // as well, or this line would never finish.
    await Promise.all([vm.next(), vm.next()]);
    expect(chosen('/checkout/billing/choose')).toHaveLength(1);
  });

  it.each([
    ['refused', { kind: 'status', status: 200, body: { ReturnStatus: { Error: 'Session expired' } } } as const, 'Session expired'],
    ['a reply without ReturnStatus', { kind: 'status', status: 200, body: {} } as const, 'Error to get address'],
    ['dropped', { kind: 'drop' } as const, 'Error to get address'],
  ])('an address book %s keeps the list as it was', async (_n, fault, text) => {
    const { vm, t } = await step(BillingAddressCtrl);
    // Address calls share the path `/api/sso`, so the fault is narrowed by gateway method. The
    // list is assigned only after a successful read, which is why both old rows remain.
    standIn.faults.add({ path: '/api/sso', gatewayMethod: 'SSO_RetrieveAddress', ...fault });
    await vm.beforeEnter();
    expect(t.popup.alerts).toEqual([['Sorry', text]]);
    expect(vm.addressList).toHaveLength(2);
    expect(t.loading.visible).toBe(false);
  });

  it('EDIT stores the row whole and opens the editor with its id', async () => {
    const { vm, t } = await step(Cart2Ctrl);
    // An older address is stored first to show that EDIT replaces it whole and merges nothing.
    t.storage.set('zuvoMemberAddress', { sso_address_id: 'old' });
    const row = vm.addressList[0];
    vm.editAddress(row);
    expect(t.storage.get('zuvoMemberAddress')).toEqual(row);
    expect(t.nav.moves).toEqual([{ name: 'edit_address', params: { id: row.sso_address_id } }]);
  });

  it('a new address from the dialog goes to the gateway with the member name, then ME', async () => {
    const { vm, t } = await step(BillingAddressCtrl);
    const added = { ...address('x', 'N'), address_name: 'Gym' } as Record<string, string>;
    // A new address has no id yet, so the dialog's answer must not carry one.
    delete added.sso_address_id;
    t.addressDialog.answers.push(added as never);
    await vm.showAddaddress();
    expect(standIn.state<SsoState>('sso').accounts[AINA.mail].addresses.map((a) => a.address_name)).toContain('Gym');
    expect(t.nav.moves).toEqual([{ name: 'me', params: {} }]);
  });

  // With no answer queued the dialog counts as closed. The first call opens it once, blank. The
  // second opens it blank, gets the refused address, then opens it again filled with that address
  // and finds no further answer. That makes three openings: undefined, undefined, refused.
  it('a closed dialog changes nothing; a refused address gives its reason and comes back in the dialog as typed', async () => {
    const { vm, t } = await step(BillingAddressCtrl);
    await vm.showAddaddress();
    expect(standIn.requests('/api/sso').filter((r) => (r.body as { method?: string }).method === 'SSO_AddAddress')).toEqual([]);
    const refused = { ...address('x', 'N'), zipcode: '' } as never;
    t.addressDialog.answers.push(refused);
    await vm.showAddaddress();
    expect(t.popup.alerts).toEqual([['Sorry', 'Please fill all the required fields.']]);
    // Closed the second time: the step stays.
    expect(t.addressDialog.filled).toEqual([undefined, undefined, refused]);
    expect(t.nav.moves).toEqual([]);
  });
});

describe('an address row', () => {
  it('joins the fields with ", ", keeps the separators of an empty field and ends with "."', () => {
    // The empty third line leaves ", , " between its neighbours, while zipcode and city form one
    // part joined by a space.
    expect(addressText(normaliseAddress(address('1', 'N')))).toBe('1 Jalan Satu, Taman Dua, , 50450 Kuala Lumpur, WP Kuala Lumpur, Malaysia.');
  });
});

it('a step entered again while its last read is out reads the book once more after it, and shows that', async () => {
  book([address('9001', 'N')]);
  // Built by hand because `step` would wait for the first entry, which here has to stay
  // unfinished.
  const t = await testApp({ standIn, stored: signedIn(AINA) });
  const vm: TestScreen<AddressStep> = t.screen<AddressStep>(BillingAddressCtrl);
  // The first read reaches the server while the book holds 9001 alone, but its result is kept back
  // until `release`. The second entry therefore meets a busy guard, and `runNext` must queue a
  // read for it; dropping that entry would leave 9002 off the screen.
  const release = holdNextReply(t.runtime.services.users, 'getAddresses');
  vm.$enter();
  await waitForRequest(standIn, { path: '/api/sso' });
  vm.$leave();
  book([address('9001', 'N'), address('9002', 'N')]);
  vm.$enter();
  await quiet(t.http);
  release();
  await waitForRequest(standIn, { path: '/api/sso', nth: 2 });
  await quiet(t.http);
  expect([vm.addressList.map((a) => a.sso_address_id), t.loading.visible]).toEqual([['9001', '9002'], false]);
});

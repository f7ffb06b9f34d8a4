import { beforeEach, describe, expect, it } from 'vitest';
import { testApp, type TestApp } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import { requestsMatching } from '@/testing/wait';
import { AINA, signedIn } from '../../../server/members.ts';
import type { SsoState } from '../../../server/families/sso-accounts.ts';
import { EDIT_ADDRESS_TEXTS, EditAddressCtrl } from './edit_address.ctrl';
import { DialogController, type NewAddress } from './modal/addaddress.ctrl';

const standIn = useStandIn();
let t: TestApp;
beforeEach(async () => { t = await testApp({ standIn, stored: signedIn(AINA) }); });

/**
 * The live list, so it shows the effect of a save or a delete. The first record is Home, id 7001,
 * and the second is Office, id 7002.
 */
const book = () => standIn.state<SsoState>('sso').accounts[AINA.mail].addresses;
/**
 * Gateway calls share one path, so the method name is what tells them apart.
 */
const sso = (gatewayMethod: string) => requestsMatching(standIn, { path: '/api/sso', gatewayMethod });
/**
 * Finds the address fields in a request body. Some calls hold them directly in data; others wrap
 * them as addressdetail, an object whose first value is a list with the record as its first item.
 * The name of that inner key does not matter here.
 */
const sent = (r: { body: unknown }) => {
  const data = (r.body as { data: Record<string, unknown> }).data;
  const wrapped = data.addressdetail as Record<string, Record<string, unknown>[]> | undefined;
  return wrapped ? Object.values(wrapped)[0][0] : data;
};

/** EDIT ADDRESS shown for a handed-over record, as a list (or the checkout) leaves it. */
function editor(handed: unknown, id = '7002') {
  // Written before beforeEnter runs, because that is where the record is taken from. The id is
  // only the route's parameter, and a test may let it differ from the record's own.
  t.storage.set('zuvoMemberAddress', handed);
  const vm = t.screen(EditAddressCtrl, { id });
  vm.beforeEnter();
  return vm;
}

const office = () => ({ ...book()[1] });

describe('EDIT ADDRESS shows the handed-over address', () => {
  it('splits the contact number and names the type; a record without one after one with shows both inputs empty', () => {
    const vm = editor(office());
    // The record holds the contact as one run of digits, 60321456789, which is shown as 60 and
    // 321456789.
    expect([vm.contact_country, vm.contact_phone, vm.addType, vm.typeFixed]).toEqual(['60', '321456789', 'None', false]);
    t.storage.set('zuvoMemberAddress', { ...office(), contact_no: '' , address_type: 'M' });
    // The same screen is entered again, so inputs filled from the first record must be cleared and
    // not merely left alone. Type M arrives as a default, which fixes the choice.
    vm.beforeEnter();
    expect([vm.contact_country, vm.contact_phone, vm.addType, vm.typeFixed]).toEqual(['', '', 'Default Billing', true]);
  });

  it('a "None" address raised to a default keeps its choice open and saves the new type', async () => {
    const vm = editor(office());
    vm.address.address_type = 'M';
    // Whether the type is fixed depends on the record as it was handed over, not on the choice
    // made in the form. Otherwise picking a default would lock the choice at once.
    expect(vm.typeFixed).toBe(false);
    await vm.editAddress();
    expect(sent(sso('SSO_UpdateAddress')[0]).address_type).toBe('M');
  });

  it('back by the browser to the editor of another address, shows that address afresh, not the one opened since', () => {
    const vm = editor(office());
    vm.address.address_name = 'typed, not saved';
    // The list hands over the home address for a second editor.
    t.storage.set('zuvoMemberAddress', { ...book()[0] });
    vm.beforeEnter();
    // The screen still belongs to 7002, so it has to show its own record and not what storage
    // holds. The name is Office again, as the unsaved typing is dropped.
    expect([vm.address.sso_address_id, vm.address.address_name]).toEqual(['7002', 'Office']);
  });

  it('an address without a state offers the state list, not a greyed blank choice', () => {
    // An empty state counts as not chosen yet, which differs from a state the list does not know.
    expect(editor({ ...office(), state: '' }).unknownState).toBe(false);
  });

  it('keeps a state that is a name rather than an id, greyed, and saves it unless one is chosen', async () => {
    const vm = editor({ ...office(), state: 'Selangor Darul Ehsan' });
    expect(vm.unknownState).toBe(true);
    // Saved without touching the state, so the name goes back as it came and is not lost.
    await vm.editAddress();
    expect(sent(sso('SSO_UpdateAddress')[0]).state).toBe('Selangor Darul Ehsan');
  });
});

describe('SAVE CHANGES', () => {
  it('saves a record the checkout handed over with upper-case keys, by its own id, and returns to the ADDRESS tab in the editor\'s place', async () => {
    // Puts a screen beneath the editor, so the check of the stack at the end has something to
    // find.
    await t.nav.go('me');
    await t.nav.go('edit_address', { id: '7002' });
    const o = office();
    // Turns address_name into ADDRESS_NAME and so on. The editor must bring the keys back to lower
    // case before it reads or saves a field.
    const upper = Object.fromEntries(Object.entries(o).map(([k, v]) => [k.toUpperCase(), v]));
    const vm = editor(upper, '7002');
    expect(vm.address.address_name).toBe('Office');
    vm.address.city = 'Petaling Jaya';
    vm.contact_country = '60';
    vm.contact_phone = '377001122';
    await vm.editAddress();
    // toEqual allows no extra keys, so a leftover upper-case key would fail here. The contact is
    // 60 and 377001122 joined, and address_id comes from the record's sso_address_id.
    expect(sent(sso('SSO_UpdateAddress')[0])).toEqual({
      ...o, city: 'Petaling Jaya', contact_no: '60377001122', username: AINA.mail, address_id: '7002', sysid: 'MAPP',
    });
    expect(book()[1]).toMatchObject({ city: 'Petaling Jaya', contact_no: '60377001122' });
    expect(t.nav.moves.at(-1)).toEqual({ name: 'editmyprofile', params: { id: '1' } });
    // With the editor replaced, /me lies directly beneath the ADDRESS tab. Had the tab been put on
    // top, going back would reopen the editor.
    expect(t.nav.stack.previous()).toBe('/me');
  });

  it.each([
    ['saved', (vm: EditAddressCtrl) => vm.editAddress(), 'SSO_UpdateAddress'],
    ['deleted', (vm: EditAddressCtrl) => vm.deleteAddress(), 'SSO_DeleteAddress'],
  ])('an address %s after the member left stays done, and the screen they went to stays', async (_n, press, method) => {
    const vm = editor(office());
    vm.$enter();
    // Not awaited, so the member leaves while the press is still under way.
    const pressed = press(vm);
    vm.$leave();
    await pressed;
    // Leaving does not withdraw the request: it is sent once, and only the move afterwards is
    // dropped.
    expect(sso(method)).toHaveLength(1);
    expect(t.nav.moves).toEqual([]);
    expect(t.loading.visible).toBe(false);
  });

  it('a postcode typed by a full-width keyboard is saved as the digits it shows', async () => {
    const vm = editor(office());
    vm.address.zipcode = '５０４５０';
    // The field holds full-width digits, but the gateway must get the plain characters 50450.
    await vm.editAddress();
    expect(sent(sso('SSO_UpdateAddress')[0])).toMatchObject({ zipcode: '50450' });
  });

  it('names the address by the record it edits, not by a stale route id', async () => {
    // Both ids exist in the book, so a save by the route's 7001 would rename Home without any
    // error. The list of names below shows that Office was changed.
    const vm = editor(office(), '7001');
    vm.address.address_name = 'Office 2';
    await vm.editAddress();
    expect(sent(sso('SSO_UpdateAddress')[0]).address_id).toBe('7002');
    expect(book().map((a) => a.address_name)).toEqual(['Home', 'Office 2']);
  });

  it('refuses a required input left empty and sends nothing', async () => {
    const vm = editor(office());
    // A lone blank counts as empty.
    vm.address.zipcode = ' ';
    await vm.editAddress();
    expect(t.popup.alerts).toEqual([['Sorry', 'Please fill all the required* fields']]);
    // The check comes before any request. It also shows that opening the editor sends nothing by
    // itself.
    expect(standIn.received).toEqual([]);
  });

  it.each([
    ['refused', { kind: 'status', status: 200, body: { ReturnStatus: { Error: 'Address locked' } } }, 'Address locked'],
    ['failed', { kind: 'status', status: 500 }, 'Error to update your profile'],
  ] as const)('%s: the alert, and the screen stays', async (_w, fault, text) => {
    const vm = editor(office());
    // A refusal arrives with status 200 and its reason in the body, which is shown as it is. A
    // failed request has no such reason and gets the fixed text.
    standIn.faults.add({ path: '/api/sso', gatewayMethod: 'SSO_UpdateAddress', ...fault });
    await vm.editAddress();
    expect(t.popup.alerts).toEqual([['Sorry', text]]);
    expect(t.nav.moves).toEqual([]);
    expect(t.loading.visible).toBe(false);
  });
});

describe('DELETE ADDRESS', () => {
  it.each(['M', 'S'])('refuses a default (%s) address without asking', async (type) => {
    const vm = editor({ ...office(), address_type: type });
    await vm.deleteAddress();
    // The alert is the only popup in the list, so no question was asked before the refusal.
    expect(t.popup.shown.map((s) => [s.kind, s.message])).toEqual([['alert', t.runtime.services.str.errDeleteAdd]]);
    expect(standIn.received).toEqual([]);
  });

  it('a "None" address raised to a default but not saved can still be deleted', async () => {
    const vm = editor(office());
    // Changed in the form only. The record was handed over as type N, and that is what decides
    // whether it may be deleted.
    vm.address.address_type = 'S';
    // Answers no, so the test ends at the question and the address stays.
    t.popup.confirms.push(false);
    await vm.deleteAddress();
    expect(t.popup.shown.map((s) => s.kind)).toEqual(['confirm']);
  });

  it('asks first; cancel returns to the ADDRESS tab and sends nothing', async () => {
    const vm = editor(office());
    t.popup.confirms.push(false);
    await vm.deleteAddress();
    expect(t.popup.shown[0]).toMatchObject({ kind: 'confirm', title: EDIT_ADDRESS_TEXTS.confirmTitle, message: EDIT_ADDRESS_TEXTS.confirmText });
    expect(standIn.received).toEqual([]);
    // Cancelling also leaves the editor; it does not return to the form.
    expect(t.nav.names).toEqual(['editmyprofile']);
  });

  it('deletes by the record\'s own id and returns to the ADDRESS tab, which takes the editor\'s place', async () => {
    await t.nav.go('me');
    await t.nav.go('edit_address', { id: '7002' });
    // Forgets the two moves of the setup, while the stack they built stays for the check below.
    t.nav.moves.length = 0;
    const vm = editor(office());
    await vm.deleteAddress();
    expect(t.nav.stack.previous()).toBe('/me');
    // The id is sent under two names, address_id and addressid, and both must carry the record's
    // own.
    expect(sent(sso('SSO_DeleteAddress')[0])).toMatchObject({ address_id: '7002', addressid: '7002', username: AINA.mail, sysid: 'MAPP' });
    expect(book().map((a) => a.sso_address_id)).toEqual(['7001']);
    expect(t.nav.moves).toEqual([{ name: 'editmyprofile', params: { id: '1' } }]);
  });

  it.each([
    ['refused', { kind: 'status', status: 200, body: { ReturnStatus: { Error: 'In use by an order' } } }, 'In use by an order'],
    ['failed', { kind: 'drop' }, EDIT_ADDRESS_TEXTS.deleteFailed],
  ] as const)('%s: the alert, and the screen stays', async (_w, fault, text) => {
    const vm = editor(office());
    // The dropped request gets no reply at all, so there is no reason to show and the editor's own
    // text is used.
    standIn.faults.add({ path: '/api/sso', gatewayMethod: 'SSO_DeleteAddress', ...fault });
    await vm.deleteAddress();
    expect(t.popup.alerts).toEqual([['Sorry', text]]);
    expect(t.nav.moves).toEqual([]);
    expect(book()).toHaveLength(2);
  });

  it('sends one request for two presses in the same tick', async () => {
    const vm = editor(office());
    // Both calls begin before either can be answered: editAddress runs up to its first wait, then
    // deleteAddress starts. The second must see that a press is under way and send nothing.
    await Promise.all([vm.editAddress(), vm.deleteAddress()]);
    expect(standIn.received).toHaveLength(1);
  });
});

describe('the add-address dialog', () => {
  // Every answer lands in the list, so an empty list means the dialog is still open and a null
  // means it was closed without an address.
  function dialog() {
    const answers: (NewAddress | null)[] = [];
    const dc = new DialogController((r) => answers.push(r));
    return { dc, answers };
  }

  it('stays shut until every required input is given, whatever submits it', () => {
    const { dc, answers } = dialog();
    // Five of the six required inputs. The address type is held back, so answer() must do nothing
    // after any of these steps.
    const fill: [keyof NewAddress, string][] = [['address_name', 'Gym'], ['add_line1', '1 Jalan'], ['city', 'Shah Alam'], ['zipcode', '40000'], ['state', '10004']];
    for (const [f, v] of fill) {
      dc.address[f] = v;
      dc.answer();
    }
    expect([dc.valid, answers]).toEqual([false, []]);
    dc.address.address_type = 'S';
    expect(dc.valid).toBe(true);
    dc.answer();
    // Fields never filled in are answered as empty strings, and the country has its value from the
    // start.
    expect(answers[0]).toMatchObject({ state: '10004', address_type: 'S', country: 'Malaysia', add_line2: '', contact_no: '' });
  });

  // Exactly the required inputs, so each can be blanked in turn while the other five stay good.
  const FILLED = { address_name: 'Gym', add_line1: '1 Jalan Sukan', city: 'Shah Alam', zipcode: '40000', state: '10004', address_type: 'N' };

  it.each(Object.keys(FILLED))('stays shut with blanks for %s', (f) => {
    const { dc } = dialog();
    // The blanks are assigned last and so replace the good value of that one field.
    Object.assign(dc.address, FILLED, { [f]: '   ' });
    expect(dc.valid).toBe(false);
  });

  it('answers a postcode typed in full-width digits as plain digits', () => {
    const { dc, answers } = dialog();
    Object.assign(dc.address, FILLED, { zipcode: '４００００' });
    dc.answer();
    expect(answers[0]?.zipcode).toBe('40000');
  });

  it.each([['', '', ''], ['', '123456', '123456'], ['60', '123456', '60123456']])(
    'joins contact %j and %j as %j', (country, phone, joined) => {
      const { dc, answers } = dialog();
      // Any text that is not blank will do: a postcode of d is accepted, so the dialog checks
      // presence and not form.
      Object.assign(dc.address, { address_name: 'a', add_line1: 'b', city: 'c', zipcode: 'd', state: '10001', address_type: 'N' });
      dc.contact_country = country;
      dc.contact_phone = phone;
      // The two parts are joined without a separator, and with no country code the phone stands
      // alone.
      dc.answer();
      expect(answers[0]?.contact_no).toBe(joined);
    });

  it('the cross answers with nothing', () => {
    const { dc, answers } = dialog();
    dc.cancel();
    expect(answers).toEqual([null]);
  });

  it.each([['', '0123456789'], ['6', '0123456789'], ['60', '123456']])('given back the address it answered (contact %j %j), shows the contact as typed', (country, phone) => {
    const answers: (NewAddress | null)[] = [];
    const dc = new DialogController((r) => answers.push(r));
    Object.assign(dc.address, { address_name: 'Gym', add_line1: '1 Jalan', city: 'Shah Alam', zipcode: '40000', state: '10004', address_type: 'N' });
    Object.assign(dc, { contact_country: country, contact_phone: phone });
    dc.answer();
    // Gets the very object that was answered. The contact 6 and 0123456789 joins to 60123456789,
    // which could just as well be split after 60, so the joined text alone is not enough to bring
    // back what was typed.
    const again = new DialogController(() => undefined, answers[0]!);
    expect([again.contact_country, again.contact_phone]).toEqual([country, phone]);
  });

  it('opened again with a refused address, shows it and answers with it unchanged', () => {
    const typed: NewAddress = {
      address_name: 'Gym', add_line1: '1 Jalan Sukan', add_line2: 'Blok B', add_line3: '', city: 'Shah Alam', zipcode: '40000', state: '10004',
      country: 'Malaysia', address_type: 'N', fullname: 'Aina', company: '', contact_no: '60123456',
    };
    const answers: (NewAddress | null)[] = [];
    // This address was written out by hand and never came from a dialog, so its contact has to be
    // split from the text: 60123456 becomes 60 and 123456.
    const dc = new DialogController((r) => answers.push(r), typed);
    expect([dc.address.add_line2, dc.contact_country, dc.contact_phone, dc.valid]).toEqual(['Blok B', '60', '123456', true]);
    dc.answer();
    // Splitting the contact and joining it again must give the same text, so a refused address can
    // go round any number of times unchanged.
    expect(answers).toEqual([typed]);
  });
});

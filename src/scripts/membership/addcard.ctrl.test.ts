import { beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../../../server/faults.ts';
import { quiet, testApp, waitFor, waitForRequest, type TestApp, type TestScreen } from '@/testing/runtime';
import { callsOf, gatewayCalls, replyWith } from '@/testing/card-gateway';
import { useStandIn } from '@/testing/stand-in';
import { AINA, BEN, signedIn } from '../../../server/members.ts';
import { AddCardCtrl, LINKED, type AddCardIdType } from './addcard.ctrl';
import { ZCardCtrl } from './zcard.ctrl';
import { ApplyCardCtrl } from './applycard.ctrl';
import { profileToWrite } from '../me/profile-form';

const standIn = useStandIn();
/**
 * A form that passes the checks: the identity number has the 14 characters a New IC No must have,
 * in groups of 6, 2 and 4. Tests override single fields to break one rule at a time.
 */
const BEN_CARD: { icType: AddCardIdType; idno: string; zcardno: string } = { icType: 'ic_no_new', idno: '880202-10-1234', zcardno: 'ZC20000002' };

let t: TestApp;
beforeEach(async () => { t = await testApp({ standIn, stored: signedIn(BEN) }); });

/**
 * Fills the form and presses ADD CARD. The promise settles when the whole chain has ended, whether
 * it stopped at a form check or went as far as MY ID, so callers can look at the results straight
 * after awaiting it, or hold it unawaited to act in the middle.
 */
async function addCard(form: Partial<typeof BEN_CARD> = {}): Promise<TestScreen<AddCardCtrl>> {
  const vm = t.screen(AddCardCtrl);
  const f = { ...BEN_CARD, ...form };
  vm.icType = f.icType;
  vm.linkData.idno = f.idno;
  vm.linkData.zcardno = f.zcardno;
  await vm.checkMemberCard();
  return vm;
}

describe('the card landing', () => {
  it('shows its instructions until dismissed, and sends a card holder on to MY ID', async () => {
    const vm = t.screen(ZCardCtrl);
    vm.beforeEnter();
    expect([vm.showornotshow, t.nav.names]).toEqual([true, []]);
    vm.hidenav();
    expect(vm.showornotshow).toBe(false);
    // The flag is set by hand, so the same screen's next entry takes the card holder's path
    // without a card state read.
    t.runtime.app.showZCard = true;
    vm.beforeEnter();
    expect(t.nav.names).toEqual(['mycard']);
  });

  it('a card holder sent on to MY ID goes back past the landing', async () => {
    t.runtime.app.showZCard = true;
    await t.nav.go('onlineshop');
    await t.nav.go('zcard');
    t.screen(ZCardCtrl).beforeEnter();
    // The landing was opened after the shop, yet the entry behind MY ID is the shop: the move
    // replaces the landing. Were it stacked on top, going back would reach the landing, which
    // would send the holder forward again.
    expect(t.nav.stack.previous()).toBe('/onlineshop');
  });
});

describe('a card holder on a form that gets a card (a typed route or a link)', () => {
  // The casts are needed because the rows share one press signature while each form names its
  // submit method differently.
  const FORMS = [
    ['ADD CARD', 'addcard', (vm: AddCardCtrl | ApplyCardCtrl) => (vm as AddCardCtrl).checkMemberCard(), AddCardCtrl],
    ['APPLY CARD', 'applycard', (vm: AddCardCtrl | ApplyCardCtrl) => (vm as ApplyCardCtrl).applyMemberCard(), ApplyCardCtrl],
  ] as const;

  // Replaces the app built by beforeEach with a card holder's. The card state comes from a gateway
  // read, so the helper waits for the flag and then for the remaining traffic to settle; otherwise
  // a late call could be taken for one made by the press.
  async function cardHolder() {
    t = await testApp({ standIn, stored: signedIn(AINA) });
    t.runtime.app.checkZCard();
    await waitFor(() => t.runtime.app.showZCard, 'the card state');
    await quiet(t.http);
  }

  it.each(FORMS)('%s sends her on to MY ID on its press, with nothing checked, reserved or linked', async (_n, _route, press, Ctrl) => {
    await cardHolder();
    // Drops the calls of the card state read, so the empty list expected below speaks for the
    // press alone.
    standIn.received.length = 0;
    const vm = t.screen<AddCardCtrl | ApplyCardCtrl>(Ctrl);
    await press(vm);
    expect(gatewayCalls(standIn)).toEqual([]);
    expect(t.nav.names).toEqual(['mycard']);
  });

  it.each(FORMS)('%s: MY ID takes its place, so back from it goes past the form', async (_n, route, press, Ctrl) => {
    await cardHolder();
    await t.nav.go('onlineshop');
    await t.nav.go(route);
    await press(t.screen<AddCardCtrl | ApplyCardCtrl>(Ctrl));
    expect(t.nav.stack.previous()).toBe('/onlineshop');
  });
});

describe('linking a card', () => {
  it('a profile answer that arrives after sign-out stores nothing and makes no one a card holder', async () => {
    // The delay holds back one answer, which leaves time to sign out after the request has arrived
    // and before its reply is handled.
    standIn.faults.add({ path: '/api/sso', gatewayMethod: 'SSO_RetrieveProfile', kind: 'delay', ms: 150, times: 1 });
    const linking = addCard();
    await waitForRequest(standIn, { path: '/api/sso', gatewayMethod: 'SSO_RetrieveProfile' });
    t.runtime.app.doLogout();
    await linking;
    // The answer belongs to a member who is gone, so storage, card state and barcode must all look
    // as they do with nobody signed in.
    expect([t.storage.get('zuvoMemberProfile'), t.runtime.app.showZCard, t.runtime.app.zCardNo, t.barcode.drawn]).toEqual([undefined, false, '', null]);
    expect([t.nav.names, t.popup.alerts]).toEqual([['index'], []]);
  });

  it('a link answered after sign-out reads no profile and tells nobody', async () => {
    standIn.faults.add({ path: '/api/sso', gatewayMethod: 'SSO_LinkZcard', kind: 'delay', ms: 150, times: 1 });
    const linking = addCard();
    await waitForRequest(standIn, { path: '/api/sso', gatewayMethod: 'SSO_LinkZcard' });
    t.runtime.app.doLogout();
    await linking;
    // linkZCard compares the signed-in member with the one it sent the link for before it looks at
    // the reply, so neither a refusal alert nor the profile read follows. The overlay is hidden
    // ahead of that comparison, which is why it is gone here too.
    expect(callsOf(standIn, 'SSO_RetrieveProfile')).toEqual([]);
    expect([t.storage.get('zuvoMemberProfile'), t.runtime.app.showZCard, t.popup.alerts, t.loading.visible]).toEqual([undefined, false, [], false]);
  });

  it('checks the card, links it, stores the new profile, refreshes the card state and opens MY ID', async () => {
    const vm = await addCard();
    // Just the first three calls have a fixed order to check; refreshing the card state can add
    // more after them.
    expect(gatewayCalls(standIn).map(([m]) => m).slice(0, 3)).toEqual(['U_ChkZcard', 'SSO_LinkZcard', 'SSO_RetrieveProfile']);
    expect(callsOf(standIn, 'U_ChkZcard')[0]).toMatchObject({ customer_code: 'ZC20000002', store: '', member_level: '', member_type: '', gender: '', contact_id: '' });
    // An exact match: the two numbers come from the inputs, username and idtype are filled in by
    // linkZCard, and sysid is added below the screen.
    expect(callsOf(standIn, 'SSO_LinkZcard')[0]).toEqual({ idno: '880202-10-1234', zcardno: 'ZC20000002', username: 'ben@example.com', idtype: 'ic_no_new', sysid: 'MAPP' });
    expect(callsOf(standIn, 'SSO_RetrieveProfile')[0]).toEqual({ username: 'ben@example.com', sysid: 'MAPP' });
    expect(t.storage.get('zuvoMemberProfile')).toMatchObject({ zcard: 'Y', customer_code: 'ZC20000002' });
    expect([t.runtime.app.showZCard, t.runtime.app.zCardNo, t.barcode.drawn]).toEqual([true, 'ZC20000002', 'ZC20000002']);
    expect(t.popup.alerts).toEqual([['Success!', LINKED]]);
    expect(t.nav.names).toEqual(['mycard']);
    expect(t.loading.visible).toBe(false);
    // The app password stays off the screen's own records.
    expect(vm.cardRequest).not.toHaveProperty('password');
  });

  it('reads the card state again after the link even when it already shows the linked card', async () => {
    standIn.faults.add({ path: '/api/sso', gatewayMethod: 'SSO_LinkZcard', kind: 'delay', ms: 50, times: 1 });
    const adding = addCard();
    // A card state read meanwhile (another screen's) already shows the card being linked.
    await waitForRequest(standIn, { path: '/api/sso', gatewayMethod: 'SSO_LinkZcard' });
    // Makes the card state equal to what the link will bring. A refresh that was skipped because
    // the card number looks unchanged would then send no U_MemberPtBal, and the wait below would
    // fail.
    Object.assign(t.runtime.app, { showZCard: true, zCardNo: 'ZC20000002' });
    await adding;
    await waitForRequest(standIn, { path: '/api/zcard', gatewayMethod: 'U_MemberPtBal' });
    expect(t.nav.names).toEqual(['mycard']);
  });

  // The numbers are converted before the form is checked. The identity number with a blank after
  // it has 15 characters and would otherwise be refused as incomplete, since a New IC No must have
  // exactly 14.
  it.each([
    ['an identity number', { idno: '８８０２０２－１０－１２３４' }],
    ['a card number', { zcardno: 'ＺＣ２００００００２' }],
    ['an identity number with the blank a keyboard adds after it', { idno: '880202-10-1234 ' }],
    ['a card number pasted with blanks around it', { zcardno: ' ZC20000002\n' }],
  ])('%s is checked and sent as the characters it shows', async (_n, form) => {
    await addCard(form);
    expect(callsOf(standIn, 'SSO_LinkZcard')[0]).toMatchObject({ idno: '880202-10-1234', zcardno: 'ZC20000002' });
    expect(t.nav.names).toEqual(['mycard']);
  });

  it('the linked profile replaces one an earlier profile write left in memory: the next write starts from it', async () => {
    // Seeds the in-memory profile under the same username as the link, so a stale copy would match
    // and the next write would send zcard 'N' again.
    t.runtime.app.profileTaken = { username: BEN.mail, profile: { zcard: 'N', customer_code: '' } };
    const vm = await addCard();
    expect(profileToWrite(vm.$ctx, BEN.mail)).toMatchObject({ zcard: 'Y', customer_code: 'ZC20000002' });
  });

  // The read shows no overlay, so the member may move on meanwhile.
  it.each<[string, (vm: TestScreen<AddCardCtrl>) => unknown, string[]]>([
    ['went on to HOME: stays there', () => t.nav.go('home'), ['home']],
    ['went back to the card landing: on to MY ID', () => t.nav.go('zcard'), ['zcard', 'mycard']],
    ['left and came back to the form: on to MY ID', (vm) => vm.$enter(), ['mycard']],
  ])('a member who %s, told of the link', async (_, meanwhile, names) => {
    standIn.faults.add({ path: '/api/sso', gatewayMethod: 'SSO_RetrieveProfile', kind: 'delay', ms: 100, times: 1 });
    const vm = t.screen(AddCardCtrl);
    // The form is entered and filled by hand, without addCard, because leaving and returning must
    // act on a screen that was entered first.
    vm.$enter();
    Object.assign(vm, { icType: BEN_CARD.icType });
    Object.assign(vm.linkData, { idno: BEN_CARD.idno, zcardno: BEN_CARD.zcardno });
    const linking = vm.checkMemberCard();
    await waitForRequest(standIn, { path: '/api/sso', gatewayMethod: 'SSO_RetrieveProfile' });
    vm.$leave();
    await meanwhile(vm);
    await linking;
    // Where the member is matters to the navigation alone: the profile is stored and the success
    // alert shown in all three cases.
    expect(t.storage.get('zuvoMemberProfile')).toMatchObject({ customer_code: 'ZC20000002' });
    expect([t.popup.alerts, t.nav.names]).toEqual([[['Success!', LINKED]], names]);
  });

  it('MY ID takes the form\'s place: back from it goes past the form', async () => {
    await t.nav.go('home');
    await t.nav.go('addcard');
    await addCard();
    // A plain move would leave '/addcard' behind MY ID and offer the form for a card that is
    // already linked.
    expect(t.nav.stack.previous()).toBe('/home');
  });

  it('sends other identity types as typed, without the format check', async () => {
    // Eight characters would fail the New IC No length rule; both that rule and the dash format
    // apply to ic_no_new alone.
    await addCard({ icType: 'passport_no', idno: 'A1234567', zcardno: 'ZC20000002' });
    expect(callsOf(standIn, 'SSO_LinkZcard')[0]).toMatchObject({ idno: 'A1234567', idtype: 'passport_no' });
  });

  it('two presses in the same tick send one card check', async () => {
    const vm = t.screen(AddCardCtrl);
    Object.assign(vm.linkData, { idno: BEN_CARD.idno, zcardno: BEN_CARD.zcardno });
    // Both presses start before any reply can arrive, so it is the press guard, not the card
    // state, that stops the second.
    await Promise.all([vm.checkMemberCard(), vm.checkMemberCard()]);
    expect(callsOf(standIn, 'U_ChkZcard')).toHaveLength(1);
  });
});

describe('refused before anything is sent', () => {
  // The length is checked before the format. '880202-10-123' has 13 characters, so it gets the
  // incomplete-form alert and the hint. '8802021-1-1234' has the right 14 with its groups 7, 1 and
  // 4 long, so it passes the length, shows no hint and is stopped by the format check.
  it.each([
    ['a 13-character New IC No makes the form incomplete', { idno: '880202-10-123' }, ['Error', 'Please fill all the required* fields'], true],
    ['an empty card number', { zcardno: '' }, ['Error', 'Please fill all the required* fields'], false],
    ['a New IC No with its dashes elsewhere', { idno: '8802021-1-1234' }, ['Sorry', 'Please Enter the Correct Format of IC: XXXXXX-XX-XXXX'], false],
  ])('%s', async (_, form, alert, hint) => {
    const vm = await addCard(form);
    expect(t.popup.alerts).toEqual([alert]);
    expect(vm.icHintShown).toBe(hint);
    expect(standIn.received).toEqual([]);
  });

  it('a member who is not signed in gets the sign-in alert before any form check', async () => {
    t.storage.remove('zuvoMemberMail');
    // The form is left empty as well, so the sign-in alert proves which check comes first.
    await addCard({ idno: '', zcardno: '' });
    expect(t.popup.alerts).toEqual([['Sorry', 'Please login to add ZCard']]);
    expect(standIn.received).toEqual([]);
  });
});

describe('refusals and failures', () => {
  const zcard = (body: unknown): Fault => replyWith('U_ChkZcard', body);
  it.each<[string, Fault[], string, string[]]>([
    ['a card that does not exist', [], 'The card number is not exist. Please enter a valid card number', ['U_ChkZcard']],
    ['a card check refused by the gateway', [zcard({ ERROR: { Cause: 'Down', Action: 'Later', Description: 'Down' } })], 'Error to Register', ['U_ChkZcard']],
    ['a card check reply without STATUS', [zcard({ STATUS: 'x' })], 'Error to Register', ['U_ChkZcard']],
    ['a failed card check', [{ path: '/api/zcard', kind: 'drop' }], 'Error to Register', ['U_ChkZcard']],
    ['a refused link shows the gateway text', [replyWith('SSO_LinkZcard', { ReturnStatus: { Error: 'The card is linked to another account.' } })],
      'The card is linked to another account.', ['U_ChkZcard', 'SSO_LinkZcard']],
    ['a coded link refusal shows the fixed text', [replyWith('SSO_LinkZcard', { ReturnStatus: { Error: { 109: 'x' } } })],
      'Error to link your ZCard Member', ['U_ChkZcard', 'SSO_LinkZcard']],
    ['a link reply without ReturnStatus', [replyWith('SSO_LinkZcard', {})], 'Error to link your ZCard Member', ['U_ChkZcard', 'SSO_LinkZcard']],
    ['a failed link', [{ path: '/api/sso', gatewayMethod: 'SSO_LinkZcard', kind: 'status', status: 502 }], 'Error to link your ZCard Member', ['U_ChkZcard', 'SSO_LinkZcard']],
    ['a refused profile read', [replyWith('SSO_RetrieveProfile', { ReturnStatus: { Error: 'Profile locked.' } })], 'Profile locked.', ['U_ChkZcard', 'SSO_LinkZcard', 'SSO_RetrieveProfile']],
    ['a profile reply without a profile', [replyWith('SSO_RetrieveProfile', { ReturnStatus: {} })], 'Error to show your profile', ['U_ChkZcard', 'SSO_LinkZcard', 'SSO_RetrieveProfile']],
    ['a failed profile read', [{ path: '/api/sso', gatewayMethod: 'SSO_RetrieveProfile', kind: 'drop' }], 'Error to show your profile', ['U_ChkZcard', 'SSO_LinkZcard', 'SSO_RetrieveProfile']],
  ])('%s', async (name, faults, message, sent) => {
    for (const f of faults) standIn.faults.add(f);
    const before = t.storage.get('zuvoMemberProfile');
    // The row is picked by its title, so renaming the first row here or in the table alone would
    // send the valid card number and let the link succeed.
    await addCard(name === 'a card that does not exist' ? { zcardno: 'ZC99999999' } : {});
    expect(gatewayCalls(standIn).map(([m]) => m)).toEqual(sent);
    expect(t.popup.alerts).toEqual([['Sorry', message]]);
    expect(t.loading.visible).toBe(false);
    expect(t.nav.names).toEqual([]);
    expect(t.storage.get('zuvoMemberProfile')).toEqual(before);
    // In the last three rows the link itself went through, yet without a profile to store the
    // member is not shown as a card holder.
    expect(t.runtime.app.showZCard).toBe(false);
  });
});

import { describe, expect, it } from 'vitest';
import type { Fault } from '../../../server/faults.ts';
import { quiet, testApp, waitForRequest, type TestApp } from '@/testing/runtime';
import { MEMBERS, openScreen, PAID, settle, UNPAID } from '@/testing/payment-screen';
import { ZCardMolPayCtrl } from './zcard_molpay.ctrl';
import { useStandIn } from '@/testing/stand-in';

const standIn = useStandIn();

const BEN_IC = '880202-10-1234';
const APPLICATION = { ReservedType: 'New', Firstname: 'Ben Tan', Surname: 'Ben', IcNew: BEN_IC, DOB: '1988-02-02', Gender: 'M', Email: 'ben@example.com', Mobile: '60198765432' };

/** A reserved card fee on the gateway, then the payment screen for it with the overlay the opener left shown. */
async function paying(opts: { member?: Record<string, unknown>; reservation?: Record<string, unknown>; ic?: string } = {}) {
  const t = await testApp({ standIn, stored: opts.member ?? MEMBERS.ben });
  const reserved = await t.runtime.services.zcard.applyCard<{ INFO: { ReservedNo: string } }>('U_MemberReservedTransaction', opts.reservation ?? APPLICATION);
  // Emptied after the reservation, so the exact call lists below hold just what the payment screen
  // sent.
  standIn.received.length = 0;
  t.device.fireReady();
  // Shown here so that a later loading.visible of false proves the screen hid it; without this the
  // check would pass on an overlay that was never up.
  t.loading.show();
  const id = reserved.INFO.ReservedNo;
  // The reservation number travels as the route's id and becomes the SDK's order id and the
  // confirmation's ReservedNo.
  const screen = openScreen(t, ZCardMolPayCtrl, { id, amount: '12.00', phone: '60198765432', ic: opts.ic ?? BEN_IC });
  return { t, id, screen };
}

/**
 * Turns the log into [method, data] pairs in order of arrival. It reads the log anew at each call,
 * so a result taken before a later request does not contain it.
 */
const gatewayCalls = () => standIn.received
  .filter((r) => r.path === '/api/zcard' || r.path === '/api/sso')
  .map((r) => {
    const env = r.body as { method: string; data: Record<string, unknown> };
    return [env.method, env.data] as const;
  });

/** A paid fee whose step `gatewayMethod` answers late, and the member signs out while it runs. */
async function paidThenSignedOutDuring(path: string, gatewayMethod: string): Promise<TestApp> {
  const { t } = await paying();
  standIn.faults.add({ path, gatewayMethod, kind: 'delay', ms: 150, times: 1 });
  t.payment.answer(PAID);
  // Waits until the request has reached the gateway, so the sign-out falls between request and
  // answer. The 150 ms delay keeps that gap open.
  await waitForRequest(standIn, { path, gatewayMethod });
  t.runtime.app.doLogout();
  return t;
}

/** A paid fee whose card link answers late, and the member leaves the payment screen meanwhile. */
async function paidThenLeftDuringLink(): Promise<TestApp> {
  const { t, screen } = await paying();
  // Added for one answer: a later link request, such as one from a second screen, is answered
  // without the delay.
  standIn.faults.add({ path: '/api/sso', gatewayMethod: 'SSO_LinkZcard', kind: 'delay', ms: 150, times: 1 });
  t.payment.answer(PAID);
  await waitForRequest(standIn, { path: '/api/sso', gatewayMethod: 'SSO_LinkZcard' });
  // The screen is left while its report is still awaiting the link; the code after that await runs
  // on all the same.
  screen.$leave();
  return t;
}

/**
 * Undefined when no profile is stored, which is how the sign-out test tells that nothing was
 * written.
 */
const storedProfile = (t: TestApp) => t.storage.get<Record<string, unknown>>('zuvoMemberProfile');

describe('card fee payment screen', () => {
  it('starts the SDK for the reservation with the route phone as bill mobile', async () => {
    const { t, id } = await paying();
    // Opening the screen is enough to start the SDK, since paying() has already fired the device's
    // ready event.
    expect(t.payment.starts).toHaveLength(1);
    expect(t.payment.starts[0]).toMatchObject({
      mp_amount: '12.00', mp_order_ID: id, mp_bill_description: 'Zuvo ZCard Payment', mp_bill_name: 'Zuvo ZCard Member',
      mp_bill_email: 'ben@example.com', mp_bill_mobile: '60198765432',
    });
  });

  it('a paid fee is confirmed, the new card linked and the profile read again, then the card opens', async () => {
    const { t, id } = await paying();
    t.payment.answer(PAID);
    await settle(t);
    const calls = gatewayCalls();
    // The order matters: the link needs the card number from the confirmation, and the profile
    // read shows the new card only once it is linked. U_MemberPtBal comes after the profile, which
    // is read with cardChanged set.
    expect(calls.map(([m]) => m)).toEqual(['U_MemberConfirmTransaction', 'SSO_LinkZcard', 'SSO_RetrieveProfile', 'U_MemberPtBal']);
    const confirm = calls[0][1] as { memberConfirmTransaction: { memberConfirmTransactions: unknown[] } };
    // Built from the SDK result: txn_ID gives Bank_RefNo, pcode gives Bank_ApprovalCode and
    // channel gives payment_method.
    expect(confirm.memberConfirmTransaction.memberConfirmTransactions).toEqual([
      { ReservedNo: id, MW_RefNo: '', Bank_RefNo: 'TX778899', Bank_ApprovalCode: 'AP1234', payment_method: 'credit', opt_in_zud: '' },
    ]);
    const card = standIn.state<{ reservations: Record<string, { confirmed?: string }> }>('zcard').reservations[id].confirmed!;
    // An exact match: username comes from the payer's mail, idno from the route, and sysid is
    // added on the way to the gateway, not by the screen.
    expect(calls[1][1]).toEqual({ username: 'ben@example.com', idno: BEN_IC, zcardno: card, sysid: 'MAPP' });
    expect(calls[2][1]).toEqual({ username: 'ben@example.com', sysid: 'MAPP' });
    expect(storedProfile(t)).toMatchObject({ zcard: 'Y', customer_code: card });
    expect([t.runtime.app.showZCard, t.runtime.app.zCardNo]).toEqual([true, card]);
    expect(t.payment.closes).toBe(1);
    expect(t.nav.names).toEqual(['mycard']);
    expect(t.loading.visible).toBe(false);
    expect(t.popup.alerts).toEqual([]);
  });

  it('a member who went elsewhere while the card was linked gets the card, and the screen they went to stays', async () => {
    const t = await paidThenLeftDuringLink();
    await settle(t);
    expect(gatewayCalls().map(([m]) => m)).toEqual(['U_MemberConfirmTransaction', 'SSO_LinkZcard', 'SSO_RetrieveProfile', 'U_MemberPtBal']);
    expect(t.runtime.app.showZCard).toBe(true);
    // The sheet still closes though its screen is gone, while the empty moves below show that
    // finishing navigates nowhere for a member who has moved on.
    expect(t.payment.closes).toBe(1);
    expect(t.nav.moves).toEqual([]);
    expect(t.loading.visible).toBe(false);
  });

  it('a paid fee whose card link failed, opened again, confirms nothing a second time but links the card, then opens MY ID', async () => {
    const { t, id, screen } = await paying();
    // One failure: the first link gets the 503, the link from the reopened screen gets a normal
    // answer.
    standIn.faults.add({ path: '/api/sso', gatewayMethod: 'SSO_LinkZcard', kind: 'status', status: 503, times: 1 });
    t.payment.answer(PAID);
    await settle(t);
    screen.$leave();
    openScreen(t, ZCardMolPayCtrl, { id, amount: '12.00', phone: '60198765432', ic: BEN_IC });
    await settle(t);
    // The order was marked as reported, with its card number, before the link was tried. The
    // second screen therefore takes the resume path: one confirmation, two links, and an SDK
    // started once.
    expect(gatewayCalls().filter(([m]) => m === 'U_MemberConfirmTransaction')).toHaveLength(1);
    expect(gatewayCalls().filter(([m]) => m === 'SSO_LinkZcard')).toHaveLength(2);
    expect(t.popup.alerts.map(([, m]) => m)).toEqual(['Error to link your ZCard Member']);
    expect(t.payment.starts).toHaveLength(1);
    expect([t.nav.names, t.runtime.app.showZCard]).toEqual([['mycard'], true]);
  });

  it('the same after the page was reloaded: the fee is not offered, nor confirmed, again', async () => {
    const { t, id } = await paying();
    standIn.faults.add({ path: '/api/sso', gatewayMethod: 'SSO_LinkZcard', kind: 'status', status: 503, times: 1 });
    t.payment.answer(PAID);
    await settle(t);
    // A reload is played as a new app with a fresh runtime. From the first run it takes over
    // paidOrders alone; the profile is Ben's old one, without the new card.
    const again = await testApp({ standIn, stored: { ...MEMBERS.ben, paidOrders: t.storage.get('paidOrders') } });
    again.device.fireReady();
    openScreen(again, ZCardMolPayCtrl, { id, amount: '12.00', phone: '60198765432', ic: BEN_IC });
    await settle(again);
    // The new run's requests only: the confirmation was the first run's.
    expect(gatewayCalls().filter(([m]) => m === 'U_MemberConfirmTransaction')).toEqual([]);
    expect(gatewayCalls().filter(([m]) => m === 'SSO_LinkZcard')).toHaveLength(1);
    expect([again.payment.starts, again.nav.names, again.runtime.app.showZCard]).toEqual([[], ['mycard'], true]);
  });

  // In the second case the gateway has already linked the card when the reload comes. Linking
  // again must do no harm, because the order's record does not tell how far the earlier run got.
  it.each(['SSO_LinkZcard', 'SSO_RetrieveProfile'])('a reload while %s is on its way links the card again and opens MY ID', async (step) => {
    const { t, id } = await paying();
    standIn.faults.add({ path: '/api/sso', gatewayMethod: step, kind: 'delay', ms: 200, times: 1 });
    t.payment.answer(PAID);
    await waitForRequest(standIn, { path: '/api/sso', gatewayMethod: step });
    const again = await testApp({ standIn, stored: { ...MEMBERS.ben, paidOrders: t.storage.get('paidOrders') } });
    again.device.fireReady();
    openScreen(again, ZCardMolPayCtrl, { id, amount: '12.00', phone: '60198765432', ic: BEN_IC });
    await settle(again);
    expect([again.payment.starts, again.nav.names, again.runtime.app.showZCard]).toEqual([[], ['mycard'], true]);
    // Lets the first app's delayed answer finish inside this test, so it cannot reach into the
    // next one.
    await settle(t);
  });

  // Each row holds the case name, whether the member signs out, and whether the card ends up
  // shown. The two take different ways to the sheet: finish when still signed in, signedOut
  // otherwise.
  it.each([
    ['still signed in', false, true],
    ['signed out meanwhile', true, false],
  ])('a card link answered after the member left for another payment (%s) leaves that payment open', async (_n, signsOut, shown) => {
    const t = await paidThenLeftDuringLink();
    openScreen(t, ZCardMolPayCtrl, { id: 'R-B', amount: '12.00', phone: '60198765432', ic: BEN_IC });
    expect(t.payment.starts).toHaveLength(2);
    if (signsOut) t.runtime.app.doLogout();
    await settle(t);
    expect(t.runtime.app.showZCard).toBe(shown);
    // The open sheet belongs to order R-B by now, and the first order's screen may close its own
    // sheet only.
    expect(t.payment.closes).toBe(0);
  });

  it('a member back on the card landing while the paid card was linked is sent on to MY ID', async () => {
    const t = await paidThenLeftDuringLink();
    await t.nav.go('zcard');
    await settle(t);
    expect(t.runtime.app.showZCard).toBe(true);
    // The landing was entered before the card existed, so its own forward did not fire; the
    // payment's finish names zcard as the screen it may move on from.
    expect(t.nav.names).toEqual(['zcard', 'mycard']);
  });

  it('a profile answer that arrives after sign-out stores nothing, draws no card and opens no member screen', async () => {
    const t = await paidThenSignedOutDuring('/api/sso', 'SSO_RetrieveProfile');
    await quiet(t.http);
    // The one move to index comes from the sign-out itself. The profile read yields undefined for
    // a member no longer signed in, so the screen just hides the overlay and closes its sheet.
    expect([storedProfile(t), t.runtime.app.showZCard, t.runtime.app.zCardNo, t.barcode.drawn, t.nav.names]).toEqual([undefined, false, '', null, ['index']]);
    expect([t.popup.alerts, t.loading.visible, t.payment.closes]).toEqual([[], false, 1]);
  });

  it('a confirmation that answers after the payer signed out and another member signed in links the card to the payer only', async () => {
    const t = await paidThenSignedOutDuring('/api/zcard', 'U_MemberConfirmTransaction');
    // Signs Aina in by hand, with her stored values and her mail, while Ben's confirmation is
    // still unanswered.
    for (const [k, v] of Object.entries(MEMBERS.aina)) t.storage.set(k, v);
    t.runtime.app.memberMail = 'aina@example.com';
    await quiet(t.http);
    const link = gatewayCalls().find(([method]) => method === 'SSO_LinkZcard');
    // The payer is read before the confirmation is sent. Read after the await, it would be Aina,
    // and Ben's card would be linked to her.
    expect(link?.[1].username).toBe('ben@example.com');
    expect([storedProfile(t)?.customer_code, t.nav.names, t.popup.alerts]).toEqual([(MEMBERS.aina.zuvoMemberProfile as { customer_code?: string } | undefined)?.customer_code, ['index'], []]);
  });

  it('a renewal without identity number links the card without idno; the same card\'s state is read again', async () => {
    const { t } = await paying({
      member: MEMBERS.aina, ic: '-',
      reservation: { ReservedType: 'Renew', customer_code: 'ZC10000001', Email: 'aina@example.com' },
    });
    t.payment.answer(PAID);
    await settle(t);
    const link = gatewayCalls().find(([m]) => m === 'SSO_LinkZcard')!;
    // The route's "-" means no identity number, and the exact match proves idno is left out, not
    // sent as "-".
    expect(link[1]).toEqual({ username: 'aina@example.com', zcardno: 'ZC10000001', sysid: 'MAPP' });
    // The profile names the same holder and number as before: only the renewal tells it changed.
    expect(gatewayCalls().map(([m]) => m).slice(-2)).toEqual(['SSO_RetrieveProfile', 'U_MemberPtBal']);
    expect(t.nav.names).toEqual(['mycard']);
  });

  it('an unpaid fee goes back to the card screen with nothing reported', async () => {
    const { t } = await paying();
    t.payment.answer(UNPAID);
    await settle(t);
    // The unpaid branch returns before any request, so the gateway hears nothing of the attempt.
    expect(gatewayCalls()).toEqual([]);
    expect(t.payment.closes).toBe(1);
    expect(t.nav.names).toEqual(['zcard']);
    expect(t.loading.visible).toBe(false);
  });

  const sso = (gatewayMethod: string, status: number, body?: unknown): Fault => ({ path: '/api/sso', gatewayMethod, kind: 'status', status, body });
  it.each<[string, Fault | undefined, string, string | undefined]>([
    ['the confirmation is refused', { path: '/api/zcard', gatewayMethod: 'U_MemberConfirmTransaction', kind: 'status', status: 200, body: { ERROR: { Cause: 'x', Action: 'Please call us', Description: 'Card stock is empty' } } },
      'Card stock is empty. Please call us', undefined],
    ['the confirmation gets no reply', { path: '/api/zcard', gatewayMethod: 'U_MemberConfirmTransaction', kind: 'status', status: 500 }, 'Error to Register', undefined],
    ['the confirmation holds no card number', { path: '/api/zcard', gatewayMethod: 'U_MemberConfirmTransaction', kind: 'status', status: 200,
      body: { Member_x0020_No_x0020_AND_x0020_Expiry_x0020_Date: { CUSTOMER_CODE: '' } } }, 'Error to Register', undefined],
    ['the link is refused', undefined, 'Failed to link your ZCard Member', '000000-00-0000'],
    ['the link gets no reply', sso('SSO_LinkZcard', 502), 'Error to link your ZCard Member', undefined],
    ['the link reply is no gateway reply', sso('SSO_LinkZcard', 200, {}), 'Error to link your ZCard Member', undefined],
    ['the profile is refused', sso('SSO_RetrieveProfile', 200, { ReturnStatus: { Error: 'Profile is locked.' } }), 'Profile is locked.', undefined],
    ['the profile gets no reply', sso('SSO_RetrieveProfile', 500), 'Error to show your profile', undefined],
    ['the profile reply holds no profile', sso('SSO_RetrieveProfile', 200, { ReturnStatus: { Status: 'Success' } }), 'Error to show your profile', undefined],
  ])('when %s the member sees "Sorry" and why, the SDK stays open and the old profile stays', async (_case, fault, message, ic) => {
    // May be added before the reservation is made, since a fault matches on its gateway method and
    // applyCard uses another one.
    if (fault) standIn.faults.add(fault);
    const { t } = await paying({ ic });
    t.payment.answer(PAID);
    await settle(t);
    expect(t.popup.alerts).toEqual([['Sorry', message]]);
    expect(t.payment.closes).toBe(0);
    expect(t.nav.names).toEqual([]);
    expect(t.loading.visible).toBe(false);
    // The stored profile is replaced only after a new one has been read, so a failure at any of
    // these steps leaves the member the old one.
    expect(storedProfile(t)).toEqual(MEMBERS.ben.zuvoMemberProfile);
  });
});

import type { APIRequestContext } from '@playwright/test';
import { test, expect, seedStorage, shot, standInRequests } from './support';
import { AppShell } from './pages/app.page';
import { PaymentScreen } from './pages/payment.page';
import { readSecrets } from '../server/env.ts';
import * as MEMBERS from '../server/members.ts';
import { signedIn } from '../server/members.ts';

const AINA = signedIn(MEMBERS.AINA);
const BEN = signedIn(MEMBERS.BEN);


/** A card application reserved on the card gateway, as the application screen leaves it. */
async function reserveCard(request: APIRequestContext): Promise<string> {
  const s = readSecrets();
  // Goes straight to the gateway, not through the app, so the app's own requests start with the
  // payment.
  const reply = await request.post('/api/zcard', {
    headers: { 'x-request-token': s.zcardToken },
    data: {
      method: 'U_MemberReservedTransaction', output: 'diffgram.NewDataSet',
      data: {
        UserID: 'mapp', password: s.zcardPassword,
        memberReservedTransactionRequest: { memberReservedTransactions: [{ ReservedType: 'New', Firstname: 'Ben Tan', Surname: 'Ben', IcNew: '880202-10-1234', DOB: '1988-02-02', Gender: 'M', Email: 'ben@example.com', Mobile: '60198765432' }] },
      },
    },
  });
  // This number becomes part of the payment route, so the fee is paid for a reservation the server
  // knows.
  return ((await reply.json()) as { INFO: { ReservedNo: string } }).INFO.ReservedNo;
}

test('a shop order is paid on the payment sheet and the member lands in the shop', async ({ page, request, consoleCapture }) => {
  await seedStorage(page, AINA);
  const app = new AppShell(page);
  const payment = new PaymentScreen(page);
  await app.open('#/molpay/REF123/150.00');
  await expect(payment.sheet).toBeVisible();
  await expect(payment.sheet).toContainText('Zuvo E-Store');
  await expect(payment.sheet).toContainText('Zuvo E-Store Payment');
  // The amount comes from the address: `/150.00` is shown as MYR 150.00.
  await expect(payment.sheet).toContainText('MYR 150.00');
  await expect(payment.closeButton).toBeVisible();
  await shot(page, 'payment-sheet');

  await payment.pay();
  // pay() is done once the button is clicked, and route() reads the address without waiting, so
  // the landing has to be polled for.
  await expect.poll(() => app.route()).toBe('#/onlineshop');
  await expect(payment.sheet).toHaveCount(0);
  const reports = await standInRequests(request, '/api/ecom/checkout');
  // Asked for by the shorter path but compared as a whole list, which rules out a second report as
  // well as any other checkout call.
  expect(reports.map((r) => r.path)).toEqual(['/api/ecom/checkout/complete']);
  expect(reports[0].body).toMatchObject({ user_id: '5001', ref_no: 'REF123', ipay88_response: { status_code: '00' } });
  await shot(page, 'payment-shop-landing');
  expect(consoleCapture.errors).toEqual([]);
});

test('a paid shop order whose report failed is not offered again after a reload: its result is sent again', async ({ page, request }) => {
  await seedStorage(page, AINA);
  // Set before the payment and good for one request: the first report gets the 500, the one after
  // the reload goes through.
  await request.post('/__standin/faults', { data: { path: '/api/ecom/checkout/complete', kind: 'status', status: 500, times: 1 } });
  const app = new AppShell(page);
  const payment = new PaymentScreen(page);
  await app.open('#/molpay/REF777/150.00');
  await payment.pay();
  // The alert shows that the first report has come back as failed. Reloading before it could cut
  // that report off and leave a different case.
  await expect(page.locator('ion-alert')).toContainText('Error to send your payment result');
  await page.reload();
  // Nobody taps Pay this time: the shop is reached from the kept result alone.
  await expect.poll(() => app.route()).toBe('#/onlineshop');
  const reports = await standInRequests(request, '/api/ecom/checkout/complete');
  // Two reports for one payment, the refused one and the one sent again, and the second still
  // carries the paid status 00.
  expect(reports.map((r) => r.body)).toEqual([
    expect.objectContaining({ ref_no: 'REF777' }), expect.objectContaining({ ref_no: 'REF777', ipay88_response: expect.objectContaining({ status_code: '00' }) }),
  ]);
  await expect(payment.sheet).toHaveCount(0);
});

test('"Close" shuts the payment sheet; the header\'s back button leads off the payment screen', async ({ page, request, consoleCapture }) => {
  await seedStorage(page, AINA);
  const app = new AppShell(page);
  const payment = new PaymentScreen(page);
  // Home comes first so that the back button has a screen to return to. The hash is then changed
  // inside the running app, which adds to its history without a reload.
  await app.open('#/home');
  await expect(page.locator('ion-title')).toHaveText('HOME');
  await page.evaluate(() => { window.location.hash = '#/molpay/REF124/20.00'; });
  await expect(payment.sheet).toBeVisible();
  // The header stays with its back and menu buttons; only the title is empty.
  await expect(app.backButton).toBeVisible();
  await expect(app.header.locator('ion-menu-button')).toBeVisible();
  await expect(page.locator('ion-title')).toHaveText('');
  // Compares the text as rendered, with the styles applied, not the raw text of the markup.
  await expect(payment.closeButton).toHaveText('Close', { useInnerText: true });
  await payment.closeButton.click();
  await expect(payment.sheet).toHaveCount(0);
  // Closing the sheet neither leaves the screen nor reports anything to the shop.
  expect(await app.route()).toBe('#/molpay/REF124/20.00');
  expect(await standInRequests(request, '/api/ecom/checkout')).toEqual([]);
  await shot(page, 'payment-closed');
  await app.backButton.click();
  await expect.poll(() => app.route()).toBe('#/home');
  expect(consoleCapture.errors).toEqual([]);
});

test('a paid card fee links the new card and opens the member card', async ({ page, request, consoleCapture }) => {
  await seedStorage(page, BEN);
  const reservedNo = await reserveCard(request);
  const app = new AppShell(page);
  const payment = new PaymentScreen(page);
  // The mobile and identity numbers in the route are the ones reserveCard() sent with the
  // application.
  await app.open(`#/zcard_molpay/${reservedNo}/12.00/60198765432/880202-10-1234`);
  await expect(payment.sheet).toContainText('Zuvo ZCard Member');
  await expect(payment.sheet).toContainText('MYR 12.00');
  await shot(page, 'payment-card-sheet');

  await payment.pay();
  await expect.poll(() => app.route()).toBe('#/mycard');
  // The server hands out the card number, so only its form is checked: ZC and then digits.
  expect(await payment.stored('zuvoMemberProfile')).toMatchObject({ zcard: 'Y', customer_code: expect.stringMatching(/^ZC\d+$/) });
  const sso = await standInRequests(request, '/api/sso');
  // The order counts: a profile read before the link could not show the new card.
  expect(sso.map((r) => r.body.method)).toEqual(['SSO_LinkZcard', 'SSO_RetrieveProfile']);
  await shot(page, 'payment-card-landing');
  expect(consoleCapture.errors).toEqual([]);
});

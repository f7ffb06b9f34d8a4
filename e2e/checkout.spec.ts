/*
 * Takes a shopper from the cart to a paid or failed order, by delivery and by self pickup, and
 * then through address editing, return requests and the sample pages. The member's session is
 * seeded before each test. Some tests fill the cart by posting to the shop's own endpoints, which
 * must use the same user id as that session. The steps build on one another: billing, shipping or
 * pickup choices are made before the summary, and the summary's total and order reference go into
 * the payment route. The small helpers wait for overlays, look up paid orders, and work out dates
 * from the pickup window that the page shows.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, seedStorage, shot, standInRequests, waitForStandInRequest } from './support';
import { AppShell } from './pages/app.page';
import { CartPage, ProductPage } from './pages/shop.page';
import { AfterSales, CheckoutSteps, OrderSummary } from './pages/checkout.page';
import { MeScreens, closeAlert } from './pages/me.page';
import { PaymentScreen } from './pages/payment.page';
import { AINA, signedIn } from '../server/members.ts';

async function loaded(page: Page): Promise<void> {
  // Retries until the overlay is gone, but passes at once if none has appeared yet. It is
  // therefore called after the page's content has been checked, mostly just before a screenshot.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Whether the shop knows a paid order of that reference for the member's e-mail address. */
async function paidOrder(request: APIRequestContext, ref: string): Promise<boolean> {
  // The check behind the return form serves as the probe here: it answers false for a reference
  // before its payment and true afterwards.
  const reply = await request.post('/api/ecom/return-exchange', { data: { order_id: ref, email: AINA.mail } });
  return ((await reply.json()) as { return_exchange: boolean }).return_exchange;
}

/** The day `days` after the first day of the pickup window, as a date input holds it. */
function windowDay(windowLine: string, days: number): string {
  // Takes the first date in the line, which is the start of the window, and drops the full match.
  // '2027/01/30 to 2027/02/06' gives 2027, 1 and 30. A line without a date makes this throw.
  const [y, m, d] = /(\d{4})\/(\d{2})\/(\d{2})/.exec(windowLine)!.slice(1).map(Number);
  // Months count from 0 in a Date, hence m - 1. Days past the end of a month roll over: January 30
  // plus 2 is day 32, which becomes February 1.
  const day = new Date(y, m - 1, d + days);
  // Built from the local parts of the date, because toISOString converts to UTC and could give the
  // day before. Padding keeps two digits, as in 2027-02-01.
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

/** The keys that type a yyyy-MM-dd day into a date input, in the order of the browser's locale. */
async function typedDate(page: Page, day: string): Promise<string> {
  // Asked inside the page because the browser's locale decides the order of the parts, and Node's
  // may differ. The separators that formatToParts also returns are filtered out.
  const order = await page.evaluate(() => new Intl.DateTimeFormat().formatToParts(new Date(2000, 10, 22))
    .map((p) => p.type).filter((t) => t === 'year' || t === 'month' || t === 'day'));
  const [year, month, date] = day.split('-');
  const parts: Record<string, string> = { year, month, day: date };
  // The parts are joined without separators, since the input moves on by itself when a part is
  // full. With month, day, year as the order, 2027-02-01 is typed as 02012027.
  return order.map((t) => parts[t]).join('');
}

test.beforeEach(async ({ page }) => {
  // Must run before a test's first app.open, as the tests start on routes that need the member.
  await seedStorage(page, signedIn(AINA));
});

test('a shopper checks out by delivery, adds an address, applies a voucher and pays', async ({ page, request, consoleCapture }) => {
  const app = new AppShell(page);
  await app.open('#/productdetails/silk-scarf');
  const product = new ProductPage(page);
  await expect(product.name).toHaveText('Silk Scarf');
  await product.select('Quantity').selectOption('2');
  await product.addToCart.click();
  await product.dialog('Item added to cart!').getByRole('button', { name: 'okay' }).click();
  await product.checkoutNow.click();
  const cart = new CartPage(page);
  // Two scarves at RM 59.00 make the RM 118.00 that the summary later shows as its sub-total.
  await expect(cart.line('Silk Scarf')).toContainText('RM 118.00');
  await cart.checkOut.click();

  await expect.poll(() => app.route()).toBe('#/checkout-method');
  const steps = new CheckoutSteps(page);
  await expect(app.header).toContainText('CHECK OUT');
  await expect(steps.tile('Single Checkout')).toContainText('For those who only have one address for the products to be delivered to.');
  await shot(page, 'checkout-method');
  await steps.tile('Single Checkout').click();

  await expect.poll(() => app.route()).toBe('#/billing_address');
  await expect(steps.heading).toHaveText('Select your billing address');
  await expect(steps.rows).toHaveCount(2);
  // The default billing address first.
  await expect(steps.rows.first()).toContainText('Home');
  // The second address line is empty and still leaves its separator, hence the two commas after
  // Taman Seri.
  await expect(steps.row('Home')).toContainText('12 Jalan Melati, Taman Seri, , 50450 Kuala Lumpur, WP Kuala Lumpur, Malaysia.');
  await loaded(page);
  await shot(page, 'checkout-billing');
  // No row has been chosen yet. The default address stands first but is not preselected, so going
  // on must be refused.
  await steps.next.click();
  await closeAlert(page, 'Sorry', 'Please choose your billing address to continue');

  const me = new MeScreens(page);
  await steps.addAddress.click();
  await expect(me.dialog).toBeVisible();
  await me.fillDialog({ address_name: 'Parents', add_line1: '5 Jalan Mawar', city: 'Shah Alam', zipcode: '40000', state: '10004', address_type: 'N' });
  await me.dialogSubmit.click();
  // Adding an address ends on the member's own page and not in the checkout. The test has to go
  // back, and the list must then show the third address.
  await expect.poll(() => app.route()).toBe('#/me');
  await app.backButton.click();
  await expect.poll(() => app.route()).toBe('#/billing_address');
  await expect(steps.rows).toHaveCount(3);
  await steps.radio('Parents').check();
  await steps.next.click();
  const [billing] = await waitForStandInRequest(request, '/api/ecom/checkout/billing/choose');
  expect(billing.body).toMatchObject({ username: AINA.mail, sysid: 'MAPP', user_id: AINA.id });

  await expect.poll(() => app.route()).toBe('#/cart2');
  await expect(steps.heading).toHaveText('Select your shipping address');
  await expect(steps.rows).toHaveCount(3);
  // The default billing address, first on the billing page, comes last in the shipping list, so
  // rows are picked by name and not by position.
  await expect(steps.rows.last()).toContainText('Home');
  await loaded(page);
  await shot(page, 'checkout-shipping');
  await steps.radio('Office').check();
  await steps.next.click();

  await expect.poll(() => app.route()).toBe('#/cart3');
  const summary = new OrderSummary(page);
  await expect(summary.lines).toHaveCount(1);
  await expect(summary.lines.first()).toContainText('Qty 2');
  await expect(summary.amount('sub-total')).toHaveText('RM 118.00');
  await expect(summary.amount('shipping-fee')).toHaveText('RM 8.00');
  // RM 118.00 for the goods plus the RM 8.00 delivery fee.
  await expect(summary.amount('total-amount')).toHaveText('RM 126.00');
  await loaded(page);
  await shot(page, 'checkout-summary');

  // The last character is the letter O where the valid code has a zero, so the two codes differ by
  // a likely typing error.
  await summary.code.fill('ZUVO1O');
  await summary.apply.click();
  await expect(summary.refused).toHaveText('Sorry, voucher is not valid. Please check for any typing errors');
  await expect(summary.code).toHaveValue('');
  await summary.code.fill('ZUVO10');
  await summary.apply.click();
  await expect(summary.applied).toHaveText('ZUVO10');
  await expect(summary.refused).toHaveCount(0);
  await expect(summary.amount('promo-discount')).toHaveText('10.00');
  // The discount of 10.00 comes off the sum with delivery: 126.00 less 10.00 is 116.00. The same
  // amount must reach the payment route and the payment sheet.
  await expect(summary.amount('total-amount')).toHaveText('RM 116.00');
  await loaded(page);
  await shot(page, 'checkout-summary-voucher');

  await summary.pay.click();
  const [saved] = await waitForStandInRequest(request, '/api/ecom/checkout/backup');
  expect(saved.body).toMatchObject({ user_id: AINA.id, voucher_code: 'ZUVO10' });
  // The last four digits of the reference vary from order to order, so only their form is checked,
  // while the amount must match exactly.
  await expect.poll(() => app.route()).toMatch(/^#\/molpay\/ZV5001-\d{4}\/116\.00$/);
  // Split at the slashes, the route gives '#', 'molpay', the reference and the amount, so the
  // reference is at index 2.
  const ref = (await app.route()).split('/')[2];
  const payment = new PaymentScreen(page);
  await expect(payment.sheet).toContainText('MYR 116.00');
  // The order must not count as paid while the sheet is merely open. Without this check, the true
  // after the payment would prove little.
  expect(await paidOrder(request, ref)).toBe(false);
  await payment.pay();
  await expect.poll(() => app.route()).toBe('#/onlineshop');
  expect(await paidOrder(request, ref)).toBe(true);
  // Back from the shop skips the finished payment: it does not start again.
  await page.goBack();
  // The entry before the payment in the history is the summary, so that is where going back must
  // land.
  await expect.poll(() => app.route()).toBe('#/cart3');
  await expect(payment.sheet).toHaveCount(0);
  // The paid order emptied the cart.
  await app.open('#/cart');
  await expect(cart.subTotal).toHaveText('RM 0.00');
  await expect(cart.lines).toHaveCount(0);
  expect(consoleCapture.errors).toEqual([]);
});

test('a shopper collects at the store; a payment that fails is recorded as failed', async ({ page, request, consoleCapture }) => {
  // Puts the item into the cart by request, before the app opens, because the shop pages are not
  // what this test is about. The user id ties it to the seeded member.
  await request.post('/api/ecom/cart/add', { data: { user_id: AINA.id, product_id: 'prod-02', size: 'nil', color: 'Red', quantity: 1 } });
  const app = new AppShell(page);
  await app.open('#/checkout-method');
  const steps = new CheckoutSteps(page);
  await steps.tile('Self Pickup').click();
  await expect.poll(() => app.route()).toBe('#/self-pickup');
  await expect(steps.window).toContainText(/Date Available: \d{4}\/\d{2}\/\d{2} to \d{4}\/\d{2}\/\d{2}/);
  const windowLine = (await steps.window.textContent()) ?? '';

  await steps.field('fullname').fill('Aina Rahman');
  // Twelve digits without dashes are refused: the field shows its own error, and NEXT treats it as
  // not properly filled in until the dashed form is entered.
  await steps.field('nric').fill('900101145678');
  await expect(steps.icError).toHaveText('Sorry, please follow the IC format of XXXXXX-XX-XXXX');
  await steps.next.click();
  await closeAlert(page, 'Sorry', 'Please fill all the required* fields');
  await steps.field('nric').fill('900101-14-5678');
  await expect(steps.icError).toHaveCount(0);

  // Typed part by part, the field passes through days outside the window (a year of 0002 while
  // its first digit is typed): those are no choice yet.
  const day = windowDay(windowLine, 2);
  // A function and not a stored list, because expect.poll has to read the server's record afresh
  // on each try.
  const timesAsked = async () => (await standInRequests(request, '/api/ecom/checkout/self-pickup/time')).map((r) => r.body.date);
  await steps.field('date').focus();
  await page.keyboard.type(await typedDate(page, day));
  // Compares the complete list of days asked for, so a request for a half-typed date would show up
  // as an extra entry and fail.
  await expect.poll(timesAsked).toEqual([day]);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // A day outside the window is refused once the member leaves the field.
  await steps.field('date').fill(windowDay(windowLine, 30));
  // Filling the field leaves the focus in it. The check on the window comes with leaving it, so
  // the blur is needed to bring up the alert.
  await steps.field('date').blur();
  await closeAlert(page, 'Sorry', 'The date chosen is not valid. Please choose a different date.');
  await steps.field('date').fill(day);
  // The day is asked for again after the correction. The refused day must not appear between the
  // two entries, as no times are to be fetched for it.
  await expect.poll(timesAsked).toEqual([day, day]);
  // Chosen by its visible label, while the submission below carries the start of the slot as
  // '14:00'.
  await steps.field('time').selectOption({ label: '2:00 PM - 4:00 PM' });
  await loaded(page);
  await shot(page, 'checkout-self-pickup');
  await steps.next.click();
  const [pickup] = await waitForStandInRequest(request, '/api/ecom/checkout/self-pickup', { method: 'POST' });
  // The lookup also returns longer paths that begin the same way, such as the one for the times,
  // so the submission is picked out by its exact path.
  const submitted = (await standInRequests(request, '/api/ecom/checkout/self-pickup')).filter((r) => r.path === '/api/ecom/checkout/self-pickup');
  expect(pickup).toBeDefined();
  expect(submitted[0].body).toEqual({ fullname: 'Aina Rahman', nric: '900101-14-5678', date: day, time: '14:00', user_id: AINA.id });

  await expect.poll(() => app.route()).toBe('#/cart3');
  const summary = new OrderSummary(page);
  // Collecting at the store costs no delivery fee, so the total stays at the RM 59.00 of the
  // single item.
  await expect(summary.amount('shipping-fee')).toHaveText('RM 0.00');
  await expect(summary.amount('total-amount')).toHaveText('RM 59.00');
  await summary.pay.click();
  await expect.poll(() => app.route()).toMatch(/^#\/molpay\/ZV5001-\d{4}\/59\.00$/);
  const ref = (await app.route()).split('/')[2];
  const payment = new PaymentScreen(page);
  await payment.fail();
  // A failed payment ends in the shop just as a paid one does, so the route cannot tell them
  // apart. The fail request and the unpaid order below do.
  await expect.poll(() => app.route()).toBe('#/onlineshop');
  const [failed] = await waitForStandInRequest(request, '/api/ecom/checkout/fail');
  expect(failed.body).toMatchObject({ ref_no: ref, user_id: AINA.id });
  expect(await paidOrder(request, ref)).toBe(false);
  expect(consoleCapture.errors).toEqual([]);
});

test('EDIT hands an address to the editor; an empty cart cannot be paid', async ({ page }) => {
  const app = new AppShell(page);
  await app.open('#/cart2');
  const steps = new CheckoutSteps(page);
  await expect(steps.rows).toHaveCount(2);
  await steps.edit('Office').click();
  await expect.poll(() => app.route()).toBe('#/edit_address/7002');
  // The chosen address reaches the editor through local storage, and its id must agree with the
  // one in the route. If nothing is stored, the parse gives null and the comparison fails.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('zuvoMemberAddress') ?? 'null'));
  expect(stored).toMatchObject({ sso_address_id: '7002', address_name: 'Office' });
  const me = new MeScreens(page);
  await expect(me.addressField('address_name')).toHaveValue('Office');
  await me.addressField('city').fill('Petaling Jaya');
  await me.saveAddress.click();
  await expect.poll(() => app.route()).toBe('#/editmyprofile/1');
  // Only the city was edited, so the postcode 50450 must still stand in front of the new name.
  await expect(me.card('Office')).toContainText('50450 Petaling Jaya,');

  // This test puts nothing into the cart, so the summary has a total of zero and PAY must stay
  // disabled.
  await app.open('#/cart3');
  const summary = new OrderSummary(page);
  await expect(summary.amount('total-amount')).toHaveText('RM 0.00');
  await expect(summary.pay).toBeDisabled();
});

test('a return request: the form validates, an unknown order is refused, a known one leads to the list', async ({ page, consoleCapture }) => {
  const app = new AppShell(page);
  const after = new AfterSales(page);
  await app.open('#/return_exchange');
  await expect(app.header).toContainText('RETURN & EXCHANGE');
  await after.field('order_id').fill('ZV5001-0001');
  // An address without an @ is treated like an empty field, so the message is the one for required
  // fields.
  await after.field('email').fill('aina.example.com');
  await after.submit.click();
  await closeAlert(page, 'Sorry', 'Please fill all the required* fields');
  await after.field('email').fill(AINA.mail);
  // Both fields are now well formed, so the refusal that follows is about the order itself and not
  // about the form.
  await after.field('order_id').fill('ZV5001-9999');
  await after.submit.click();
  await closeAlert(page, 'Sorry', "The order details you've entered is not exist.");
  await loaded(page);
  await shot(page, 'return-exchange');
  await after.field('order_id').fill('ZV5001-0001');
  await after.submit.click();

  await expect.poll(() => app.route()).toBe('#/return_exchange_list');
  await expect(after.cards).toHaveCount(3);
  await shot(page, 'return-exchange-list');
  await after.cards.first().getByRole('link', { name: 'EXCHANGE' }).click();
  await expect.poll(() => app.route()).toBe('#/exchange');
  await expect(app.header).toContainText('EXCHANGE');
  await expect(after.root.getByPlaceholder('Please enter valid reason')).toBeVisible();
  await shot(page, 'exchange');
  // Submitting the exchange form only returns to the list. The request counts as submitted, with
  // its thank-you alert, after the list's own button is tapped.
  await after.root.getByRole('link', { name: 'SUBMIT' }).click();
  await expect.poll(() => app.route()).toBe('#/return_exchange_list');
  await after.submit.click();
  await expect.poll(() => app.route()).toBe('#/return_exchange');
  await closeAlert(page, 'THANK YOU!', 'Your return request is submitted successfully');
  expect(consoleCapture.errors).toEqual([]);
});

test('the sample pages: refund, order tracking and the multiple-address checkout', async ({ page }) => {
  const app = new AppShell(page);
  await app.open('#/refund');
  await expect(app.header).toContainText('REFUND');
  await expect(new AfterSales(page).root.locator('select').first()).toBeDisabled();
  await shot(page, 'refund');
  await app.open('#/tracking');
  await expect(app.header).toContainText('ORDER TRACKING');
  await shot(page, 'tracking');
  await app.open('#/billing_address2');
  await page.getByRole('button', { name: 'Add New Address' }).click();
  await expect(page.getByRole('dialog', { name: 'Add New Address' })).toBeVisible();
  // The dialog's fields are left empty on purpose: on this sample page the button simply closes
  // the dialog.
  await page.getByRole('button', { name: 'Add Address' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('link', { name: 'NEXT' }).click();
  await expect.poll(() => app.route()).toBe('#/multiple-checkout');
  await expect(new CheckoutSteps(page).heading).toHaveText('Multiple-checkout');
  await shot(page, 'multiple-checkout');
});

test('on a phone held sideways the order total scrolls clear of the card button', async ({ page, request }) => {
  // Set before the page opens, so that the summary is laid out for the low screen from the start.
  await page.setViewportSize({ width: 640, height: 360 });
  await request.post('/api/ecom/cart/add', { data: { user_id: AINA.id, product_id: 'prod-02', size: 'nil', color: 'Red', quantity: 2 } });
  // With the item and the pickup details posted beforehand, the summary can be opened directly and
  // has an amount to show.
  await request.post('/api/ecom/checkout/self-pickup', { data: { user_id: AINA.id, fullname: 'Aina Rahman', nric: '900101-14-5678' } });
  const app = new AppShell(page);
  await app.open('#/cart3');
  const total = page.locator('.total-amount');
  // Waits for a number after RM, since the element's position means little before the amount has
  // arrived.
  await expect(total).toHaveText(/^RM \d/);
  await loaded(page);
  // Scrolled to the end on every look: the summary may still be growing as the first look is taken.
  const onTop = async () => {
    // Ionic can keep earlier pages in the document, so the last one is taken. A duration of 0
    // scrolls without animation, and awaiting it makes sure that the position is measured after
    // the move.
    await page.locator('.checkout-page').last().evaluate(async (c) => (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    return total.evaluate((el) => {
      // The rectangle is read after the scroll and in viewport coordinates, which are the ones
      // elementFromPoint expects. The probe sits 4 pixels inside the right edge at half height,
      // for example at (620, 310) for a box ending at 624 and running from 300 to 320.
      const r = el.getBoundingClientRect();
      return document.elementFromPoint(r.right - 4, r.top + r.height / 2)?.closest('.total-amount') !== null;
    });
  };
  await expect.poll(onTop).toBe(true);
});

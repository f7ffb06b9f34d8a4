import { test, expect, seedStorage, shot, standInRequests, waitForStandInRequest } from './support';
import { AppShell } from './pages/app.page';
import { PaymentScreen } from './pages/payment.page';
import { TsoCart, TsoDetail } from './pages/beauty-club.page';
import { MemberLists, closeAlert } from './pages/me.page';
import { AINA, signedIn } from '../server/members.ts';

// The club's times are Malaysian; a phone there shows them in its own zone.
test.use({ timezoneId: 'Asia/Kuala_Lumpur' });

// The stored session has to be in place before a test's first app.open, because the tests go
// straight to inner routes and never pass the sign-in form.
test.beforeEach(async ({ page }) => {
  await seedStorage(page, signedIn(AINA));
});

test('a beauty box goes into the cart, its quantity changes, it ships elsewhere, is paid for its total and shows in E-PURCHASES', async ({ page, request, consoleCapture }) => {
  const app = new AppShell(page);
  const detail = new TsoDetail(page);
  const cart = new TsoCart(page);
  const payment = new PaymentScreen(page);
  await app.open('#/beautybox-details/bb-101');
  await expect(detail.name).toHaveText('Glow Beauty Box');
  // Only the first digit of the start day is fixed, so a start from December 1 to 9 passes, while
  // the end date must match exactly.
  await expect(detail.facts).toContainText(/Date\s*December 0\d, 2026 to June 30, 2099/);
  // One box costs RM 30.00, so two must show RM 60.00 before the box goes into the cart.
  await detail.quantity(2);
  await expect(detail.price).toHaveText('RM 60.00 (GST INCL.)');
  await shot(page, 'tso-beautybox-details');
  await detail.action('GRAB IT').click();

  await expect.poll(() => app.route()).toBe('#/payment4');
  await cart.shown();
  await expect(cart.item).toContainText('Glow Beauty Box');
  await expect(cart.item).toContainText('Valid Until June 30, 2099');
  await expect(cart.total).toHaveText('RM 60.00');
  await expect(page.locator('.tso-qty')).toContainText('Quantity');
  await cart.quantity(3);
  // The cart endpoint must have been asked a second time before the new total is read: 3 boxes at
  // RM 30.00 make RM 90.00.
  await waitForStandInRequest(request, '/api/tso/beauty_box/cart', { count: 2 });
  await expect(cart.total).toHaveText('RM 90.00');
  await cart.choose('billing', 'Home');
  // Choosing a saved address also fills in its lines. The field is found by the start of its id
  // because the part after the last dash is not fixed here.
  await expect(page.locator('[id^="billing-line1-"]')).toHaveValue('12 Jalan Melati');
  await cart.type('billing', 'Aina Rahman', '0123456789');
  // With this box ticked the order carries two addresses: Home goes out as address_id 7001 and
  // Office as shipping_address_id 7002.
  await cart.differentShipping.check();
  await cart.choose('shipping', 'Office');
  await cart.type('shipping', 'Siti Rahman', '0198765432');
  await shot(page, 'tso-beautybox-cart');
  await cart.confirm().click();

  // The last part of the route is the billing contact's number, not the 0198765432 typed for
  // shipping.
  await expect.poll(() => app.route()).toBe('#/tso_molpay/BeautyBox/0123456789');
  await expect(payment.sheet).toContainText('Zuvo Beauty Box Purchase');
  await expect(payment.sheet).toContainText('MYR 90.00');
  await shot(page, 'tso-payment-sheet');
  // The sheet is already on screen, so the submission has been recorded and can be read without
  // waiting.
  const [submission] = await standInRequests(request, '/api/tso/beauty_box/reservation/submission');
  // Only the listed fields are compared. The total travels here as the number 90, while the
  // payment report below carries the text '90.00'.
  expect(submission.body).toMatchObject({ total: 90, address_id: '7001', copy: 1, shipping_address_id: '7002', shipping_company: 'Office', state: 'Malaysia' });
  await payment.pay();
  await expect.poll(() => app.route()).toBe('#/trendsetter');
  const [report] = await standInRequests(request, '/api/tso/beauty_box/checkout/response');
  expect(report.body).toMatchObject({ user_id: AINA.id, amount: '90.00', status: 1 });

  const lists = new MemberLists(page);
  await app.open('#/purchase_history');
  await waitForStandInRequest(request, '/api/tso/reservation');
  await lists.tab('TRENDSETTER').click();
  await expect(lists.reservationRows.first()).toContainText('Glow Beauty Box');
  await expect(lists.reservationRows.first()).toContainText('Total RM 90.00');
  // Checked last, so that a console error from an earlier step of the test fails it too.
  expect(consoleCapture.errors).toEqual([]);
});

test('an event is reserved, its billing details go with the submission and its contact number to the payment screen', async ({ page, request, consoleCapture }) => {
  const app = new AppShell(page);
  const detail = new TsoDetail(page);
  const cart = new TsoCart(page);
  const payment = new PaymentScreen(page);
  await app.open('#/eventdetail2/ev-301');
  await expect(detail.name).toHaveText('Skincare Masterclass');
  await expect(detail.facts).toContainText('Level 3, Event Hall');
  await expect(detail.facts).toContainText('RM 45.00');
  await shot(page, 'tso-event-details');
  await detail.action('RESERVE').click();

  await expect.poll(() => app.route()).toBe('#/payment');
  await cart.shown();
  await expect(cart.item).toContainText('February 0');
  await expect(cart.total).toHaveText('RM 45.00');
  await cart.choose('billing', 'Office');
  // The spaces in this number are deliberate input: the submission must keep them as typed, while
  // the route to the payment screen must carry them as %20.
  await cart.type('billing', 'Aina Rahman', '0123 999 888');
  await shot(page, 'tso-event-cart');
  await cart.confirm().click();

  await expect.poll(() => app.route()).toBe('#/tso_molpay/Event/0123%20999%20888');
  await expect(payment.sheet).toContainText('Zuvo Event Reservation');
  await expect(payment.sheet).toContainText('MYR 45.00');
  const [submission] = await standInRequests(request, '/api/tso/event/reservation/submission');
  // The street is joined from three address lines. The second and third are empty here, so their
  // separators remain at the end: '3 Jalan Ampang, , '.
  expect(submission.body).toMatchObject({ fullname: 'Aina Rahman', contact_no: '0123 999 888', address_id: '7002', company: 'Office', street: '3 Jalan Ampang, , ' });
  await payment.pay();
  await expect.poll(() => app.route()).toBe('#/trendsetter');
  const [report] = await standInRequests(request, '/api/tso/event/checkout/response');
  expect(report.body).toMatchObject({ amount: '45.00', status: 1 });
  // The report for an event must not carry the beauty box's payment key, which toMatchObject above
  // would let through unnoticed.
  expect(report.body).not.toHaveProperty('beauty_box_payment_id');
  expect(consoleCapture.errors).toEqual([]);
});

test('a sample is requested with a shipping address and thanked for, with no payment', async ({ page, request, consoleCapture }) => {
  const app = new AppShell(page);
  const detail = new TsoDetail(page);
  const cart = new TsoCart(page);
  await app.open('#/reqsample/ga-201');
  await expect(detail.name).toHaveText('Rose Serum Sample');
  await expect(page.locator('.tso-body')).toContainText('Availability: 100 pieces, Ending on May 31, 2099');
  await shot(page, 'tso-giveaway-details');
  await detail.action('GRAB IT').click();

  await expect.poll(() => app.route()).toBe('#/payment2');
  await cart.shown();
  await expect(cart.item).toContainText('Rose Serum Sample');
  await cart.choose('shipping', 'Home');
  await cart.type('shipping', 'Aina Rahman', '0123456789');
  await shot(page, 'tso-giveaway-cart');
  await cart.confirm('CONFIRM REQUEST').click();
  await expect(cart.thanks).toContainText('Thank you for your submission!');
  // The dialog lies over the whole app: the card button floating above the page is out of reach.
  const fab = await page.locator('.card-menu-button').boundingBox();
  // Looks up the topmost element at the centre of the button, so a button at x 300 that is 56 wide
  // is probed at x 328. The result is null when that element is not inside the button, which means
  // the dialog covers it.
  expect(await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.card-menu-button') ?? null, [fab!.x + fab!.width / 2, fab!.y + fab!.height / 2])).toBeNull();
  await shot(page, 'tso-giveaway-thanks');
  await cart.thanks.getByRole('button', { name: 'okay' }).click();
  await expect(cart.thanks).toHaveCount(0);
  expect(await app.route()).toBe('#/payment2');
  // Exactly one submission: closing the dialog must not send the request again.
  expect(await standInRequests(request, '/api/tso/giveaway/reservation/submission')).toHaveLength(1);
  expect(consoleCapture.errors).toEqual([]);
});

test('an ended beauty box alerts and sends nothing; a quantity over the maximum is refused', async ({ page, request }) => {
  const app = new AppShell(page);
  const detail = new TsoDetail(page);
  await app.open('#/beautybox-details/bb-090');
  await expect(detail.name).toHaveText('Autumn Box');
  await detail.action('GRAB IT').click();
  await closeAlert(page, 'Sorry', 'This beauty box promotion is already ended');
  // The alert has been shown and closed by now, so an add request sent by the tap would already be
  // in the record.
  expect(await standInRequests(request, '/api/tso/beauty_box/add')).toEqual([]);

  await app.open('#/beautybox-details/bb-101');
  await detail.shown();
  await expect(detail.name).toHaveText('Glow Beauty Box');
  // Nine is over the maximum of 3. The picker must fall back to 1 and the price to RM 30.00,
  // rather than stay at 9 boxes for RM 270.00.
  await detail.quantity(9);
  await closeAlert(page, 'Sorry', 'You have exceeded the number of maximum reserve (3). Please choose a smaller qty');
  await expect(detail.picker).toHaveValue('1');
  await expect(detail.price).toHaveText('RM 30.00 (GST INCL.)');
});

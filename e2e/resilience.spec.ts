// The built app with one back end failing at a time: every journey ends in its alert or carries on,
// never with a stuck loading overlay or an error in the page.
import { test, expect, overlayCameAndWent, seedStorage, waitForStandInRequest, watchLoadingOverlays } from './support';
import { AppShell } from './pages/app.page';
import { AlertPopup, SignInPage } from './pages/accounts.page';
import { AINA, signedIn } from '../server/members.ts';

/**
 * Shared by the sign-in tests and the card application tests. The first element completes the test
 * title, and the second is spread into the body posted to /__standin/faults, so the status case
 * sends path, kind, status 503 and an empty body together.
 */
const SIGN_IN_FAILS = [
  ['an error status', { kind: 'status', status: 503, body: {} }],
  ['malformed JSON', { kind: 'malformed' }],
  ['a dropped connection', { kind: 'drop' }],
] as const;

for (const [how, fault] of SIGN_IN_FAILS) {
  test(`sign-in with ${how} ends in its alert and signs nobody in`, async ({ page, request, consoleCapture }) => {
    // Set before the page opens, so the fault is in place by the time the form is sent.
    await request.post('/__standin/faults', { data: { path: '/auth/local', ...fault } });
    // Started before the screen opens, because overlayCameAndWent asks at the end about an overlay
    // that may already have gone by then.
    await watchLoadingOverlays(page);
    const shell = new AppShell(page);
    await shell.open('#/');
    await new SignInPage(page).signIn(AINA.phone, AINA.password);
    // Shows that the sign-in really reached the back end, so the alert below answers the failed
    // reply and not a form that refused to send.
    await waitForStandInRequest(request, '/auth/local');
    await new AlertPopup(page).expectShows('Invalid Login', 'There was an error logging in. Please try again.');
    await overlayCameAndWent(page);
    // getItem gives null when the key is absent, so even an empty record left behind would fail
    // here.
    expect(await page.evaluate(() => localStorage.getItem('memberData'))).toBeNull();
    // Counts just the entries that start with "pageerror". The browser may also log a failed
    // request as a console error, which this test provokes itself and so must not count.
    expect(consoleCapture.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });
}

test('a slow sign-in keeps the overlay up, then lands on home', async ({ page, request, consoleCapture }) => {
  // The reply is held for 10 seconds and the route may be polled for 20 more, which would use up
  // Playwright's default limit of 30 seconds for a whole test.
  test.setTimeout(40_000);
  await request.post('/__standin/faults', { data: { path: '/auth/local', kind: 'delay', ms: 10_000 } });
  await watchLoadingOverlays(page);
  const shell = new AppShell(page);
  await shell.open('#/');
  await new SignInPage(page).signIn(AINA.phone, AINA.password);
  // Runs while the reply is still held back, so it sees the overlay during the wait; the route is
  // looked at after that.
  await expect(page.locator('ion-loading')).toHaveCount(1);
  // The default wait of 5 seconds would give up before the 10 second reply arrives, so this poll
  // gets 20.
  await expect.poll(() => shell.route(), { timeout: 20_000 }).toBe('#/home');
  await overlayCameAndWent(page);
  expect(consoleCapture.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
});

/**
 * One signed-in member for the tests below. The card application test spreads it into a new object
 * to change the profile, which leaves this one as it was for the others.
 */
const MEMBER = signedIn(AINA);

// Fails one home request per test while the other two are left alone. The same path names the
// fault and the request to wait for, so the two cannot drift apart.
for (const [family, path] of [['banners', '/api/group-banner'], ['card gateway', '/api/zcard'], ['feeds', '/api/feeds']] as const) {
  test(`home with the ${family} failing shows its screen without a stuck overlay`, async ({ page, request, consoleCapture }) => {
    await request.post('/__standin/faults', { data: { path, kind: 'drop' } });
    await seedStorage(page, MEMBER);
    await watchLoadingOverlays(page);
    const shell = new AppShell(page);
    await shell.open('#/home');
    // Without this wait the footer could be found before the failing request was even made, and
    // the test would prove nothing about the failure.
    await waitForStandInRequest(request, path);
    await expect(page.locator('.rewards-footer')).toBeVisible();
    await overlayCameAndWent(page);
    expect(consoleCapture.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
    // A failed load must not overwrite or clear the stored profile. The comparison is of JSON
    // text, so a changed order of keys would fail as well as a changed value.
    expect(await page.evaluate(() => localStorage.getItem('zuvoMemberProfile'))).toBe(JSON.stringify(MEMBER.zuvoMemberProfile));
  });
}

for (const [screen, hash, path] of [
  ['the floors', '#/directory_floor/any', '/api/lookup/'],
  ['a category\'s shops', '#/category_fashion/cat-fashion', '/api/merchants'],
] as const) {
  // Asks for no alert and no content: the screen may stay empty, as long as the overlay goes and
  // the page throws nothing.
  test(`${screen} with the back end dropping the connection shows no stuck overlay`, async ({ page, request, consoleCapture }) => {
    await request.post('/__standin/faults', { data: { path, kind: 'drop' } });
    await seedStorage(page, MEMBER);
    await watchLoadingOverlays(page);
    await new AppShell(page).open(hash);
    await waitForStandInRequest(request, path);
    await overlayCameAndWent(page);
    expect(consoleCapture.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });
}

test('the contact form with the connection dropped ends in its alert and keeps the values', async ({ page, request }) => {
  // Drops the feedback request alone, so the form itself still opens and can be filled in.
  await request.post('/__standin/faults', { data: { path: '/api/feedback', kind: 'drop' } });
  await seedStorage(page, MEMBER);
  await watchLoadingOverlays(page);
  await new AppShell(page).open('#/feedback');
  await page.locator('.feedback-page [name="name"]').fill('Aina');
  await page.locator('.feedback-page [name="email"]').fill(AINA.mail);
  await page.locator('.feedback-page [name="contact"]').fill('0123456789');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await waitForStandInRequest(request, '/api/feedback');
  await new AlertPopup(page).expectShows('Error', 'Fail to send feedback, please try again');
  await overlayCameAndWent(page);
  // Read after the alert, so a form that cleared itself on failure is caught. The member can send
  // again without typing it all once more.
  await expect(page.locator('.feedback-page [name="name"]')).toHaveValue('Aina');
});

for (const [family, path] of [['card gateway', '/api/zcard'], ['banners', '/api/banners'], ['banner groups', '/api/group-banner']] as const) {
  test(`the rewards catalogue with the ${family} failing shows its screen without a stuck overlay or an alert`, async ({ page, request, consoleCapture }) => {
    await request.post('/__standin/faults', { data: { path, kind: 'drop' } });
    await seedStorage(page, MEMBER);
    await watchLoadingOverlays(page);
    const shell = new AppShell(page);
    await shell.open('#/redemption_catalog');
    await expect(shell.header).toContainText('REWARDS');
    await waitForStandInRequest(request, path);
    await overlayCameAndWent(page);
    // The tiles come with the card gateway's reply, so none are drawn when /api/zcard is dropped.
    // A failure of either banner request must leave both groups in place.
    await expect(page.locator('.redemption-catalog .group-tile')).toHaveCount(path === '/api/zcard' ? 0 : 2);
    // A count of zero passes at once if no alert has come yet, so it is asked after the request
    // was seen and the overlay has gone.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(consoleCapture.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });
}

for (const [how, fault] of SIGN_IN_FAILS) {
  test(`a card application with the card gateway failing by ${how} ends in its alert`, async ({ page, request, consoleCapture }) => {
    // Several gateway calls share the path /api/zcard. Naming the method limits the fault to the
    // call that sends the application.
    await request.post('/__standin/faults', { data: { path: '/api/zcard', gatewayMethod: 'U_MemberReservedTransaction', ...fault } });
    // The spread replaces the whole profile and does not merge it, so the stored profile has just
    // these two entries: no card and an empty customer code, the state in which a member applies.
    await seedStorage(page, { ...MEMBER, zuvoMemberProfile: { zcard: 'N', customer_code: '' } });
    const shell = new AppShell(page);
    await shell.open('#/applycard');
    const field = (name: string) => page.locator(`.apply-card [name="${name}"]`);
    await field('Firstname').fill('Aina Rahman');
    await page.locator('.apply-card').getByRole('radio', { name: 'Female', exact: true }).check();
    await field('Surname').fill('Aina');
    await field('DOB').fill('1990-01-01');
    await field('idno').fill('900101-14-5678');
    await field('mobileCountry').selectOption('+60');
    await field('mobileNo').fill('123456789');
    await field('terms').check();
    // The bar at the foot of the form is what sends it, so each field has to be filled before this
    // click.
    await page.locator('.apply-card .member-bar').click();
    await new AlertPopup(page).expectShows('Sorry', 'Error to Register');
    // The overlay is not watched from the start in this test, so just the end state is checked:
    // none is left over the form.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A failed application keeps the member on the form and does not move on as if a card had been
    // given.
    expect(await shell.route()).toBe('#/applycard');
    expect(consoleCapture.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });
}

// The third element is the alert text expected. A refusal carries its own message in the reply and
// that text is shown as it is; a dropped connection has no reply to read, so a fixed text appears.
for (const [how, fault, message] of [
  ['refused', { kind: 'status', status: 400, body: { message: 'Sorry, this item is out of stock.' } }, 'Sorry, this item is out of stock.'],
  ['dropped', { kind: 'drop' }, 'Error to show the product details'],
] as const) {
  test(`a cart add that is ${how} ends in its alert, never in "Item added to cart!"`, async ({ page, request, consoleCapture }) => {
    await seedStorage(page, MEMBER);
    await watchLoadingOverlays(page);
    const shell = new AppShell(page);
    await shell.open('#/productdetails/linen-shirt');
    // Waits until the product is drawn, so the add starts from a fully loaded screen.
    await expect(page.locator('.price-line')).toHaveText('RM 89.90 (GST INCL.)');
    await request.post('/__standin/faults', { data: { path: '/api/ecom/cart/add', ...fault } });
    await page.getByRole('button', { name: 'ADD TO CART' }).click();
    await waitForStandInRequest(request, '/api/ecom/cart/add');
    await new AlertPopup(page).expectShows('Sorry', message);
    // Asked after the alert has shown, when the outcome of the add is known; before that a count
    // of zero would mean little.
    await expect(page.getByRole('dialog', { name: 'Item added to cart!' })).toHaveCount(0);
    await overlayCameAndWent(page);
    expect(consoleCapture.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });
}

import { test, expect, animationsDone, shot, standInRequests } from './support';
import { AppShell } from './pages/app.page';
import { ShellPieces } from './pages/shell.page';
import { AlertPopup, PasswordPage, RegisterPage, SignInPage } from './pages/accounts.page';
import { AINA } from '../server/members.ts';

const DEMO = AINA;

/** Moves inside the running app, as a link would (a new page load would restart the app). */
async function follow(page: import('@playwright/test').Page, hash: string): Promise<void> {
  // This returns as soon as the hash is set, before the router has drawn the new screen, so the
  // next check by the caller has to be one that retries.
  await page.evaluate((h) => { window.location.hash = h; }, hash);
}

test('the demo member signs in, lands on home and has the card state of a card holder', async ({ page, request, consoleCapture }) => {
  const app = new AppShell(page);
  const signIn = new SignInPage(page);
  await app.open('#/');
  await expect(signIn.logo).toBeVisible();
  // toBeHidden also passes when no header exists at all, so this holds whether the sign-in screen
  // hides the header or leaves it out.
  await expect(app.header).toBeHidden();
  await shot(page, 'sign-in');

  await signIn.signIn(DEMO.phone, DEMO.password);
  // The route changes only after the sign-in has been answered, so it is polled; a single read
  // here could still see the old hash.
  await expect.poll(() => app.route()).toBe('#/home');
  await expect(app.header).toBeVisible();
  await expect(page.locator('ion-title')).toHaveText('HOME');
  // Home has no back button, even with the sign-in screen behind it.
  await expect(app.backButton).toBeHidden();
  // A missing record becomes null instead of a parse error, so the checks below fail with a
  // readable difference. The records are read once, without retry: both must be in storage by the
  // time home is shown.
  const stored = await page.evaluate(() => ['zuvoMemberMail', 'zuvoMemberProfile'].map((k) => JSON.parse(localStorage.getItem(k) ?? 'null')));
  expect(stored[0]).toEqual({ username: AINA.mail });
  // Only these two fields are compared, so the profile may carry others; the mail record above
  // must match exactly.
  expect(stored[1]).toMatchObject({ zcard: 'Y', customer_code: AINA.card });

  const shell = new ShellPieces(page);
  // The card landing sends a card holder on to MY ID; MEMBER GET MEMBER carries the card button.
  await follow(page, '#/mgm');
  await expect(shell.cardButton).toBeVisible();
  await expect(app.backButton).toBeVisible();
  const sso = await standInRequests(request, '/api/sso');
  // The whole list is compared, so signing in and then opening MEMBER GET MEMBER may cost one
  // profile request on this path and no more.
  expect(sso.map((r) => r.body.method)).toEqual(['SSO_RetrieveProfile']);
  expect(consoleCapture.errors).toEqual([]);
});

test('fields a password manager fills without the input event still sign the member in', async ({ page }) => {
  const app = new AppShell(page);
  const signIn = new SignInPage(page);
  await app.open('#/');
  await expect(signIn.button('Login')).toBeVisible();
  // One field gets only a change event, the other no event at all.
  await signIn.field('username').evaluate((el: HTMLInputElement, v) => {
    // Setting value from script fires no event by itself. The change event is sent by hand and
    // bubbles, so listeners on elements around the input hear it too.
    el.value = v;
    el.dispatchEvent(new Event('change', { bubbles: true }));
  }, DEMO.phone);
  // Nothing announces this value, so the sign-in can succeed only if the app takes the password
  // from the field itself.
  await signIn.field('password').evaluate((el: HTMLInputElement, v) => { el.value = v; }, DEMO.password);
  await signIn.button('Login').click();
  await expect.poll(() => app.route()).toBe('#/home');
});

test('a wrong password is refused and only the password is cleared', async ({ page }) => {
  const app = new AppShell(page);
  const signIn = new SignInPage(page);
  const alert = new AlertPopup(page);
  await app.open('#/');
  await signIn.signIn(DEMO.phone, 'not-it');
  await alert.expectShows('Invalid Login', 'This password is not correct.');
  await alert.close();
  await expect(signIn.field('username')).toHaveValue(DEMO.phone);
  await expect(signIn.field('password')).toHaveValue('');
  // Read once, not polled: the route is expected to stay as it was, so there is no change to wait
  // for.
  expect(await app.route()).toBe('#/');
});

test('registration with the form and with Facebook ends on the sign-in screen', async ({ page, request, consoleCapture }) => {
  const app = new AppShell(page);
  const form = new RegisterPage(page);
  const alert = new AlertPopup(page);
  await app.open('#/register');
  await expect(page.locator('ion-title')).toHaveText('REGISTER');
  // The header's menu icon is there, though the menu cannot be dragged open here.
  await expect(page.locator('ion-header ion-menu-button')).toBeVisible();

  // The form is still empty here, yet the alert is about the terms: that refusal comes ahead of
  // any complaint about the fields.
  await form.button('Register').click();
  await alert.expectShows('Sorry', 'Please agree to the terms & conditions to register');
  await alert.close();

  await form.fill({ fullname_ic: 'Dina Aziz', username: 'dina@example.com', password: 'pw123456', confirmPass: 'pw123456', mobile_phone: '0123456' });
  await form.chooseCountry('HK(852)');
  await form.tick('terms-box');
  await form.tick('newsletter-box');
  // The check marks draw themselves for a moment (the newsletter box was ticked, now it is not).
  await expect(page.locator('ion-checkbox.terms-box')).toHaveAttribute('aria-checked', 'true');
  await expect(page.locator('ion-checkbox.newsletter-box')).toHaveAttribute('aria-checked', 'false');
  await animationsDone(page, 'ion-checkbox');
  await shot(page, 'register');
  await form.button('Register').click();
  await alert.expectShows('Success!', "Congratulations, you're successfully registered!");
  // The route changes while the success alert is still open, which is why it is closed only
  // afterwards.
  await expect.poll(() => app.route()).toBe('#/');
  await alert.close();

  const sso = await standInRequests(request, '/api/sso');
  const signUp = (sso[0].body.data as { memberdetail: { newMemberSignUp: Record<string, unknown>[] } }).memberdetail.newMemberSignUp[0];
  // The country code's digits go in front of the number as typed, leading zero kept: HK(852) and
  // 0123456 give 8520123456. The newsletter box started ticked, so the tick() above cleared it and
  // N is sent.
  expect(signUp).toMatchObject({ username: 'dina@example.com', mobile_phone: '8520123456', newsletter: 'N', name_on_card: 'Dina Aziz' });
  // Registering does not sign the member in: no member record is stored.
  expect(await page.evaluate(() => localStorage.getItem('memberData'))).toBeNull();

  // The kept screen still has the terms ticked. The browser's Facebook stand-in signs in its
  // demo user, who gives an e-mail address.
  await follow(page, '#/register');
  // The terms are not ticked again here, since another tap would clear them.
  await expect(page.locator('ion-checkbox.terms-box')).toHaveClass(/checkbox-checked/);
  await form.button('Register with Facebook').click();
  await alert.expectShows('Success!', "Congratulation, you're successfully registered!");
  await expect.poll(() => app.route()).toBe('#/');
  const lite = await standInRequests(request, '/api/sso');
  // The recorded list keeps growing within the test, so the form's sign-up is still first and the
  // Facebook one follows it.
  expect(lite.map((r) => r.body.method)).toEqual(['SSO_SignUp', 'SSO_SignUpLite']);

  // The new member signs in with the mobile number and password of the form.
  await alert.close();
  await new SignInPage(page).signIn('8520123456', 'pw123456');
  await expect.poll(() => app.route()).toBe('#/home');
  expect(consoleCapture.errors).toEqual([]);
});

test('a member changes the password and signs in with the new one', async ({ page }) => {
  const app = new AppShell(page);
  const signIn = new SignInPage(page);
  const form = new PasswordPage(page);
  const alert = new AlertPopup(page);
  await app.open('#/');
  await signIn.signIn(DEMO.phone, DEMO.password);
  await expect.poll(() => app.route()).toBe('#/home');

  await page.locator('ion-menu-button').click();
  await page.locator('ion-menu[menu-id="nav"].show-menu').waitFor();
  await page.locator('.menu-change-password').click();
  await expect.poll(() => app.route()).toBe('#/change_password');
  await expect(page.locator('ion-title')).toHaveText('CHANGE PASSWORD');
  await form.fill({ oldPass: DEMO.password, password: 'n3wSecret', confirmPass: 'n3wSecret' });
  await shot(page, 'change-password');
  await form.button('Submit').click();
  await alert.expectShows('Success', 'New Password has changed successfully');
  // Unlike registration, this screen stays until the alert is closed; only then does the app go
  // home.
  expect(await app.route()).toBe('#/change_password');
  await alert.close();
  await expect.poll(() => app.route()).toBe('#/home');

  await page.locator('ion-menu-button').click();
  await page.locator('ion-menu[menu-id="nav"].show-menu').waitFor();
  await page.locator('.menu-logout').click();
  await expect.poll(() => app.route()).toBe('#/');
  // The old password must now be refused, which shows the change reached the server and was not
  // just announced by the alert.
  await signIn.signIn(DEMO.phone, DEMO.password);
  await alert.expectShows('Invalid Login', 'This password is not correct.');
  await alert.close();
  // Only the password is filled in: the refused sign-in cleared it but kept the phone number.
  await signIn.fill({ password: 'n3wSecret' });
  await signIn.button('Login').click();
  await expect.poll(() => app.route()).toBe('#/home');
});

test('a Facebook user without an e-mail is asked for one; Save waits for a well-formed address', async ({ page, request }) => {
  const app = new AppShell(page);
  const form = new RegisterPage(page);
  const alert = new AlertPopup(page);
  await app.open('#/register');
  await page.evaluate(() => {
    const fb = (window as unknown as { facebookStandIn: { user: Record<string, string> } }).facebookStandIn;
    fb.user = { id: '10000000000077', first_name: 'No', last_name: 'Mail' };
  });
  await form.tick('terms-box');
  await form.button('Register with Facebook').click();
  await expect(alert.box.locator('.alert-title')).toHaveText('Username (Email) Required');
  const email = alert.box.locator('input');
  const save = alert.box.locator('.alert-button', { hasText: 'Save' });
  // The labels as written, "Save" bold.
  await expect(alert.box.locator('.alert-button')).toHaveText(['Cancel', 'Save'], { useInnerText: true });
  // The browser reports the computed weight as a number, so bold reads as 700.
  await expect(save).toHaveCSS('font-weight', '700');
  await email.fill('not-an-address');
  await save.click();
  await expect(alert.box.locator('.alert-title')).toHaveText('Username (Email) Required');
  await email.fill('typed@example.com');
  await save.click();
  await alert.expectShows('Success!', "Congratulation, you're successfully registered!");
  const sso = await standInRequests(request, '/api/sso');
  // Comparing the full list also shows that the malformed address was never sent. The typed
  // address becomes the username, and the Facebook id fills both facebook_uid and sys_UserID.
  expect(sso.map((r) => (r.body.data as { memberdetail: { newMemberSignUpLite: Record<string, unknown>[] } }).memberdetail.newMemberSignUpLite[0]))
    .toEqual([{ password: '', sysID: 'MAPP', username: 'typed@example.com', facebook_uid: '10000000000077', sys_UserID: '10000000000077' }]);
});

test("register's check boxes toggle when their text is tapped", async ({ page }) => {
  await new AppShell(page).open('#/register');
  const terms = page.locator('ion-checkbox.terms-box');
  const newsletter = page.locator('ion-checkbox.newsletter-box');
  // The newsletter box starts ticked and the terms box does not, so the two taps cover both
  // directions: one clears, the other ticks.
  await expect(newsletter).toHaveClass(/checkbox-checked/);
  await page.locator('.account-check .check-text', { hasText: 'Subscribe to our newsletter' }).click();
  await expect(newsletter).not.toHaveClass(/checkbox-checked/);
  // The start of the line, away from its links.
  await page.locator('.account-check .check-text', { hasText: 'I agreed to the' }).click({ position: { x: 4, y: 8 } });
  await expect(terms).toHaveClass(/checkbox-checked/);
});

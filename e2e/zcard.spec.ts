import type { Page } from '@playwright/test';
import { test, expect, seedStorage, shot, standInRequests } from './support';
import { AINA, BEN, DEWI, signedIn } from '../server/members.ts';
import { AppShell } from './pages/app.page';
import { CardScreens } from './pages/card.page';
import { PaymentScreen } from './pages/payment.page';
import { ZCardScreens } from './pages/zcard.page';

/** The screen checked and pictured at both widths, once its loading overlay has gone. */
async function shots(page: Page, name: string): Promise<void> {
  // This retries until no overlay is left, and passes at once on a screen that shows none, so
  // callers need not know which screens load data.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await shot(page, name);
}

/**
 * Reads storage once, without retrying, so callers wait for the route first. A missing key gives
 * null instead of a parse error, and the match on it then fails plainly.
 */
const storedProfile = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('zuvoMemberProfile') ?? 'null'));

test('a member without card applies, pays on the payment sheet and sees MY ID', async ({ page, consoleCapture }) => {
  await seedStorage(page, signedIn(BEN));
  const app = new AppShell(page);
  const zcard = new ZCardScreens(page);
  const payment = new PaymentScreen(page);

  await app.open('#/zcard');
  await expect(app.header).toContainText('MEMBERSHIP CARD');
  await expect(zcard.dimLayer).toBeVisible();
  await shots(page, 'zcard-landing');
  await zcard.dimLayer.click();
  // A count of zero means the layer has left the page, not just turned invisible; the button under
  // it is pressed only after that.
  await expect(zcard.dimLayer).toHaveCount(0);
  await zcard.nonMemberButton.click();
  await expect.poll(() => app.route()).toBe('#/applycard');
  await expect(app.header).toContainText('APPLY CARD');

  const f = (name: string) => zcard.field('apply-card', name);
  // Sent before the test fills anything, so the terms alert is the first answer. It is closed
  // before the fields are filled.
  await zcard.bar('apply-card').click();
  await expect(zcard.alert).toContainText('Please agree to the terms & conditions to register');
  await zcard.closeAlert();
  await f('Firstname').fill('Ben Tan');
  // Without exact, role names match by substring and ignore case, so "Male" would find "Female" as
  // well.
  await page.locator('.card-form.apply-card').getByRole('radio', { name: 'Male', exact: true }).check();
  await f('Surname').fill('Ben');
  await f('DOB').fill('1988-02-02');
  // The last group has three digits here, which brings up the hint; the fourth digit, filled next,
  // must take it away again.
  await f('idno').fill('880202-10-123');
  await expect(zcard.icHint).toHaveText('Sorry, please follow the IC format of XXXXXX-XX-XXXX');
  await f('idno').fill('880202-10-1234');
  await expect(zcard.icHint).toHaveCount(0);
  await f('mobileCountry').selectOption('+60');
  await f('mobileNo').fill('0198765432');
  await f('terms').check();
  await shots(page, 'apply-card');
  await zcard.bar('apply-card').click();

  // The route carries a run of digits, the amount, the phone and the ID number. +60 and 0198765432
  // join as +60198765432, with the local leading zero dropped. The plus may stand as itself or as
  // %2B.
  await expect.poll(() => app.route()).toMatch(/^#\/zcard_molpay\/\d+\/12\.00\/(\+|%2B)60198765432\/880202-10-1234$/);
  await expect(payment.sheet).toBeVisible();
  await shots(page, 'apply-card-payment');
  await payment.pay();

  await expect.poll(() => app.route()).toBe('#/mycard');
  await expect(app.header).toContainText('MY ID');
  await expect(new CardScreens(page).userId).toHaveText(BEN.phone);
  // MY ID is already on screen, so the profile should be updated by now. The new number is matched
  // by pattern, ZC3 and digits, as its exact value is not fixed.
  const profile = await storedProfile(page);
  expect(profile).toMatchObject({ zcard: 'Y', customer_code: expect.stringMatching(/^ZC3\d+$/) });
  await shots(page, 'apply-card-my-id');

  // A card holder who opens the landing again goes on to MY ID.
  await app.open('#/zcard');
  await expect.poll(() => app.route()).toBe('#/mycard');
  expect(consoleCapture.errors).toEqual([]);
});

test('a member links the card already held and lands on MY ID with the card in the side menu', async ({ page, consoleCapture }) => {
  await seedStorage(page, signedIn(BEN));
  const app = new AppShell(page);
  const zcard = new ZCardScreens(page);
  await app.open('#/zcard');
  await zcard.dimLayer.click();
  await zcard.memberButton.click();
  await expect.poll(() => app.route()).toBe('#/addcard');
  await expect(app.header).toContainText('ADD CARD');
  await zcard.field('add-card', 'idno').fill('880202-10-1234');
  // A number the back end refuses. After the alert only this field is changed, so the second try
  // also shows that the ID number survives a refusal.
  await zcard.field('add-card', 'zcardno').fill('ZC99999999');
  await shots(page, 'add-card');
  await zcard.bar('add-card').click();
  await expect(zcard.alert).toContainText('The card number is not exist. Please enter a valid card number');
  await zcard.closeAlert();
  await zcard.field('add-card', 'zcardno').fill('ZC20000002');
  await zcard.bar('add-card').click();
  await expect(zcard.alert).toContainText('Successfully tied your Zuvo Account with Z Card!');
  // The route is checked while the alert is still open: moving on must not wait for the member to
  // close it.
  await expect.poll(() => app.route()).toBe('#/mycard');
  await zcard.closeAlert();
  // Linking keeps the number typed in, where applying yields a new one.
  expect(await storedProfile(page)).toMatchObject({ zcard: 'Y', customer_code: 'ZC20000002' });
  // The barcode must be an image held in the page as a data address, not one fetched from a
  // server.
  await expect(page.locator('#barcode')).toHaveAttribute('src', /^data:image/);
  expect(consoleCapture.errors).toEqual([]);
});

test('a card holder renews by voucher after a mistyped code', async ({ page, request, consoleCapture }) => {
  await seedStorage(page, signedIn(AINA));
  const app = new AppShell(page);
  const zcard = new ZCardScreens(page);
  await app.open('#/renewal');
  await expect(app.header).toContainText('RENEWAL');
  const f = (name: string) => zcard.field('renewal', name);
  await expect(zcard.bar('renewal')).toBeVisible();
  await f('renewType').selectOption('voucher');
  await f('voucher_no').fill('MV999');
  // The wrong code goes in by the button and the right one by Enter, so both ways of applying are
  // covered.
  await page.locator('.renewal .apply').click();
  await expect(page.locator('.renewal .voucher-hint')).toHaveText('Sorry, voucher is not valid. Please check for any typing errors');
  // The Enter that ends an input method's composing (as Chromium and as WebKit mark it) applies
  // nothing; the keyboard's Enter does.
  await f('voucher_no').dispatchEvent('keydown', { key: 'Enter', isComposing: true, bubbles: true });
  // This event has only key code 229 and no isComposing, so a handler testing isComposing alone
  // would take it for a real Enter and send MV999 again.
  await f('voucher_no').dispatchEvent('keydown', { key: 'Enter', keyCode: 229, bubbles: true });
  await f('voucher_no').fill('MV100200');
  await f('voucher_no').press('Enter');
  await expect(page.locator('.renewal .accepted-code')).toHaveText('MV100200');
  // Read once the accepted code shows, when its check has been answered. The list must match
  // exactly and in order: a composing Enter that got through would add another MV999 between the
  // two.
  const checks = (await standInRequests(request, '/api/zcard')).filter((r) => r.body.method === 'U_ChkMembershipVoucher');
  expect(checks.map((r) => (r.body.data as { membership_voucher?: string }).membership_voucher)).toEqual(['MV999', 'MV100200']);
  await f('crm_collection_type').selectOption('C');
  await shots(page, 'renewal');
  await zcard.bar('renewal').click();
  await expect(zcard.alert).toContainText('Your Z Card has been renewed.');
  await expect.poll(() => app.route()).toBe('#/mycard');
  await zcard.closeAlert();
  expect(consoleCapture.errors).toEqual([]);
});

test('a card holder whose card is far from expiry cannot renew yet', async ({ page, consoleCapture }) => {
  await seedStorage(page, signedIn(DEWI));
  const zcard = new ZCardScreens(page);
  await new AppShell(page).open('#/renewal');
  await expect(zcard.alert).toContainText('you are not allowed to renew your member yet');
  await zcard.closeAlert();
  // Checked after the alert has come and gone, since a count of zero would also pass on a page
  // that had not drawn yet.
  await expect(zcard.bar('renewal')).toHaveCount(0);
  expect(consoleCapture.errors).toEqual([]);
});

test('a card holder adds a supplementary card and sees it in the list; MEMBER GET MEMBER shows its sample', async ({ page, consoleCapture }) => {
  await seedStorage(page, signedIn(AINA));
  const app = new AppShell(page);
  const zcard = new ZCardScreens(page);
  await app.open('#/supplementary-list');
  await expect(app.header).toContainText('SUPPLEMENTARY CARDS');
  // The test needs this member to start with exactly one supplementary card; data left over from
  // an earlier add would stop it here. The figure follows the list, from 1/5 to 2/5.
  await expect(zcard.suppCards).toHaveCount(1);
  await expect(zcard.suppCards.first()).toContainText('Z Card No : ZC10000001-01');
  await expect(zcard.suppCards.first()).toContainText('ACTIVE');
  await expect(zcard.suppFigure).toHaveText('1/5');
  await shots(page, 'supplementary-list');
  await zcard.suppAddCard.click();

  await expect.poll(() => app.route()).toBe('#/supplementary');
  await expect(app.header).toContainText('Z CARD SUPPLEMENTARY');
  const f = (name: string) => zcard.field('supplementary', name);
  await f('firstname').fill('Sara Rahman');
  await f('idno').fill('100101-14-0001');
  await page.locator('.card-form.supplementary').getByRole('radio', { name: 'Female', exact: true }).check();
  await f('surname').fill('Sara');
  await f('DOB').fill('2010-01-01');
  await f('contact_relationship').selectOption('children');
  await f('courierType').selectOption('c');
  await shots(page, 'supplementary');
  await page.locator('.supplementary .add-card').click();

  await expect.poll(() => app.route()).toBe('#/supplementary-list');
  await expect(zcard.suppCards).toHaveCount(2);
  // The new card comes after the one already there, so it is looked for at index 1.
  await expect(zcard.suppCards.nth(1)).toContainText('Sara');
  await expect(zcard.suppFigure).toHaveText('2/5');

  await app.open('#/mgm');
  await expect(app.header).toContainText('MEMBER GET MEMBER');
  await expect(zcard.mgm).toContainText('Your referral code');
  await shots(page, 'mgm');
  expect(consoleCapture.errors).toEqual([]);
});

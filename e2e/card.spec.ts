import { test, expect, seedStorage, shot, standInRequests, waitForStandInRequest } from './support';
import { AppShell } from './pages/app.page';
import { CardScreens, signedInCardHolder } from './pages/card.page';
import { ShellPieces } from './pages/shell.page';
import { SignInPage } from './pages/accounts.page';
import { AINA } from '../server/members.ts';

test('a card holder opens MY ID, the detail, edits the profile and sees the change', async ({ page, request, consoleCapture }) => {
  // The seeded session is kept in a variable because its image URL is compared with the stored one
  // after the save.
  const seeded = await signedInCardHolder(request);
  await seedStorage(page, seeded);
  const app = new AppShell(page);
  const card = new CardScreens(page);

  await app.open('#/mycard');
  await expect(app.header).toContainText('MY ID');
  await expect(card.userId).toHaveText('0123456789');
  // The code must encode the same number that is shown as text. The pattern is tied to the end of
  // the address only, so the host is left open.
  await expect(card.qrCode).toHaveAttribute('src', /\/chart\?chs=160x160&cht=qr&chl=0123456789&choe=UTF-8&chld=L\|0$/);
  // An image's natural width is 0 until it has loaded, so this is polled. A width of 160 shows
  // that the picture arrived in the size asked for.
  await expect.poll(() => card.qrCode.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(160);
  await shot(page, 'my-id');

  await card.detailRow.click();
  await expect.poll(() => app.route()).toBe('#/myprofile');
  await expect(card.profileValue('Name')).toHaveText('Aina Rahman');
  await expect(card.profileValue('Date of Birth')).toHaveText('Jan 1, 1990');
  await expect(card.profileValue('Shopping Day')).toHaveText('Sat, Sun');
  await expect(page.locator('.my-profile .destination')).toHaveText('City Centre, Night market');
  await expect(card.profileValue('Morning Post')).toHaveText('Yes');
  await expect(card.profileValue('City Times')).toHaveText('No');
  // Section headings show as written, not upper-cased by a style.
  await expect(card.sectionHeadings('.my-profile')).toHaveText(['Personal Information', 'Address Information', 'Newspaper', 'Preference'], { useInnerText: true });
  await shot(page, 'my-id-detail');

  await card.editBar.click();
  await expect.poll(() => app.route()).toBe('#/editprofile');
  await expect(card.field('name')).toHaveValue('Aina Rahman');
  // The date input holds the ISO form of the day that the detail page shows as Jan 1, 1990.
  await expect(card.field('dateOfBirth')).toHaveValue('1990-01-01');
  await expect(card.field('address1')).toHaveValue('12 Jalan Melati');
  await card.field('name').fill('Aina Binti Rahman');
  // Reading innerText applies the page's text-transform, so a style that upper-cases the heading
  // fails here. The default textContent would not notice it.
  await expect(card.sectionHeadings('.edit-profile').first()).toHaveText('Personal Information', { useInnerText: true });
  await expect(card.sectionHeadings('.edit-profile').nth(1)).toHaveText('Address Information', { useInnerText: true });
  await shot(page, 'edit-profile');
  // This box starts unticked, in line with the No on the detail page, and must turn into Yes there
  // after the save.
  await card.field('newspaperCityTimes').check();
  await card.saveBar.click();
  await expect(card.alert).toContainText('You profile has updated successfully');
  await card.closeAlert();

  await expect.poll(() => app.route()).toBe('#/myprofile');
  await expect(card.profileValue('Name')).toHaveText('Aina Binti Rahman');
  await expect(card.profileValue('City Times')).toHaveText('Yes');
  // The fallback '{}' only lets the parse succeed when nothing is stored. The reads of data below
  // would then throw and fail the test.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('memberData') ?? '{}'));
  expect(stored.data.user_info.fullname).toBe('Aina Binti Rahman');
  // A save must change the edited fields within the stored member and keep the rest, here the
  // image URL from before the edit.
  expect(stored.data.imgUrl).toBe((seeded.memberData as { data: { imgUrl: string } }).data.imgUrl);
  expect(consoleCapture.errors).toEqual([]);
});

test('a save answered after going back shows the saved profile on MY ID DETAIL', async ({ page, request, consoleCapture }) => {
  await seedStorage(page, await signedInCardHolder(request));
  const app = new AppShell(page);
  const card = new CardScreens(page);
  await app.open('#/myprofile');
  await card.editBar.click();
  await expect.poll(() => app.route()).toBe('#/editprofile');
  await card.field('name').fill('Aina Binti Rahman');
  // The save shows no overlay: the member can go back before it answers.
  await request.post('/__standin/faults', { data: { path: '/api/customers/customer-profile', method: 'PUT', kind: 'delay', ms: 1500, times: 1 } });
  // The delay is already set at this point, so this one save is held for 1.5 seconds, which leaves
  // time to go back.
  await card.saveBar.click();
  // Going back has to wait until the request has reached the server. Otherwise the test could
  // leave the editor before the save was sent and would no longer check a late answer.
  await waitForStandInRequest(request, '/api/customers/customer-profile', { method: 'PUT' });
  await app.backButton.click();
  await expect.poll(() => app.route()).toBe('#/myprofile');
  await expect(card.alert).toContainText('You profile has updated successfully');
  await card.closeAlert();
  // The detail page was entered while the save was still open, so it must take up the new name
  // after it is already on screen.
  await expect(card.profileValue('Name')).toHaveText('Aina Binti Rahman');
  expect(consoleCapture.errors).toEqual([]);
});

test('MY ID whose QR code cannot be drawn leaves its area empty and shows the number', async ({ page, request }) => {
  await seedStorage(page, await signedInCardHolder(request));
  await request.post('/__standin/faults', { data: { path: '/chart', kind: 'status', status: 404, body: {} } });
  const card = new CardScreens(page);
  await new AppShell(page).open('#/mycard');
  await expect(card.userId).toHaveText('0123456789');
  await expect(card.qrCode).toBeHidden();
  // toBeHidden also passes for an element that does not exist. The count shows that the image is
  // still in the page and merely not visible.
  await expect(card.qrCode).toHaveCount(1);
});

test('EDIT PROFILE refuses a save with a required field empty', async ({ page, request, consoleCapture }) => {
  await seedStorage(page, await signedInCardHolder(request));
  const card = new CardScreens(page);
  await new AppShell(page).open('#/editprofile');
  await card.field('race').fill('');
  await card.saveBar.click();
  await expect(card.alert).toContainText('Please fill up all required fields');
  // The query is not narrowed to the profile path, so the empty result speaks for PUT requests in
  // general.
  expect(await standInRequests(request, '/', 'PUT')).toEqual([]);
  expect(consoleCapture.errors).toEqual([]);
});

test('the REWARDS tab shows both vouchers without progress and opens a detail with an inert REDEEM', async ({ page, request, consoleCapture }) => {
  await seedStorage(page, await signedInCardHolder(request));
  const app = new AppShell(page);
  const card = new CardScreens(page);
  await app.open('#/checkpoint');
  await expect(app.header).toContainText('REWARDS');
  await expect(card.voucherCards).toHaveCount(2);
  await expect(card.voucherCards.first()).toContainText('Voucher Rp.100.000');
  await expect(card.voucherCards.nth(1)).toContainText('Belanja min. Rp300.000 dapat 1 poin');
  // all() takes the cards present at that moment without waiting. The count of 2 checked above
  // keeps this loop from passing over an empty list.
  for (const c of await card.voucherCards.all()) {
    await expect(c.locator('.achieve')).toHaveText('0/4');
    await expect(c.locator('.earned')).toHaveCount(0);
  }
  // A loaded picture has a natural width above 0. The expected list also fixes the number of
  // pictures at two, so a broken or missing one fails.
  await expect.poll(() => page.locator('.checkpoint img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true]);
  await shot(page, 'rewards-tab');

  await card.voucherCards.nth(1).click();
  // The id in the route counts from 0, so the second card opens reward-detail/1.
  await expect.poll(() => app.route()).toBe('#/reward-detail/1');
  await expect(page.locator('.reward-detail')).toContainText('Entitled Qty: 0');
  await expect(page.locator('.reward-detail .steps li')).toHaveCount(6);
  await expect(card.redeemBar).toBeDisabled();
  await shot(page, 'reward-detail');
  expect(consoleCapture.errors).toEqual([]);
});

test('a member who changes the e-mail still has the card after signing in again', async ({ page, request, consoleCapture }) => {
  const NEW_MAIL = 'aina.rahman@example.com';
  const app = new AppShell(page);
  const card = new CardScreens(page);
  const shell = new ShellPieces(page);
  const signIn = new SignInPage(page);
  // Changes only the hash, so the running app moves to the route without loading the page again
  // and keeps the state it built up at sign-in.
  const follow = (hash: string) => page.evaluate((h) => { window.location.hash = h; }, hash);

  await app.open('#/');
  await signIn.signIn(AINA.phone, AINA.password);
  await expect.poll(() => app.route()).toBe('#/home');
  await follow('#/editprofile');
  await expect(card.field('email')).toHaveValue(AINA.mail);
  await card.field('email').fill(NEW_MAIL);
  await card.saveBar.click();
  await expect(card.alert).toContainText('You profile has updated successfully');
  await card.closeAlert();
  await expect.poll(() => app.route()).toBe('#/myprofile');
  await expect(card.profileValue('Email')).toHaveText(NEW_MAIL);
  // Checked before sign-out: the stand-in's push registry answers 404 for this unregistered browser.
  expect(consoleCapture.errors).toEqual([]);

  await page.locator('ion-menu-button').click();
  // Waits for the class Ionic sets on an open menu, so that the logout entry is not tapped while
  // the menu is still closed.
  await page.locator('ion-menu[menu-id="nav"].show-menu').waitFor();
  await page.locator('.menu-logout').click();
  await expect.poll(() => app.route()).toBe('#/');
  // The record still holds the requests of the first sign-in. These counts mark where the second
  // begins: with 2 recorded so far, slice(2) leaves only the new ones.
  const ssoBefore = (await standInRequests(request, '/api/sso')).length;
  const zcardBefore = (await standInRequests(request, '/api/zcard')).length;
  await signIn.signIn(AINA.phone, AINA.password);
  await expect.poll(() => app.route()).toBe('#/home');

  // The gateway knows the member by the new e-mail: the card and its points are there.
  const sso = (await standInRequests(request, '/api/sso')).slice(ssoBefore);
  // Compares the whole list of new calls, so one lookup with the new address is allowed, and a
  // further one with the old address would fail.
  expect(sso.map((r) => [r.body.method, (r.body.data as { username?: string }).username])).toEqual([['SSO_RetrieveProfile', NEW_MAIL]]);
  // The points may be asked for after the home route is reached, so this waits for one request
  // more than before the sign-in.
  const zcard = (await waitForStandInRequest(request, '/api/zcard', { count: zcardBefore + 1 })).slice(zcardBefore);
  expect(zcard.map((r) => r.body.method)).toEqual(['U_MemberPtBal']);
  // Searching the serialised body finds the card number at whatever depth it is nested.
  expect(JSON.stringify(zcard[0].body)).toContain(`"customer_code":"${AINA.card}"`);
  // The card landing sends a card holder on to MY ID; MEMBER GET MEMBER carries the card button.
  await follow('#/mgm');
  await expect(shell.cardButton).toBeVisible();
  await shell.openCardMenu();
  // The barcode must be an inline data URL and not a link to a picture fetched from elsewhere.
  await expect(shell.barcode).toHaveAttribute('src', /^data:image\//);
  await shot(page, 'card-after-email-change');
});

/*
 * Tests what the app shows, stores and logs when someone is not signed in, when the back end sends
 * hostile markup, and during an ordinary member journey. The markup tests put their own text into
 * an otherwise real reply and then ask the browser which element lies on top of the controls. The
 * journey starts recording policy reports before its first navigation and compares the console and
 * the storage with a list of secrets at its end. Its storage is read both before and after signing
 * out.
 */
import { test, expect, seedStorage } from './support';
import { AppShell } from './pages/app.page';
import { ShellPieces } from './pages/shell.page';
import { PushStandIn } from './pages/push.page';
import { SignInPage } from './pages/accounts.page';
import { secretValues, storedRecords, watchPolicy, type Violation } from './pages/security.page';
import { ProductPage } from './pages/shop.page';
import { AINA, signedIn } from '../server/members.ts';

// DOMPurify parses inline handlers while it removes them; Chromium reports the blocked
// handler attribute, which never runs.
const sanitiserReport = (v: Violation) => v.directive === 'script-src-attr';

// Opens each route with nothing seeded in storage, which is the state of a visitor who follows a
// link.
for (const hash of ['#/home', '#/mycard', '#/sale-detail/f1', '#/me', '#/change_password', '#/productdetails/lipstick']) {
  test(`a deep link to ${hash} without a signed-in member opens the sign-in route`, async ({ page }) => {
    const app = new AppShell(page);
    await app.open(hash);
    await expect.poll(() => app.route()).toBe('#/');
    // The records are pairs of key and value. Being sent to the sign-in must not create a member
    // record on the way.
    expect((await storedRecords(page)).map(([k]) => k)).not.toContain('memberData');
  });
}

// A product text drawn past its own box would cover the name, the choices and the price with a
// price and a link of its own.
for (const [name, picture] of [
  ['overflows its box', '<svg width="1" height="1" overflow="visible"><a href="https://example.com/pay"><rect x="-1000" y="-1500" width="3000" height="3000" fill="#fff"/></a></svg>'],
  ['is moved up the screen', '<svg width="390" height="900" transform="translate(0,-700)"><a href="https://example.com/pay"><rect width="390" height="900" fill="#fff"/></a></svg>'],
  ['sits in an offset formula', '<math><mpadded voffset="290px"><mtext mathbackground="#fff"><a href="https://example.com/pay"><img width="390" height="300" alt="" src="data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw=="></a></mtext></mpadded></math>'],
]) {
  test(`a picture in a product's text that ${name} covers none of the screen's controls`, async ({ page }) => {
    await seedStorage(page, signedIn(AINA));
    // Set before the screen opens. The real reply is fetched and its description alone is
    // replaced, so name, price and choices are drawn as usual; fulfilling with that reply keeps
    // its status and headers.
    await page.route('**/api/ecom/product/details', async (route) => {
      const reply = await route.fetch();
      const json = await reply.json();
      json.response.description = `<p>Hand-rolled edges.</p>${picture}`;
      await route.fulfill({ response: reply, json });
    });
    await new AppShell(page).open('#/productdetails/silk-scarf');
    const product = new ProductPage(page);
    await expect(product.name).toHaveText('Silk Scarf');
    // The plain paragraph shows that the changed description has been drawn. Without this check, a
    // text that never arrived would cover nothing and pass.
    await expect(product.root.locator('.safe-html')).toContainText('Hand-rolled edges.');
    // Takes the middle of each control and asks which element is on top there: a box at x 20, y 50
    // of 100 by 20 is tested at 70, 60. If that element lies inside .safe-html, the control counts
    // as covered. A control that is not in the page throws and does not pass.
    const covered = await product.root.evaluate((root) => ['.product-name', '.price-line', '.share-button', '.shop-select'].filter((s) => {
      const r = root.querySelector(s)!.getBoundingClientRect();
      return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.closest('.safe-html') != null;
    }));
    // Comparing with an empty list, and not just a count, names the covered controls when the test
    // fails.
    expect(covered).toEqual([]);
  });
}

test('an open dialog in an article\'s text covers none of the comment form', async ({ page }) => {
  await seedStorage(page, signedIn(AINA));
  await page.route('**/api/tso/article/detail', async (route) => {
    const reply = await route.fetch();
    const json = await reply.json();
    // The response may be a list or a single record. Either way this is a reference into json, so
    // changing it changes what is sent on.
    const record = Array.isArray(json.response) ? json.response[0] : json.response;
    // The open attribute shows a dialog without any script, so it could lie over the form as soon
    // as the text is drawn.
    record.content = '<p>Short.</p><dialog open><a href="https://example.com/win"><img width="390" height="600" alt="" src="data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw=="></a></dialog>';
    await route.fulfill({ response: reply, json });
  });
  await new AppShell(page).open('#/article1/ar-501');
  await expect(page.locator('.article-content')).toContainText('Short.');
  const covered = await page.evaluate(() => ['.comment-field', '.comment-label'].filter((s) => {
    const r = document.querySelector(s)!.getBoundingClientRect();
    return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.closest('.safe-html') != null;
  }));
  expect(covered).toEqual([]);
});

test('a member journey breaks no content policy and leaks no secret to the console or storage', async ({ page, consoleCapture }) => {
  // Has to start before the first navigation, or reports from the app's own start would be lost.
  const violations = await watchPolicy(page);
  const app = new AppShell(page);
  const shell = new ShellPieces(page);
  const push = new PushStandIn(page);

  await app.open('#/');
  await new SignInPage(page).signIn(AINA.phone, AINA.password);
  await expect.poll(() => app.route()).toBe('#/home');
  // The token is made at sign-in, so it is read from the page while the member is signed in and
  // kept for the console check. The check for a value comes next because a search for undefined
  // would look for that word and find nothing.
  const accessToken = await page.evaluate(() => JSON.parse(localStorage.getItem('memberData') ?? '{}').access_token as string);
  expect(accessToken).toBeTruthy();
  // Changes the hash inside the running app and does not load the page again, so the journey stays
  // one run.
  await page.evaluate(() => { window.location.hash = '#/mgm'; });
  // Tried until it succeeds, since the app may not yet be listening for a registration when the
  // route changes.
  await expect.poll(() => push.register('web-token-1')).toBe(true);
  await expect.poll(() => push.stored('pushInfo')).not.toBeNull();
  await shell.openCardMenu();
  await expect(shell.barcode).toHaveAttribute('src', /^data:image\//);
  await expect(shell.promoRows).toHaveCount(2);
  await shell.promoRows.first().click();
  await expect.poll(() => app.route()).toMatch(/^#\/sale-detail\//);
  for (const hash of ['#/home', '#/news', '#/sale']) {
    await page.evaluate((h) => { window.location.hash = h; }, hash);
    await expect.poll(() => app.route()).toBe(hash);
  }
  // Taken before signing out, which may remove records; a secret stored just during the session
  // would otherwise go unseen.
  const whileSignedIn = await storedRecords(page);
  await page.evaluate(() => { window.location.hash = '#/zcard'; });
  await page.locator('ion-menu-button').click();
  // Waits until the menu is marked as shown, so the click does not meet it on its way in.
  await page.locator('ion-menu[menu-id="nav"].show-menu').waitFor();
  await page.locator('.menu-logout').click();
  await expect.poll(() => app.route()).toBe('#/');

  expect((await violations()).filter((v) => !sanitiserReport(v))).toEqual([]);
  // Gives back the secrets found, each searched for as part of any text, so a failure tells which
  // one leaked.
  const leaks = (texts: string[]) => secretValues().filter((s) => texts.some((t) => t.includes(s)));
  // An empty capture would pass the leak checks without having looked at anything.
  expect(consoleCapture.lines.length).toBeGreaterThan(0);
  expect(leaks(consoleCapture.lines)).toEqual([]);
  // The token is searched for in the console alone, because the member record keeps it in storage
  // while the member is signed in.
  expect(consoleCapture.lines.filter((l) => l.includes(accessToken))).toEqual([]);
  // Key and value are joined into one text, so a secret used as a key is found as well.
  expect(leaks([...whileSignedIn, ...(await storedRecords(page))].map(([k, v]) => `${k}=${v}`))).toEqual([]);
  expect(consoleCapture.errors).toEqual([]);
});

import { test, expect, holdPageFile, settled, shot, seedStorage, standInRequests, waitForStandInRequest } from './support';
import { AlertPopup, SignInPage } from './pages/accounts.page';
import { AppShell } from './pages/app.page';
import { ShellPieces } from './pages/shell.page';
import { signedInCardHolder } from './pages/card.page';
import { AINA, BEN, signedIn } from '../server/members.ts';

/**
 * Keys are storage keys and values the records that seedStorage writes as JSON. Several tests
 * share this object, so a test that needs a variant spreads it into a new one instead of changing
 * it.
 */
const CARD_HOLDER = signedIn(AINA);

test('a card holder sees the card menu with barcode and member rewards', async ({ page, consoleCapture }) => {
  await seedStorage(page, CARD_HOLDER);
  const app = new AppShell(page);
  const shell = new ShellPieces(page);
  await app.open('#/mgm');
  await expect(shell.cardButton).toBeVisible();
  await shell.openCardMenu();
  // Requires an inline data URL, so a barcode that is empty or points to a picture file fails.
  await expect(shell.barcode).toHaveAttribute('src', /^data:image\//);
  await expect(shell.cardMenu.getByText('MEMBER REWARDS')).toBeVisible();
  await expect(shell.promoRows).toHaveCount(2);
  await expect(shell.promoRows.first()).toContainText('Valid until');
  await shot(page, 'shell-card-menu');
  await shell.promoRows.first().click();
  await expect.poll(() => app.route()).toMatch(/^#\/sale-detail\/.+/);
  // A count of 0 means the button has left the page, which is stricter than being hidden.
  await expect(shell.cardButton).toHaveCount(0);
  expect(consoleCapture.errors).toEqual([]);
});

test('the card button pressed before the menus are in opens the card menu once they are', async ({ page }) => {
  await seedStorage(page, signedIn(AINA));
  // The hold must be set before the app opens; a file that was already fetched could no longer be
  // held back.
  const menus = await holdPageFile(page, 'ShellMenus');
  const shell = new ShellPieces(page);
  await new AppShell(page).open('#/mgm');
  // Pressed twice while the file is held. If the presses were stored up as toggles, open and close
  // would cancel out and the menu would end up shut.
  await shell.cardButton.locator('ion-fab-button').click();
  await shell.cardButton.locator('ion-fab-button').click();
  await expect(shell.cardMenu).toHaveCount(0);
  // Resolves when the file's response arrives, which is before its code has drawn a menu, so the
  // checks after it have to be retrying ones.
  await menus.letIn();
  await expect(page.locator('ion-menu[menu-id="card"].show-menu')).toHaveCount(1);
  await expect(shell.barcode).toBeVisible();
});

test('member rewards lost to a failure at the start are asked again when the card menu opens', async ({ page, request }) => {
  // The member rewards alone: the content lists live under /api/feeds/ too.
  await request.post('/__standin/faults', { data: { pattern: '^/api/feeds$', method: 'GET', kind: 'status', status: 503, times: 1 } });
  const rewardsAsked = async () => (await standInRequests(request, '/api/feeds')).filter((r) => r.path === '/api/feeds').length;
  await seedStorage(page, CARD_HOLDER);
  const app = new AppShell(page);
  const shell = new ShellPieces(page);
  await app.open('#/mgm');
  // The fault answers a single request. Waiting for the first one here makes sure the start uses
  // up the 503 and the menu's own request gets a real answer.
  await expect.poll(rewardsAsked).toBe(1);
  await expect(shell.cardButton).toBeVisible();
  await shell.openCardMenu();
  await expect.poll(rewardsAsked).toBe(2);
  await expect(shell.promoRows).toHaveCount(2);
});

test('a side menu closed with Escape gives the focus back to the button that opened it', async ({ page }) => {
  await seedStorage(page, CARD_HOLDER);
  const app = new AppShell(page);
  const shell = new ShellPieces(page);
  await app.open('#/mgm');
  const opener = shell.cardButton.locator('ion-fab-button');
  await opener.click();
  // Open: the menu has taken the focus.
  await expect(shell.cardMenu).toBeFocused();
  // Escape waits until the focus has moved into the menu. If it had never left the button, the
  // last check would pass without anything being given back.
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-menu[menu-id="card"].show-menu')).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('the footers show their labels and lead where they say', async ({ page }) => {
  await seedStorage(page, CARD_HOLDER);
  const app = new AppShell(page);
  const shell = new ShellPieces(page);
  await app.open('#/checkpoint');
  await expect(shell.footer('rewards')).toContainText('SALES');
  await app.open('#/home');
  await expect(shell.footer('rewards')).toContainText('PROMOTION');
  await expect(shell.footer('rewards')).toContainText('MY ID');
  await shot(page, 'shell-rewards-footer');
  await shell.footerSlot('rewards', 'DIRECTORY').click();
  // The whole route is compared, id included, so a slot that leads to another directory entry
  // fails.
  await expect.poll(() => app.route()).toBe('#/directory_floor/5800677e25eb2532396289be');

  await app.open('#/news');
  await expect(shell.footer('inbox')).toContainText('CALENDAR');
  // A string given to toHaveText must match the whole text, so a badge of 10 or 11 fails here
  // although it contains a 1.
  await expect(shell.footer('inbox').locator('.tab-badge')).toHaveText('1');
  // The raised button shows only its logo; it is named for where it leads.
  await expect(shell.footer('inbox').locator('.tab-raised')).toHaveAccessibleName('HOME');
  await shot(page, 'shell-inbox-footer');
  await shell.footerSlot('inbox', 'Z CARD').click();
  // The card landing sends a card holder on to MY ID.
  await expect.poll(() => app.route()).toBe('#/mycard');
});

test('without a card the button shows only where it always shows', async ({ page }) => {
  // The spread replaces the whole profile record and does not merge into it: the seeded profile
  // holds zcard and nothing else.
  await seedStorage(page, { ...CARD_HOLDER, zuvoMemberProfile: { zcard: 'N' } });
  const app = new AppShell(page);
  const shell = new ShellPieces(page);
  await app.open('#/zcard');
  // The footer is awaited first, because a count of 0 for the card button would also pass on a
  // page that has drawn nothing yet.
  await expect(shell.footer('inbox')).toContainText('E-CARD');
  await expect(shell.cardButton).toHaveCount(0);
  await app.open('#/refund');
  await expect(shell.cardButton).toBeVisible();
});

test('sign-out from the left menu lands on index and forgets the member', async ({ page }) => {
  await seedStorage(page, CARD_HOLDER);
  const app = new AppShell(page);
  await app.open('#/zcard');
  await page.locator('ion-menu-button').click();
  await page.locator('ion-menu[menu-id="nav"].show-menu').waitFor();
  await expect(page.getByText('NAVIGATION')).toBeVisible();
  await shot(page, 'shell-nav-menu');
  await page.locator('.menu-logout').click();
  await expect.poll(() => app.route()).toBe('#/');
  // getItem gives null for a missing key, so three nulls mean removed records, not emptied ones.
  // The seed script runs at each page load and would write them back, so this also relies on
  // sign-out staying in the same document.
  const stored = await page.evaluate(() => ['memberData', 'zuvoMemberMail', 'zuvoMemberProfile'].map((k) => localStorage.getItem(k)));
  expect(stored).toEqual([null, null, null]);
});

test('a sign-out and a sign-in of another member in one tab are followed by the other tab', async ({ page, context }) => {
  // Seeded once: the tab starts again on the device's records, not on the seed.
  await page.addInitScript((records) => {
    // sessionStorage belongs to one tab and survives a reload, so the mark stops a second seeding
    // there, while the localStorage records are shared with the other tab.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(records)) localStorage.setItem(k, JSON.stringify(v));
  }, CARD_HOLDER);
  const app = new AppShell(page);
  await app.open('#/home');
  // The seed script was added to the first page, not to the context, so this tab starts from what
  // the first one left in localStorage.
  const other = await context.newPage();
  const otherApp = new AppShell(other);
  await otherApp.open('#/home');
  // A click fails when its locator matches several elements; the filter leaves out menu buttons
  // that are in the page but not shown.
  await other.locator('ion-menu-button').filter({ visible: true }).click();
  await other.locator('ion-menu[menu-id="nav"].show-menu').waitFor();
  await other.locator('.menu-logout').click();
  await expect.poll(() => otherApp.route()).toBe('#/');
  // Nothing has been pressed in this tab. It has to reach the sign-in route through the other
  // tab's change alone.
  await expect.poll(() => app.route()).toBe('#/');
  await new SignInPage(other).signIn(BEN.phone, BEN.password);
  await expect.poll(() => otherApp.route()).toBe('#/home');
  await expect.poll(() => app.route()).toBe('#/home');
  // A move inside the app, not a page load.
  await page.evaluate(() => { window.location.hash = '#/me'; });
  await expect(page.locator('.user-name').filter({ visible: true })).toHaveText(BEN.mail);
});

test('sign-out from a screen that loads on entry builds that screen for nobody', async ({ page, request }) => {
  await seedStorage(page, CARD_HOLDER);
  const app = new AppShell(page);
  await app.open('#/editmyprofile/0');
  // Waits for the screen's first request on entry before counting; a count taken too early would
  // put that request among those made after sign-out.
  await waitForStandInRequest(request, '/api/sso');
  const before = (await standInRequests(request, '/api/sso')).length;
  await page.locator('ion-menu-button').click();
  await page.locator('ion-menu[menu-id="nav"].show-menu').waitFor();
  await page.locator('.menu-logout').click();
  await expect.poll(() => app.route()).toBe('#/');
  await new SignInPage(page).signIn(AINA.phone, AINA.password);
  await expect.poll(() => app.route()).toBe('#/home');
  // Between the two: only the sign-in's own profile read, no address book asked for nobody.
  const sso = (await waitForStandInRequest(request, '/api/sso', { count: before + 1 })).slice(before);
  // The slice drops what came before sign-out. With 2 earlier requests the wait asks for 3 and
  // slice(2) leaves one; an extra request recorded by then makes the list longer and fails the
  // comparison.
  expect(sso.map((r) => [r.body.method, (r.body.data as { username?: string }).username])).toEqual([['SSO_RetrieveProfile', AINA.mail]]);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('moving onto HOME again and again leaves nothing of the header behind', async ({ page }) => {
  await seedStorage(page, CARD_HOLDER);
  const app = new AppShell(page);
  await app.open('#/home');
  await expect(page.locator('ion-title')).toHaveText('HOME');
  // The DevTools protocol gives access to the browser's own node count, which also covers nodes
  // detached from the page but still referenced. It needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const nodes = async () => {
    // Collecting garbage first leaves the nodes something still holds; otherwise unreachable ones
    // would look like a leak.
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    // A missing metric becomes NaN, which equals nothing, itself included, so the wait for a
    // steady count times out instead of passing.
    return metrics.find((m) => m.name === 'Nodes')?.value ?? Number.NaN;
  };
  // HOME shows no back button; the screen before it does.
  const round = async () => {
    // Changing the hash keeps the same document. A page load would start with fresh nodes and hide
    // anything held from earlier rounds.
    await page.evaluate(() => { window.location.hash = '#/aboutus'; });
    await expect(page.locator('ion-title')).toHaveText('ABOUT US');
    await expect(app.backButton).toBeVisible();
    await page.evaluate(() => { window.location.hash = '#/home'; });
    await expect(page.locator('ion-title')).toHaveText('HOME');
    await expect(app.backButton).toBeHidden();
  };
  // The first rounds build and keep both screens; what loads while the browser is idle comes
  // before the count that the rounds are measured from.
  await round();
  await round();
  let last = Number.NaN;
  // Steady means two equal readings in a row: 5000, 5012, 5012 gives false, false, true. The NaN
  // start keeps the first reading from counting as a match.
  await expect.poll(async () => { const now = await nodes(); const steady = now === last; last = now; return steady; }).toBe(true);
  const before = last;
  // Six rounds make a small leak stand out: 18 nodes a round would add 108, far over the limit of
  // 30, while stray growth below 5 a round still passes.
  for (let i = 0; i < 6; i++) await round();
  // A back button dropped on each entry stayed held: 18 nodes a round.
  expect(await nodes() - before).toBeLessThan(30);
});

test('a screen opened by a key press takes the focus on its title, so the next Tab starts there', async ({ page }) => {
  await seedStorage(page, CARD_HOLDER);
  const app = new AppShell(page);
  await app.open('#/mycard');
  await page.locator('button.detail-row').focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => app.route()).toBe('#/myprofile');
  await expect.poll(() => page.evaluate(() => {
    const el = document.activeElement;
    // Gives the title's text when the title has the focus and otherwise the tag name, so a failure
    // shows where the focus went instead.
    return el?.tagName === 'ION-TITLE' ? el.textContent?.trim() : el?.tagName;
  })).toBe('MY ID DETAIL');
});

const focusedElement = (page: import('@playwright/test').Page) => page.evaluate(() => {
  let a = document.activeElement;
  // document.activeElement stops at a shadow host, so the loop steps down through open shadow
  // roots to the element that really has the focus.
  while (a?.shadowRoot?.activeElement) a = a.shadowRoot.activeElement;
  // Joins the tag with the last class: a button with the classes "wide save-changes" gives
  // button.save-changes. The order of classes therefore matters to callers.
  return a === document.body ? 'BODY' : `${a?.tagName.toLowerCase()}.${String((a as HTMLElement).className).split(' ').pop()}`;
});

test('the focus comes back to the pressed button after its alert', async ({ page, request }) => {
  await seedStorage(page, await signedInCardHolder(request));
  const app = new AppShell(page);
  const alert = new AlertPopup(page);
  await app.open('#/editprofile');
  await page.locator('[name="race"]').fill('');
  await page.locator('button.save-changes').focus();
  await page.keyboard.press('Enter');
  await expect(alert.box).toBeVisible();
  // The alert has taken the focus once it is shown.
  await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-alert'))).toBe(true);
  // Enter goes to whatever has the focus. Sent before the alert had taken it, the key would press
  // the save button a second time.
  await page.keyboard.press('Enter');
  await expect(alert.box).toHaveCount(0);
  await expect.poll(() => focusedElement(page)).toBe('button.save-changes');
});

test('a side menu open when the browser goes back does not stay over the screen gone back to', async ({ page }) => {
  await seedStorage(page, CARD_HOLDER);
  const app = new AppShell(page);
  const shell = new ShellPieces(page);
  await app.open('#/mgm');
  await page.evaluate(() => { window.location.hash = '#/cart'; });
  await expect.poll(() => app.route()).toBe('#/cart');
  await shell.openCardMenu();
  // Open: the menu has taken the focus.
  await expect(shell.cardMenu).toBeFocused();
  await page.goBack();
  await expect.poll(() => app.route()).toBe('#/mgm');
  // Matches any open side menu, not just the card menu that was opened.
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
});

test('a kept screen comes back where the member left it', async ({ page }) => {
  await seedStorage(page, CARD_HOLDER);
  const app = new AppShell(page);
  await app.open('#/home');
  const home = page.locator('ion-content.home-page');
  await expect(home.locator('.more-link')).toBeAttached();
  // ion-content scrolls an inner element, handed out through a promise; scrollTop read on the host
  // itself would not show the place.
  const scrollTop = () => home.evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop);
  // The screen grows while its pictures arrive.
  await expect.poll(async () => {
    // Scrolls again on each poll, because the bottom moves as the content grows; the 0 makes it a
    // jump without animation.
    await home.evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
    return scrollTop();
  }).toBeGreaterThan(100);
  const left = await scrollTop();
  // A click() would scroll the link into view first.
  await home.locator('.more-link').dispatchEvent('click');
  await expect.poll(() => app.route()).toBe('#/sale');
  await app.backButton.click();
  await expect(page.locator('ion-title')).toHaveText('HOME');
  await expect.poll(scrollTop).toBe(left);
  // MY ID is never kept: the move away from it must not take HOME's place for it.
  await page.evaluate(() => { window.location.hash = '#/mycard'; });
  await expect(page.locator('ion-title')).toHaveText('MY ID');
  // The slide to MY ID has to end before going back, so that the return starts from a finished
  // move.
  await settled(page);
  await app.backButton.click();
  await expect(page.locator('ion-title')).toHaveText('HOME');
  await expect.poll(scrollTop).toBe(left);
});

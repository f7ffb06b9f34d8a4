/*
 * Walks a card holder through the rewards screens: catalogue, group listing, filter, detail, cart,
 * both histories and the two sample screens. Each test seeds the storage with a signed-in card
 * holder before it opens a route, since the app starts from what is stored. The locators and
 * longer gestures come from the page objects, while the expected texts and sums stand here. State
 * builds up within a test, as with the cart, whose totals follow from the two adds made on the
 * detail screen. Screenshots are taken after the overlay has gone and, where pictures were
 * fetched, after those have loaded.
 */
import type { Page } from '@playwright/test';
import { test, expect, shot, seedStorage } from './support';
import { AppShell } from './pages/app.page';
import { signedInCardHolder } from './pages/card.page';
import { HistoryScreens, RewardScreens } from './pages/rewards.page';

/** The screenshots at both widths, checked by axe, once the loading overlay has gone. */
async function screenshot(page: Page, name: string): Promise<void> {
  // The overlay lies over the screen, so a picture taken earlier would show the overlay and not
  // what is being checked.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await shot(page, name);
}

/** Every picture of a locator has loaded. */
async function picturesLoaded(page: Page, selector: string): Promise<void> {
  // A broken picture also counts as complete, so its natural width must be above zero too. An
  // empty match passes at once, which is why the callers first assert that the tiles or cards are
  // there.
  await expect.poll(() => page.locator(selector).evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
}

test('catalogue, a group\'s rewards, a detail added twice and the cart with its totals, kept over a restart', async ({ page, request, consoleCapture }) => {
  await seedStorage(page, await signedInCardHolder(request));
  const app = new AppShell(page);
  const rewards = new RewardScreens(page);

  await app.open('#/redemption_catalog');
  await expect(app.header).toContainText('REWARDS');
  // Given a list, toHaveText checks the number of tiles and their order as well as the texts.
  await expect(rewards.groupTiles).toHaveText(['Bags', 'Kitchen']);
  await expect(rewards.slidePictures.first()).toHaveAttribute('src', /\/images\/rewards-1\.png$/);
  await expect(rewards.slidePictures.filter({ has: page.locator('[src$="rewards-old.png"]') })).toHaveCount(0);
  await expect(rewards.group('Bags').locator('img:not(.loader)')).toHaveAttribute('src', /\/images\/rewards-bags\.png$/);
  // Kitchen has no picture: its tile keeps the loading picture.
  await expect(rewards.group('Kitchen').locator('img')).toHaveAttribute('src', 'images/zuvo-loader.gif');
  await picturesLoaded(page, '.redemption-catalog .group-tile img:visible');
  await screenshot(page, 'rewards-catalogue');

  await rewards.group('Kitchen').click();
  // The click changes the hash some time later, so the route is polled and not read once.
  await expect.poll(() => app.route()).toBe('#/redemption_listing2/10074');
  await expect(rewards.rewardTiles.locator('.tile-name')).toHaveText(['Travel Mug', 'Picnic Blanket', 'Espresso Cup']);
  await expect(rewards.reward('Travel Mug').locator('.fast-track')).toHaveCount(0);
  // This price for one piece is the base of the cart sums below: three of them make 2400 Z-Pts and
  // RM37.50.
  await expect(rewards.reward('Picnic Blanket').locator('.fast-track .price-value')).toHaveText('800 Z-Pts + RM12.50');
  // A reward without a points price shows a dash, which also matters for the filter further down.
  await expect(rewards.reward('Espresso Cup').locator('.points .price-value')).toHaveText('-');
  await picturesLoaded(page, '.redemption-listing .reward-tile img:visible');
  await screenshot(page, 'rewards-listing');
  await rewards.filterBar.click();
  await expect(rewards.filterSheet.locator('select')).toBeFocused();
  await screenshot(page, 'rewards-filter-sheet');
  // The blanket costs 1500 points, half of the 3000 that two of them come to in the cart, so it
  // stays in this range. The cup has no points price and drops out.
  await rewards.filterSheet.locator('select').selectOption({ label: '1000-2000 Points' });
  await rewards.filterSheet.locator('.filter-button').click();
  await expect(rewards.filterSheet).toHaveCount(0);
  await expect(rewards.rewardTiles.locator('.tile-name')).toHaveText(['Travel Mug', 'Picnic Blanket']);

  await rewards.reward('Picnic Blanket').click();
  await expect.poll(() => app.route()).toBe('#/redemption_details');
  await expect(rewards.detail.locator('.reward-name')).toHaveText('Picnic Blanket');
  await expect(rewards.detail.locator('.description b')).toHaveText('150 x 200 cm');
  // Clicked before an option is chosen: the app answers with an alert and adds nothing, as the two
  // cart lines later confirm.
  await rewards.addToCart.click();
  await rewards.closeAlert('Please select redeem option.');
  // The same reward is added under two options. They must stay two lines in the cart and not merge
  // into one of five pieces.
  await rewards.add('SP', '2');
  await rewards.add('FT', '3');
  await screenshot(page, 'reward-detail');

  await rewards.checkoutNow.click();
  await expect.poll(() => app.route()).toBe('#/redemption_cart');
  await expect(app.header).toContainText('MY REDEMPTION CART');
  // Two pieces at 1500 points make 3000; three by fast track make 3 x 800 = 2400 points and 3 x
  // 12.50 = 37.5. A line prints the amount as it comes, while the subtotal below is given two
  // decimals.
  await expect(rewards.cartLines.locator('.line-price')).toHaveText(['ZPoints: 3000', 'Fast Track: 2400 Z-Pts + RM37.5']);
  await expect(rewards.subTotal).toHaveText('5400 Z-Pts + RM37.50');
  await screenshot(page, 'redemption-cart');

  // Starts the app again in the same browser storage, so the same subtotal afterwards shows that
  // the cart was read back and not just held in memory.
  await page.reload();
  await expect(rewards.subTotal).toHaveText('5400 Z-Pts + RM37.50');
  await rewards.cartLines.nth(1).locator('select[name="qty"]').selectOption('1');
  // The fast track line falls from three pieces to one: 3000 + 800 = 3800 points, and RM12.50.
  await expect(rewards.subTotal).toHaveText('3800 Z-Pts + RM12.50');
  await rewards.cartLines.first().locator('.remove-line').click();
  await expect(rewards.cartLines).toHaveCount(1);
  // With the points line removed, the single fast track piece is all that counts.
  await expect(rewards.subTotal).toHaveText('800 Z-Pts + RM12.50');
  await rewards.redeem.click();
  await rewards.closeAlert('Redemption from the app is not available yet.');
  // The alert ends the attempt: the member stays on the cart, and the stored total below is
  // unchanged.
  expect(await app.route()).toBe('#/redemption_cart');
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('rewardsCart') ?? 'null'));
  // The total is stored as numbers, not as the formatted text on the screen.
  expect(stored.total).toEqual({ points: 800, cash: 12.5 });
  expect(consoleCapture.errors).toEqual([]);
});

test('both histories list three years newest first and reload on a change of year', async ({ page, request, consoleCapture }) => {
  // Fixed before the app opens, because the years offered and the one selected follow from today's
  // date. The clock's timers keep running, so delays and animations still end. Noon in the middle
  // of the year gives 2026 in any time zone.
  await page.clock.setFixedTime(new Date('2026-08-01T12:00:00'));
  await seedStorage(page, await signedInCardHolder(request));
  const app = new AppShell(page);
  const history = new HistoryScreens(page);

  await app.open('#/redemption_history');
  await expect(app.header).toContainText('REDEMPTION HISTORY');
  // The newest year comes first, so one step up in the list is one year later; the keyboard steps
  // below rely on that.
  await expect(history.year('redemption').locator('option')).toHaveText(['SELECT YEAR (Optional)', '2026', '2025', '2024']);
  await expect(history.year('redemption')).toHaveValue('2026');
  await expect(history.cards('redemption')).toHaveCount(1);
  await expect(history.cards('redemption')).toContainText('Canvas Tote');
  await expect(history.cards('redemption')).toContainText('14/06/2026');
  await expect(history.cards('redemption')).toContainText('Total-');
  await picturesLoaded(page, '.redemption-history .history-card img:visible');
  await screenshot(page, 'redemption-history');
  await history.year('redemption').selectOption('2024');
  // An empty year names itself in the text, which shows that the list was reloaded for 2024 and
  // not merely emptied.
  await expect(history.emptyText('redemption')).toHaveText('You have no redemption history on year 2024. Please select a different year.');
  // With the keyboard, year after year: a step taken while a year loads changes nothing (the
  // overlay holds the focus meanwhile), and the focus comes back to the select.
  await request.post('/__standin/faults', { data: { path: '/api/zcard', gatewayMethod: 'U_RetrieveRedemptionList', kind: 'delay', ms: 800, times: 1 } });
  await history.year('redemption').focus();
  // From 2024 the first press moves to 2025 and starts the delayed load. The second falls within
  // those 800 ms; if it counted, the select would stand at 2026 and the mug of 2025 would not be
  // the row shown.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(history.cards('redemption')).toContainText('Travel Mug');
  await expect(history.year('redemption')).toHaveValue('2025');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(history.year('redemption')).toBeFocused();
  // The fault applied once, so this load is not delayed. The step works again because the focus is
  // back on the select.
  await page.keyboard.press('ArrowUp');
  await expect(history.cards('redemption')).toContainText('Canvas Tote');
  await expect(history.year('redemption')).toBeFocused();

  await app.open('#/receipt_history');
  await expect(app.header).toContainText('PURCHASE HISTORY');
  await expect(history.cards('receipt')).toHaveCount(2);
  await history.year('receipt').selectOption('2025');
  await expect(history.cards('receipt').nth(1)).toContainText('Order ID R-2025-0044');
  await expect(history.cards('receipt').nth(1)).toContainText('RM 1,234.50');
  // The December purchase stands above the other one of the year, which gives the newest first
  // order.
  await expect(history.cards('receipt').first()).toContainText('2025-12-15');
  await screenshot(page, 'purchase-history');

  // A gateway that cannot be reached: the rows stay, the member is told.
  await request.post('/__standin/faults', { data: { path: '/api/zcard', gatewayMethod: 'U_MemberPurchaseHistoryByYr', kind: 'status', status: 500, times: 1 } });
  await history.year('receipt').selectOption('2026');
  await expect(page.locator('ion-alert')).toContainText('Error to Register');
  // Still the two rows of 2025: a failed load must not empty the list that was shown before it.
  await expect(history.cards('receipt')).toHaveCount(2);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The forced status 500 brings errors of its own to the console. Those that match the pattern
  // are expected here, and whatever else is left fails the test.
  expect(consoleCapture.errors.filter((e) => !/status of 500|The purchase history could not be loaded|^Error/.test(e))).toEqual([]);
});

test('the sample detail moves its pictures and opens the cart; the sample checkout shows its summary', async ({ page, request, consoleCapture }) => {
  await seedStorage(page, await signedInCardHolder(request));
  const app = new AppShell(page);
  await app.open('#/redemption_details2');
  await expect(app.header).toContainText('REWARDS');
  // A locator is looked up anew at each use, so this one follows whichever slide is active at that
  // moment.
  const active = page.locator('.redemption-details2 .swiper-slide-active img');
  await expect(active).toHaveAttribute('src', 'images/rewards/sample-1.svg');
  // The slide box takes no move while it is still sliding.
  const still = () => page.locator('.redemption-details2 .swiper').evaluate((el) => !(el as HTMLElement & { swiper: { animating: boolean } }).swiper.animating);
  await page.getByRole('button', { name: 'Next picture' }).click();
  await expect(active).toHaveAttribute('src', 'images/rewards/sample-2.svg');
  // A click during the slide would be ignored and the first picture would never come back, so the
  // box must be at rest first.
  await expect.poll(still).toBe(true);
  await page.getByRole('button', { name: 'Previous picture' }).click();
  await expect(active).toHaveAttribute('src', 'images/rewards/sample-1.svg');
  // Leaves out disabled options and counts what a member can really choose.
  await expect(page.locator('.redemption-details2 select[name="quantity"] option:not([disabled])')).toHaveCount(8);
  await expect.poll(still).toBe(true);
  await screenshot(page, 'reward-detail-sample');
  await page.locator('.redemption-details2 .checkout-now').click();
  await expect.poll(() => app.route()).toBe('#/redemption_cart');

  await app.open('#/redemption_cart3');
  await expect(app.header).toContainText('CHECK OUT');
  await page.getByLabel('Pay shipping in points').check();
  // The pattern is anchored at both ends, so a row whose label merely contains the word "Total" is
  // not taken for this one.
  await expect(page.locator('.redemption-cart3 .member-row', { has: page.locator('.label', { hasText: /^Total$/ }) }).locator('.value')).toHaveText('2000 Z-Pts + RM0.00');
  await expect(page.locator('.redemption-cart3 .pay-bar')).toHaveText('PAY');
  await screenshot(page, 'redemption-checkout-sample');
  expect(consoleCapture.errors).toEqual([]);
});

test('another reward opened on the one kept detail screen starts at its top', async ({ page, request }) => {
  // A small screen makes the detail longer than the view. Without something to scroll, the place
  // could not rise above zero below.
  await page.setViewportSize({ width: 320, height: 568 });
  await seedStorage(page, await signedInCardHolder(request));
  const app = new AppShell(page);
  const rewards = new RewardScreens(page);
  await app.open('#/redemption_catalog');
  await rewards.group('Kitchen').click();
  await rewards.reward('Picnic Blanket').click();
  await expect(rewards.detail.locator('.reward-name')).toHaveText('Picnic Blanket');
  const content = rewards.detail.locator('ion-content');
  // Ionic's ion-content scrolls an element inside itself, so the place has to be read from that
  // element, which it hands over asynchronously.
  const top = () => content.evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop);
  // Scrolls again at each try, because one scroll made before the content has its full height may
  // stay at zero.
  await expect.poll(async () => {
    await content.evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
    return top();
  }).toBeGreaterThan(0);
  // Going back and choosing another reward uses the detail screen again within the same run of the
  // app; a reload would start it afresh and hide a scroll place carried over.
  await app.backButton.click();
  await rewards.reward('Travel Mug').click();
  // Its name is drawn once the screen has entered, after any scroll place was put back.
  await expect(rewards.detail.locator('.reward-name')).toHaveText('Travel Mug');
  expect(await top()).toBe(0);
});

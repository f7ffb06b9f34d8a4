import type { Page } from '@playwright/test';
import { test, expect, seedStorage, shot, standInRequests } from './support';
import { AppShell } from './pages/app.page';
import { AlertPopup } from './pages/accounts.page';
import {
  CalendarScreen, DirectoryScreen, EventScreen, FeedbackScreen, InfoScreen, SampleScreen, ShopScreen,
} from './pages/content.page';
import { AINA, signedIn } from '../server/members.ts';

// Signed in, with no gateway profile read yet.
const { zuvoMemberProfile: _none, ...MEMBER } = signedIn(AINA);
// The mall's times are Malaysian; a phone there shows them in its own zone.
test.use({ timezoneId: 'Asia/Kuala_Lumpur' });

/** The screenshots and accessibility check of a screen, once the loading overlay has gone. */
async function shots(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await shot(page, name);
}

/**
 * Gives the requests recorded so far, in the order they came. The exact comparisons below need a
 * record that holds the running test's requests alone.
 */
const sent = (page: Page, path: string) => standInRequests(page.request, path);

test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await seedStorage(page, MEMBER);
});

test('the calendar by month, more events on scrolling, an event and its share', async ({ page, consoleCapture }) => {
  const app = new AppShell(page);
  const calendar = new CalendarScreen(page);
  await app.open('#/news');
  await expect(app.header).toContainText('CALENDAR');
  // The first slice leaves the phone's view unfilled, so the next ones follow by themselves.
  await expect(calendar.headings.first()).toBeVisible();
  // Scrolling makes sure the last slice is asked for on a view of any height; the count below then
  // waits until it is drawn.
  await calendar.scrollToEnd();
  await expect(calendar.rows).toHaveCount(9);
  await expect(calendar.headings).toHaveText(['March 2016', 'February 2016', 'January 2016', 'December 2015']);
  // Once the last slice is in, the element that loads more is taken away, so further scrolling can
  // ask for nothing.
  await expect(calendar.root.locator('ion-infinite-scroll')).toHaveCount(0);
  const summaries = await sent(page, '/api/events/mobile/summary');
  // Nine rows came as three requests for three events each. One request for all nine would show
  // the same list but fail here.
  expect(summaries.map((r) => r.query.length)).toEqual([3, 3, 3]);
  // The list was left at its end, so it is put back for the screenshot. The 0 is the scroll's
  // duration in milliseconds: it jumps instead of gliding.
  await calendar.root.evaluate((el) => (el as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
  await shots(page, 'calendar');

  await calendar.row('Countdown Party').locator('.event-text').click();
  await expect.poll(() => app.route()).toBe('#/eventdetail/evt-04');
  const event = new EventScreen(page);
  await expect(app.header).toContainText('EVENT');
  await expect(event.title).toHaveText('Countdown Party');
  await expect(event.venue).toHaveText('Venue: Rooftop');
  await expect(event.fee).toHaveText('Fee: RM 20');
  // The days are left open while the hours must match exactly: "31 Dec - 1 Jan 2016 (10pm -
  // 12.30am)" would pass.
  await expect(event.dateLine).toHaveText(/^\d+ \w{3} - \d+ \w{3} \d{4} \(10pm - 12\.30am\)$/);
  await event.like.click();
  await expect(event.like).toHaveAttribute('aria-pressed', 'true');
  await shots(page, 'event');

  // Makes the next share fail, and that one alone: the second tap on the button below goes through
  // without an alert.
  await page.evaluate(() => { (window as unknown as { shareStandIn: { nextShare: string } }).shareStandIn.nextShare = 'fail'; });
  await event.share.click();
  const alert = new AlertPopup(page);
  await alert.expectShows('Sorry', 'Unable to share using the selected app');
  await alert.close();
  await event.share.click();
  const shared = await page.evaluate(() => (window as unknown as { shareStandIn: { shared: unknown[] } }).shareStandIn.shared.length);
  // Both tries are counted, the failed one included.
  expect(shared).toBe(2);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(consoleCapture.errors).toEqual([]);
});

test('a link in a calendar row\'s description opens outside only, not the event as well', async ({ page, context }) => {
  await page.route('**/api/events/mobile/summary**', async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { description?: string }[];
    // Only the first row's description is replaced in the real reply, so the other rows stay as
    // the server sent them.
    body[0].description = '<p>See <a href="https://example.com/x">the programme</a></p>';
    await route.fulfill({ response: res, json: body });
  });
  const app = new AppShell(page);
  const calendar = new CalendarScreen(page);
  await app.open('#/news');
  // The wait starts before the click and is awaited after it. Started later, it could miss a page
  // that opens at once.
  const outside = context.waitForEvent('page');
  await calendar.root.locator('.event-description a').first().click();
  await (await outside).close();
  await expect(calendar.rows.first()).toBeVisible();
  // The outside page has opened and closed by now, so the click has been handled. Had it reached
  // the row as well, the route would be the event's.
  expect(await app.route()).toBe('#/news');
});

test('the directory: floors, a floor\'s shops, a shop; categories four at a time; the mall picker', async ({ page, consoleCapture }) => {
  const app = new AppShell(page);
  await app.open('#/home');
  await page.locator('.tab-footer .tab-slot', { hasText: 'DIRECTORY' }).click();
  await expect.poll(() => app.route()).toBe('#/directory_floor/5800677e25eb2532396289be');
  const floors = new DirectoryScreen(page, 'directory-floor-page');
  await expect(app.header).toContainText('DIRECTORY');
  await expect(floors.tiles).toHaveText(['GROUND FLOOR', 'FIRST FLOOR', 'SECOND FLOOR']);
  await shots(page, 'directory-floors');

  await floors.tile('GROUND FLOOR').click();
  const shops = new DirectoryScreen(page, 'shops-page');
  await expect(shops.tiles).toHaveCount(10);
  // A floor's shops are fetched in one request for all ten, unlike a category's, which come four
  // at a time.
  expect((await sent(page, '/api/merchants/mobile/summary')).map((r) => r.query.length)).toEqual([10]);
  await shots(page, 'directory-shops');

  await shops.tile('TEA GARDEN').or(shops.tile('BELLA MODA')).first().click();
  const shop = new ShopScreen(page);
  await expect(shop.name).toHaveText('BELLA MODA');
  // Each entry's label and value are separate pieces of text that read as one, hence no space
  // between them. The list also fixes the order and allows no fourth entry.
  await expect(shop.contacts).toHaveText(['Emailhello@bella-moda.example.com', 'Phone03-2141 1001', 'Websitehttps://bella-moda.example.com']);
  await shots(page, 'directory-shop');

  await app.open('#/shops/floor-2');
  await expect(new DirectoryScreen(page, 'shops-page').empty).toHaveText('No shop available for this category.');

  await app.open('#/directory_landing');
  const landing = new DirectoryScreen(page, 'directory-landing-page');
  await landing.tile('CATEGORY').click();
  const categories = new DirectoryScreen(page, 'directory-category-page');
  await categories.tile('FASHION').click();
  await expect.poll(() => app.route()).toBe('#/category_fashion/cat-fashion');
  const fashion = new DirectoryScreen(page, 'category-fashion-page');
  // Four shops leave the phone's view unfilled, so the last two follow by themselves.
  await expect(fashion.tiles).toHaveCount(6);
  // Here the loading element stays on the page but is disabled at the end of the list, where the
  // calendar's is removed.
  await expect(fashion.root.locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
  await fashion.scrollToEnd();
  // The record already holds the floor's request from above, so only the last two are compared:
  // four shops, then the remaining two. A needless request after the scroll would shift this pair
  // and fail.
  expect((await sent(page, '/api/merchants/mobile/summary')).slice(-2).map((r) => r.query.length)).toEqual([4, 2]);

  await app.open('#/select_store');
  const malls = new DirectoryScreen(page, 'select-store-page');
  await expect(malls.tiles).toHaveText(['ZUVO City Centre', 'ZUVO Harbour Front']);
  await malls.tile('ZUVO Harbour Front').click();
  // The last part of the route is the chosen mall's id. It differs from the one the footer's tab
  // led to, which shows that the choice was used.
  await expect.poll(() => app.route()).toBe('#/directory_floor/5800677e25eb2532396289c1');
  await expect(floors.tiles).toHaveCount(3);
  expect(consoleCapture.errors).toEqual([]);
});

test('the contact form refuses a form without its required fields, sends a filled one and goes home', async ({ page }) => {
  const app = new AppShell(page);
  const form = new FeedbackScreen(page);
  const alert = new AlertPopup(page);
  await app.open('#/feedback');
  await expect(app.header).toContainText('CONTACT US');
  await form.field('name').fill('Aina');
  // The address is incomplete and the message is left empty, so this form must be stopped on the
  // phone, before any request.
  await form.field('email').fill('aina');
  await form.field('contact').fill('0123456789');
  await shots(page, 'contact-form');
  await form.submit.click();
  await alert.expectShows('Error', 'Please fill up all required fields');
  await alert.close();
  expect(await sent(page, '/api/feedback')).toEqual([]);

  await form.field('email').fill('aina@example.com');
  await form.field('message').fill('Lovely mall');
  // The fault answers one request and is then used up. The form must show the server's own words,
  // keep what was typed and succeed on the next try without being filled in again.
  await page.request.post('/__standin/faults', { data: { path: '/api/feedback', kind: 'status', status: 503, body: { error: 'Try again later' }, times: 1 } });
  await form.submit.click();
  await alert.expectShows('Error', 'Try again later');
  await alert.close();
  await expect(form.field('message')).toHaveValue('Lovely mall');

  await form.submit.click();
  await alert.expectShows('Feedback Sent', 'Your feedback has sent successful.');
  await alert.close();
  await expect.poll(() => app.route()).toBe('#/home');
  const posts = await sent(page, '/api/feedback');
  // The refused try is on record too, so two equal bodies are expected. The contact number goes
  // out as a number, not text: 0123456789 typed becomes 123456789.
  expect(posts.map((r) => r.body)).toEqual([
    { name: 'Aina', email: 'aina@example.com', message: 'Lovely mall', contact: 123456789 },
    { name: 'Aina', email: 'aina@example.com', message: 'Lovely mall', contact: 123456789 },
  ]);
});

test('the FAQ opens one answer at a time and leads to the order history; privileges lead to member-get-member', async ({ page }) => {
  const app = new AppShell(page);
  await app.open('#/faq');
  await expect(app.header).toContainText('FAQ');
  const faq = new InfoScreen(page, 'faq-page');
  await faq.question('How do I place an order?').click();
  await faq.question('Can I view my Order History?').click();
  // Opening the second question must have closed the first, though nobody tapped it again.
  await expect(faq.question('How do I place an order?')).toHaveAttribute('aria-expanded', 'false');
  await expect(faq.question('Can I view my Order History?')).toHaveAttribute('aria-expanded', 'true');
  await shots(page, 'faq');
  await faq.tab('GST FAQ').click();
  await expect(faq.question('What is GST?')).toBeVisible();
  // The order history link is looked for among the shop's questions, so the test leaves the GST
  // tab first.
  await faq.tab('E-Store FAQ').click();
  await faq.link('Order History').click();
  await expect.poll(() => app.route()).toBe('#/purchase_history');

  await app.open('#/privileges');
  await new InfoScreen(page, 'privileges-page').link('Invite a friend').click();
  await expect.poll(() => app.route()).toBe('#/mgm');
});

test('the sample screens: dialogs close and leave the screen as it was; nothing is sent', async ({ page }) => {
  const app = new AppShell(page);
  await app.open('#/m-coupon');
  await expect(app.header).toContainText('M-COUPON');
  // Opening the first screen may itself cause requests. Their count is noted here, and only what
  // comes after it is judged at the end.
  const before = (await sent(page, '/')).length;
  await shots(page, 'sample-m-coupon');
  await page.locator('.coupon-card', { hasText: 'RM 10 Rebate' }).click();
  const coupon = new SampleScreen(page, 'coupondetail-page');
  // Like is pressed before any dialog opens and checked again after the last one closes, which
  // shows that the dialogs did not reset the screen.
  await coupon.button('Like').click();
  await coupon.button('share').click();
  await expect(coupon.dialog).toContainText('Where do you want to share it on?');
  await coupon.dialogButton('share').click();
  await expect(coupon.dialog).toHaveText(/Congratulations! You just earned 10 token points!/);
  await shots(page, 'sample-coupon-share');
  await coupon.dialogButton('okay').click();
  // Waiting for the dialog to go keeps the next tap from landing on it instead of on the screen
  // behind.
  await expect(coupon.dialog).toHaveCount(0);
  await coupon.button('redeem').click();
  await expect(coupon.dialog).toContainText('Present this QR code to the Staff for scanning');
  await coupon.dialogButton('Close').click();
  await expect(coupon.dialog).toHaveCount(0);
  await expect(coupon.button('Like')).toHaveAttribute('aria-pressed', 'true');

  await app.open('#/promo-list2');
  const list = new SampleScreen(page, 'promo-list2-page');
  await list.button('FILTER').click();
  await expect(list.dialog).toContainText('Filter By');
  await list.dialog.getByLabel('Silk Avenue').check();
  await list.dialogButton('filter').click();
  await expect(list.dialog).toHaveCount(0);
  await list.root.locator('.sample-row').first().click();
  await expect.poll(() => app.route()).toBe('#/sale-detail4');
  const product = new SampleScreen(page, 'sale-detail4-page');
  await product.button('ADD TO CART').click();
  await expect(product.dialog).toContainText('Item added to cart!');
  await product.dialogButton('okay').click();
  await expect(product.dialog).toHaveCount(0);
  await shots(page, 'sample-product');

  await app.open('#/shopdetail/any');
  const shop = new SampleScreen(page, 'shopdetail-page');
  await shop.button('LOCATION').click();
  await expect(shop.root.locator('.shop-map')).toBeVisible();
  // The same button shows and hides the map, and hiding takes it off the page altogether.
  await shop.button('LOCATION').click();
  await expect(shop.root.locator('.shop-map')).toHaveCount(0);

  // Pictures may still be fetched as the screens change. Any other request since the count was
  // taken, from a like, a share, a filter or the cart, fails the test.
  expect((await sent(page, '/')).slice(before).filter((r) => !r.path.startsWith('/images'))).toEqual([]);
});

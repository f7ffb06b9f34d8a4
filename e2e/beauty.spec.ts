import { test, expect, shot, seedStorage, waitForStandInRequest } from './support';
import { AppShell } from './pages/app.page';
import { AlertPopup } from './pages/accounts.page';
import { ArticleScreen, BookingScreen, BrandGridScreen, ServiceListScreen, TrendsetterScreen, TsoListScreen } from './pages/beauty.page';
import { AINA, signedIn } from '../server/members.ts';

/**
 * Built once when the module loads and passed to seedStorage by each test here, so a test should
 * not change it.
 */
const MEMBER = signedIn(AINA);
// The club's times are Malaysian; a phone there shows them in its own zone.
test.use({ timezoneId: 'Asia/Kuala_Lumpur' });

test('the beauty club landing fills its carousels; each More... opens its list, which pages on scrolling', async ({ page, request, consoleCapture }) => {
  await seedStorage(page, MEMBER);
  const app = new AppShell(page);
  const landing = new TrendsetterScreen(page);
  await app.open('#/trendsetter');
  await expect(app.header).toContainText('TRENDSETTER');
  await expect(landing.banner).toBeVisible();
  // A list of texts checks the number and the order of the visible slides as well as their
  // wording, so a third visible event would fail here.
  await expect(landing.shown('events')).toHaveText(['Skincare Masterclass', 'Makeup Workshop']);
  // The last carousel arrives four seconds after entry.
  await waitForStandInRequest(request, '/api/tso/service/brand_list', { timeout: 8000 });
  await expect(landing.shown('brands')).toHaveText(['Lumiere', 'Aqua Derm']);
  await expect(landing.shown('boxes').first()).toContainText('RM 45.00');
  await expect(landing.shown('boxes').first()).toContainText('RM 30.00');
  await expect(landing.shown('articles').first()).toContainText('On December 20, 2026');
  await shot(page, 'trendsetter');
  await landing.next('articles').click();
  // The pattern matches part of the slide's text, but the one-entry list still demands that
  // exactly one article is visible after the step.
  await expect(landing.shown('articles')).toHaveText([/Sunscreen Myths/]);

  // Pages of two that leave nothing to scroll ask for the next page until the list scrolls or
  // ends: three events, boxes and giveaways (the end), four of the five articles.
  const lists = [
    ['events', 'events', 'events-page', 'EVENTS', 'Skincare Masterclass', 3],
    ['boxes', 'beautybox', 'beautybox-page', 'BEAUTY BOX', 'Valid Until 30, June, 2099', 3],
    ['giveaways', 'reqsample_list', 'reqsample-list-page', 'GIVEAWAY', 'Ending on May 31, 2099', 3],
    ['articles', 'article-list', 'article-list-page', 'EDITORS PICK', 'December 20, 2026 3:00 PM', 4],
  ] as const;
  // Each entry holds the carousel's key, the route it opens, the class of the list page, the
  // header title, a text in the first row and the number of rows loaded without scrolling.
  for (const [carousel, route, pageClass, title, firstRow, shown] of lists) {
    await landing.more(carousel).click();
    await expect.poll(() => app.route()).toBe(`#/${route}`);
    await expect(app.header).toContainText(title);
    const list = new TsoListScreen(page, pageClass);
    await expect(list.rows).toHaveCount(shown);
    // A list that has reached its end drops its infinite scroll. Three rows are the whole of the
    // first three lists, while the articles stop at 4 of 5 and must keep theirs.
    await expect(list.infiniteScroll).toHaveCount(shown === 3 ? 0 : 1);
    await expect(list.rows.first()).toContainText(firstRow);
    await shot(page, route);
    // The next carousel's link is on the landing, so the loop has to be back there before its next
    // round.
    await app.backButton.click();
    await expect.poll(() => app.route()).toBe('#/trendsetter');
  }

  // A short screen leaves room to scroll: the events page on with the first page's stamp.
  await page.setViewportSize({ width: 360, height: 420 });
  await landing.more('events').click();
  const events = new TsoListScreen(page, 'events-page');
  await expect(events.rows).toHaveCount(2);
  // The list ended on the tall screen, so its infinite scroll is put in anew once the first page
  // is in, and hears scrolling only once it has found its scroll area: scrolled until it has.
  await expect(async () => {
    await events.scrollAgain();
    await expect(events.rows).toHaveCount(3, { timeout: 500 });
  }).toPass({ timeout: 5000 });
  // The first page at each of the two entries; page 2 at once on the tall screen, on scrolling
  // on the short one.
  const asked = await waitForStandInRequest(request, '/api/tso/event/list', { count: 4 });
  // Page 2 sends a stamp along with its number, and the first page sends an empty body. Comparing
  // the whole sequence catches a changed stamp, a changed order or an additional request already
  // recorded.
  const second = { page: 2, last_timestamp: '2026-12-28 09:00:00' };
  expect(asked.map((r) => r.body)).toEqual([{}, second, {}, second]);
  await expect(events.infiniteScroll).toHaveCount(0);
  // The row tapped is the second event, so the id in the route shows that the tap opened its own
  // row and not the first.
  await events.rows.filter({ hasText: 'Makeup Workshop' }).click();
  await expect.poll(() => app.route()).toBe('#/eventdetail2/ev-302');
  expect(consoleCapture.errors).toEqual([]);
});

test('an article shows its sanitised body; a blank comment is refused and a comment is posted once', async ({ page, request, consoleCapture }) => {
  await seedStorage(page, MEMBER);
  const app = new AppShell(page);
  const alert = new AlertPopup(page);
  await app.open('#/article-list');
  const list = new TsoListScreen(page, 'article-list-page');
  await list.rows.filter({ hasText: 'Five Steps to Glass Skin' }).click();
  await expect.poll(() => app.route()).toBe('#/article1/ar-501');

  const article = new ArticleScreen(page);
  await expect(app.header).toContainText('TRENDSETTER');
  await expect(article.title).toHaveText('Five Steps to Glass Skin');
  await expect(article.content).toContainText('double cleansing');
  await expect(article.content.locator('script')).toHaveCount(0);
  // The missing script element alone would not prove that the script never ran, since it could
  // have run and been removed. The global it would have set must be absent too.
  expect(await page.evaluate(() => (window as unknown as { __articleScript?: number }).__articleScript)).toBeUndefined();
  await shot(page, 'article1');

  // Three spaces are not an empty string, so this checks that white space alone counts as blank.
  await article.comment.fill('   ');
  await article.commentButton.click();
  await alert.expectShows('Error', 'Please enter your comment to add a new comment');
  await alert.close();
  await article.comment.fill('Tried it, works!');
  await article.commentButton.click();
  await alert.expectShows('Success!', 'Comment added successfully!');
  await alert.close();
  await expect(article.comment).toHaveValue('');
  // Takes the first recorded comment. Had the blank one been sent, it would stand first and fail
  // the comparison of the body below.
  const [sent] = await waitForStandInRequest(request, '/api/tso/article/add_comment');
  expect(sent.body).toEqual({ article_id: 'ar-501', comment: 'Tried it, works!', user_id: AINA.id });
  expect(consoleCapture.errors).toEqual([]);
});

test('a member books a brand service session; a full session is refused', async ({ page, request, consoleCapture }) => {
  await seedStorage(page, MEMBER);
  const app = new AppShell(page);
  const alert = new AlertPopup(page);
  await app.open('#/consultation');
  const brands = new BrandGridScreen(page, 'consultation-page');
  await expect(app.header).toContainText('SERVICES');
  await expect(brands.tiles).toHaveCount(5);
  await shot(page, 'consultation');
  await brands.tile('Lumiere').click();
  await expect.poll(() => app.route()).toBe('#/service-list/cat-skin/br-lumiere');

  const services = new ServiceListScreen(page);
  await expect(services.cards).toHaveCount(2);
  await shot(page, 'service-list');
  await services.cards.filter({ hasText: 'Radiance Facial' }).click();
  await expect.poll(() => app.route()).toBe('#/booking/sv-601');

  const booking = new BookingScreen(page);
  await expect(booking.title).toHaveText('Radiance Facial');
  await expect(booking.price).toHaveText('RM 120.00');
  await booking.quantity.selectOption('3');
  // The price follows the quantity: 3 sessions at RM 120.00 make RM 360.00.
  await expect(booking.price).toHaveText('RM 360.00');
  await booking.session('2:00 PM - 3:00 PM').check();
  // The sessions exclude one another, so choosing the afternoon one must leave the morning one
  // unchosen.
  await expect(booking.session('10:00 AM - 11:00 AM')).not.toBeChecked();
  await booking.tab('TERMS AND CONDITIONS').click();
  await expect(booking.panel).toContainText('Arrive 10 minutes early');
  await booking.tab('DESCRIPTION').click();
  await expect(booking.panel).toContainText('exfoliation');
  await shot(page, 'booking');
  await booking.book.click();
  await alert.expectShows('Success!', 'Your booking is submitted.');
  await alert.close();
  const [booked] = await waitForStandInRequest(request, '/api/tso/service/add');
  // The whole body is compared, so an added or missing field fails. order_time holds a day, and
  // the hour chosen is carried by service_range_id alone.
  expect(booked.body).toEqual({ service_id: 'sv-601', quantity: 3, order_time: '2027-01-15', service_range_id: 'sr-6012', user_id: AINA.id });

  // This session has no places left, so choosing it already raises the alert, before BOOK is
  // tapped.
  await booking.session('11:00 AM - 12:00 PM').check();
  await alert.expectShows('Sorry', 'You have exceeded the number of maximum reserve (0). Please choose a smaller quantity');
  await alert.close();
  // The picker returns to 1, which is still more than the maximum of 0. Tapping BOOK must
  // therefore be refused again, this time with the message for a full session.
  await expect(booking.quantity).toHaveValue('1');
  await booking.book.click();
  await alert.expectShows('Sorry', 'This session is fully booked.');
  await alert.close();
  expect(consoleCapture.errors).toEqual([]);
});

test('the brands of a category page on; a brand without services says so', async ({ page }) => {
  await seedStorage(page, MEMBER);
  const app = new AppShell(page);
  await app.open('#/services_brand/cat-skin');
  const brands = new BrandGridScreen(page, 'services-brand-page');
  await expect(app.header).toContainText('DIRECTORY');
  // A first page of two leaves nothing to scroll, so the next is asked for at once.
  await expect(brands.tiles).toHaveCount(3);
  await shot(page, 'services_brand');
  // Opened directly with a brand that has no services, so the text for an empty list is checked
  // without going through the grid.
  await app.open('#/service-list/cat-nails/br-polish');
  await expect(new ServiceListScreen(page).emptyText).toHaveText('No services available for this category');
});

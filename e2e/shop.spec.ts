import type { Page } from '@playwright/test';
import { test, expect, seedStorage, shot, standInRequests, waitForStandInRequest } from './support';
import { AppShell } from './pages/app.page';
import { BookingList, CartPage, ProductList, ProductPage, SearchPanel, ShopLanding } from './pages/shop.page';
import { AINA, signedIn } from '../server/members.ts';

/** A screen once its loading overlay has gone. */
async function loaded(page: Page): Promise<void> {
  // Passes at once if no overlay has appeared yet, so callers first wait for something the screen
  // itself shows.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The alert shown now: its text, then closed with its button. */
async function alertSays(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(text);
  // Works for an alert with exactly one button; with two, the locator would be ambiguous and the
  // click would fail.
  await alert.getByRole('button').click();
  await expect(alert).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  // Must run before a test opens the app, since the records are written by a script that runs at
  // page load. That script runs again at each later load and puts the same records back.
  await seedStorage(page, signedIn(AINA));
});

test('the brand sheet still filters after a rewards screen has brought its own sheet styles', async ({ page, request, consoleCapture }) => {
  const app = new AppShell(page);
  await app.open('#/redemption_catalog');
  // Moving on before the rewards screen is shown could leave its styles unloaded, and the test
  // would no longer check the clash it is about.
  await expect(app.header).toContainText('REWARDS');
  // In the same document: the rewards page's styles stay loaded.
  await page.evaluate(() => { window.location.hash = '#/productlisting/lifestyle'; });
  const listing = new ProductList(page);
  await expect(listing.rows).toHaveCount(4);
  await loaded(page);
  await listing.filterBar.click();
  await expect(listing.sheet.locator('select')).toBeFocused();
  // The sheet lies over the whole app: the footer and the card button are out of reach.
  for (const covered of ['.tab-footer .tab-slot >> nth=0', '.card-menu-button']) {
    const box = (await page.locator(covered).boundingBox())!;
    // Looks up the topmost element at the control's centre: a box at x 100 with width 40 is probed
    // at x 120. Null means that neither the footer nor the card button is what a tap there would
    // hit.
    expect(await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.tab-footer, .card-menu-button') ?? null, [box.x + box.width / 2, box.y + box.height / 2])).toBeNull();
  }
  await shot(page, 'shop-brand-sheet');
  await listing.sheet.locator('select').selectOption({ label: 'Selendang' });
  await listing.sheet.getByRole('button', { name: 'filter' }).click();
  await expect(listing.rows).toHaveCount(2);
  // Three requests: the two pages of the unfiltered listing and the first page of the filtered
  // one.
  await waitForStandInRequest(request, '/api/ecom/product_filter_category', { count: 3 });
  expect(consoleCapture.errors).toEqual([]);
});

test('a shopper finds a product by category, picks a variant, fills and edits the cart', async ({ page, request, consoleCapture }) => {
  const app = new AppShell(page);
  const landing = new ShopLanding(page);
  await app.open('#/onlineshop');
  await expect(app.header).toContainText('E-STORE');
  await expect(landing.featured).toHaveCount(3);
  await expect(landing.category('Lifestyle')).toBeVisible();
  await expect(landing.banners.first()).toBeVisible();
  // Two active banners of three; the slider wraps, so count the real slides.
  await expect(landing.root.locator('.estore-slider .swiper-slide:not(.swiper-slide-duplicate)')).toHaveCount(2);
  await loaded(page);
  await shot(page, 'shop-landing');

  await landing.category('Lifestyle').click();
  await expect.poll(() => app.route()).toBe('#/productlisting/lifestyle');
  const listing = new ProductList(page);
  // Two rows leave the view unfilled, so the second page follows by itself.
  await expect(listing.rows).toHaveCount(4);
  // Finding this row ties the count to the expected products and checks that the price keeps its
  // two decimals.
  await expect(listing.row('Linen Shirt')).toContainText('RM 89.90');
  await loaded(page);
  await shot(page, 'shop-listing');
  await listing.filterBy('Selendang');
  await expect(listing.rows).toHaveCount(2);
  const filtered = await waitForStandInRequest(request, '/api/ecom/product_filter_category', { count: 3 });
  // Choosing a brand starts again at page 1, and the brand goes out in lower case although the
  // sheet shows it as Selendang. The exact comparison also fails on extra fields with a value.
  expect(filtered.at(-1)?.body).toEqual({ slug: 'lifestyle', page: 1, brand: 'selendang' });

  await listing.row('Silk Scarf').click();
  await expect.poll(() => app.route()).toBe('#/productdetails/silk-scarf');
  const product = new ProductPage(page);
  await expect(product.name).toHaveText('Silk Scarf');
  await expect(product.price).toHaveText('RM 59.00 (GST INCL.)');
  // This product comes in colours but not sizes, so the size choice must be absent and not merely
  // empty.
  await expect(product.select('Size')).toHaveCount(0);
  await product.select('Colour').selectOption('Green');
  // The price follows the variant: 59.00 before a colour is chosen, 62.00 for Green.
  await expect(product.price).toHaveText('RM 62.00 (GST INCL.)');
  // Over the variant's limit of 8: refused before anything is sent.
  const adds = (await standInRequests(request, '/api/ecom/cart/add')).length;
  await product.select('Quantity').selectOption('9');
  await alertSays(page, 'You have exceeded the number of maximum purchase (8). Please choose a smaller qty');
  // After the refusal the price is that of one piece, 1 x 62.00, and not 9 x 62.00.
  await expect(product.price).toHaveText('RM 62.00 (GST INCL.)');
  await product.select('Quantity').selectOption('2');
  // The price shown is for the whole quantity: 2 x 62.00 = 124.00.
  await expect(product.price).toHaveText('RM 124.00 (GST INCL.)');
  // Compared with the count taken before the refused choice. Picking quantities sends nothing; the
  // add request belongs to the button pressed below.
  expect(await standInRequests(request, '/api/ecom/cart/add')).toHaveLength(adds);
  await loaded(page);
  await shot(page, 'shop-product');
  await product.addToCart.click();
  await expect(product.dialog('Item added to cart!')).toBeVisible();
  await expect(product.dialog('Item added to cart!').getByRole('button', { name: 'okay' })).toBeFocused();
  await shot(page, 'shop-added-dialog');
  await product.dialog('Item added to cart!').getByRole('button', { name: 'okay' }).click();
  // The dialog must be gone before the next press, which it would otherwise block.
  await expect(product.dialog('Item added to cart!')).toHaveCount(0);

  await product.checkoutNow.click();
  await expect.poll(() => app.route()).toBe('#/cart');
  const cart = new CartPage(page);
  await expect(app.header).toContainText('MY CART');
  await expect(cart.line('Silk Scarf')).toContainText('RM 124.00');
  await expect(cart.subTotal).toHaveText('RM 124.00');
  // The tax is contained in the total and not added to it: 7.02 is 124.00 x 6 / 106, or 7.0189
  // rounded.
  await expect(cart.gst).toHaveText('7.02');
  await loaded(page);
  await shot(page, 'shop-cart');
  // A function, so that each call reads the record afresh; a stored list would miss the later
  // edit.
  const edits = () => standInRequests(request, '/api/ecom/cart/edit');
  await cart.line('Silk Scarf').locator('select').selectOption('9');
  await alertSays(page, 'You have exceeded the number of maximum purchase (8). Please choose a smaller qty');
  // A refused quantity goes back to the last accepted one, so the select does not differ from the
  // cart.
  await expect(cart.line('Silk Scarf').locator('select')).toHaveValue('2');
  expect(await edits()).toHaveLength(0);
  await cart.line('Silk Scarf').locator('select').selectOption('3');
  await expect(cart.subTotal).toHaveText('RM 186.00');
  // The line is named by its position, 0 for the first, and the quantity is the new total of 3,
  // not the step from 2 to 3. Just one edit is expected, so the refused 9 left no trace.
  expect((await edits()).map((r) => [r.body.key, r.body.quantity])).toEqual([[0, 3]]);
  await cart.line('Silk Scarf').getByRole('button', { name: /Remove/ }).click();
  await expect(cart.lines).toHaveCount(0);
  await expect(cart.subTotal).toHaveText('RM 0.00');
  // An emptied cart still offers the check-out button.
  await expect(cart.checkOut).toBeVisible();
  expect(consoleCapture.errors).toEqual([]);
});

test('the search overlay leads to results and a product; the wishlist heart round-trips', async ({ page, request, consoleCapture }) => {
  const app = new AppShell(page);
  await app.open('#/onlineshop');
  // The overlay is the mounted app's: wait for the screen, not only for no loading overlay.
  await new ShopLanding(page).root.waitFor();
  await loaded(page);
  const search = new SearchPanel(page);
  await search.open();
  // A single letter that many product names contain, so there are more matches than the overlay
  // lists and the link to the rest appears.
  await search.field.fill('e');
  await expect(search.results).toHaveCount(4);
  await expect(search.more).toBeVisible();
  await search.more.click();
  // Split at its slashes, the route gives "#", "searchlisting", "e", the stamp and a number, which
  // puts the stamp at index 3. It may be percent-encoded, so it is decoded before it is compared
  // with the request bodies.
  await expect.poll(() => app.route()).toMatch(/^#\/searchlisting\/e\/[^/]+\/\d+$/);
  const results = new ProductList(page, 'searchlisting-page');
  await expect(app.header).toContainText('SEARCH E-STORE');
  await expect(results.rows).not.toHaveCount(0);
  // Page 2, and page 3 while the view is unfilled, carry the first page's stamp from the route.
  const stamp = decodeURIComponent((await app.route()).split('/')[3]);
  const sent = await waitForStandInRequest(request, '/api/ecom/search', { count: 3 });
  // The overlay's own search is page 1 and has no stamp to send. The results screen continues at
  // page 2 and does not ask for page 1 again.
  expect(sent.map((r) => [r.body.page, r.body.last_timestamp])).toEqual([[1, ''], [2, stamp], [3, stamp]]);
  await expect(results.rows).toHaveCount(7);
  await loaded(page);
  await shot(page, 'shop-search-results');

  await results.row('Denim Shirt').click();
  await expect.poll(() => app.route()).toBe('#/productdetails/denim-shirt');
  const product = new ProductPage(page);
  await expect(product.name).toHaveText('Denim Shirt');
  await expect(product.filledHeart).toHaveCount(0);
  await product.heart.click();
  await expect(product.filledHeart).toHaveCount(1);
  await waitForStandInRequest(request, '/api/ecom/product/wishlist/add');

  // MY FAVORITE lists it first and opens it by its tag code; there the heart takes it off again.
  const favourites = page.locator('.my-favorite .wish-row');
  await app.open('#/my_favorite');
  await expect(favourites.first()).toContainText('Denim Shirt');
  await favourites.first().click();
  // The same product is reached by another key here: the tag code from the favourites, the slug
  // from the search results. Both must open it.
  await expect.poll(() => app.route()).toBe('#/productdetails/TC013');
  await expect(product.name).toHaveText('Denim Shirt');
  await expect(product.filledHeart).toHaveCount(1);
  await product.heart.click();
  await expect(product.filledHeart).toHaveCount(0);
  await waitForStandInRequest(request, '/api/ecom/wishlist/product/delete');
  await app.open('#/my_favorite');
  // Some other favourite must be on screen first; the absence checked next would also hold for a
  // list that has not loaded.
  await expect(favourites.first()).toBeVisible();
  await expect(favourites.filter({ hasText: 'Denim Shirt' })).toHaveCount(0);
  expect(consoleCapture.errors).toEqual([]);
});

test('an out-of-stock product is booked; the booking list pages and moves an item to the cart', async ({ page, request, consoleCapture }) => {
  const app = new AppShell(page);
  await app.open('#/productdetails/wool-scarf');
  const product = new ProductPage(page);
  await expect(product.book).toBeVisible();
  // Booking takes the place of adding to the cart; an out-of-stock product must not offer both.
  await expect(product.addToCart).toHaveCount(0);
  await product.book.click();
  await product.dialog('Item added to booking list!').getByRole('button', { name: 'okay' }).click();
  // Matches the fields that matter and lets the body carry others. The quantity is 1 because none
  // was chosen.
  expect((await waitForStandInRequest(request, '/api/ecom/booking/add'))[0].body).toMatchObject({ product_id: 'prod-14', quantity: 1 });

  await app.open('#/backorder');
  const bookings = new BookingList(page);
  await expect(app.header).toContainText('MY BOOKING LIST');
  await expect(bookings.cards).toHaveCount(5);
  await expect(bookings.card('WOOL SCARF')).toContainText('OUT OF STOCK');
  await expect(bookings.card('SILK SCARF').getByRole('button', { name: 'ADD TO CART' })).toBeVisible();
  const pages = await waitForStandInRequest(request, '/api/ecom/booking', { count: 2 });
  const listPages = pages.filter((r) => r.path === '/api/ecom/booking');
  expect(listPages[0].body).toEqual({ user_id: AINA.id, page: 1, time_stamp: '' });
  // The second page sends the extra last_timestamp field, which the first must not have, while
  // time_stamp stays empty in both.
  expect(listPages[1].body).toMatchObject({ page: 2, time_stamp: '', last_timestamp: expect.any(String) });
  await loaded(page);
  await shot(page, 'shop-booking-list');

  await bookings.card('SILK SCARF').getByRole('button', { name: 'ADD TO CART' }).click();
  await bookings.dialog('Item added to cart!').getByRole('button', { name: 'okay' }).click();
  await expect(bookings.card('SILK SCARF')).toHaveCount(0);
  // Adding to the cart moves the item: 5 cards become 4, and the scarf is looked for in the cart
  // afterwards.
  await expect(bookings.cards).toHaveCount(4);

  await app.open('#/cart');
  await expect(new CartPage(page).line('Silk Scarf')).toBeVisible();
  expect(consoleCapture.errors).toEqual([]);
});

test('product pictures that cannot load show the loading picture, not a broken one', async ({ page }) => {
  await seedStorage(page, signedIn(AINA));
  // Every picture but the app's own loading picture is gone.
  await page.route(/\/images\/(?!zuvo-loader)[^/]+$/, (route) => route.fulfill({ status: 404, body: '' }));
  await new AppShell(page).open('#/productlisting/lifestyle');
  // The listing's own pictures (the side menus hold pictures too).
  const rows = page.locator('.screen-area ion-content img');
  // At least one picture must be drawn before the check below, because an empty list would satisfy
  // it straight away.
  await expect(rows.first()).toBeVisible();
  // Lists the drawn pictures by their src. One that finished loading with no width is reported as
  // broken, whatever its src says; those without a box on the page are skipped.
  const shown = () => page.evaluate(() => [...document.querySelectorAll<HTMLImageElement>('.screen-area ion-content img')]
    .filter((i) => i.getClientRects().length > 0)
    .map((i) => (i.complete && i.naturalWidth === 0 ? 'broken' : i.getAttribute('src'))));
  // Polled because a picture is swapped after its own 404 has come in. Until then its original src
  // stays in the list, and a failure names it.
  await expect.poll(async () => (await shown()).filter((s) => s !== 'images/zuvo-loader.gif')).toEqual([]);
});

test('E-STORE left while its featured row slides: back on it, the arrows still move the row', async ({ page }) => {
  await seedStorage(page, signedIn(AINA));
  const app = new AppShell(page);
  const shop = new ShopLanding(page);
  await app.open('#/onlineshop');
  await expect(shop.featured).toHaveCount(3);
  await loaded(page);
  // The arrow, a slide drawn out long, and the move away: the row is still sliding as E-STORE
  // leaves the page.
  await shop.nextFeatured.evaluate((arrow) => {
    // Click, slow-down and move away run in one script call, so no round trip between test and
    // browser gives the slide time to finish.
    (arrow as HTMLButtonElement).click();
    arrow.closest('.featured-row')!.querySelector<HTMLElement>('.swiper-wrapper')!.style.transitionDuration = '10s';
    window.location.hash = '#/aboutus';
  });
  await expect(app.header).toContainText('ABOUT US');
  await page.goBack();
  await expect(app.header).toContainText('E-STORE');
  const shown = () => shop.featured.allTextContents();
  // Read once the screen is back, so the difference found later comes from the new press and not
  // from the interrupted slide.
  const before = await shown();
  await shop.nextFeatured.click();
  await expect.poll(shown).not.toEqual(before);
});

// Each entry gives the route, the selector of a row and the selector of the list around the rows;
// the same keyboard test runs for both screens.
for (const [route, rows, list] of [['#/cart', '.cart-line', '.cart-lines'], ['#/backorder', '.booking-card', '.booking-cards']]) {
  test(`${route}: a row removed with the keyboard leaves the focus in the list, the next Tab on a row left`, async ({ page, request }) => {
    await seedStorage(page, signedIn(AINA));
    await request.post('/api/ecom/cart/add', { data: { user_id: AINA.id, product_id: 'prod-02', size: 'nil', color: 'Red', quantity: 1 } });
    await request.post('/api/ecom/cart/add', { data: { user_id: AINA.id, product_id: 'prod-01', size: 'M', color: 'White', quantity: 2 } });
    await new AppShell(page).open(route);
    const lines = page.locator(`.screen-area ${rows}`);
    // A second row is needed, so that one is left to take the focus after the first is removed.
    await expect(lines.nth(1)).toBeVisible();
    // The label is read while the row exists. Finding the button by its name keeps pointing at the
    // removed row, whereas a first-row locator would move on to the next one.
    const name = (await lines.first().getByRole('button', { name: /Remove/ }).getAttribute('aria-label'))!;
    const removed = page.locator('.screen-area').getByRole('button', { name, exact: true });
    await removed.focus();
    await page.keyboard.press('Enter');
    await expect(removed).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The browser drops the focus to the body when the focused element is removed; this checks
    // that it was put back inside the list.
    await expect.poll(() => page.evaluate((sel) => !!document.activeElement?.closest(sel), list)).toBe(true);
    await page.keyboard.press('Tab');
    // The locator is resolved again here, so the first row is now the one that moved up, and its
    // remove button is the next stop.
    await expect(lines.first().getByRole('button', { name: /Remove/ })).toBeFocused();
  });
}

/*
 * Drives the mall screens in a browser as a signed-in member: HOME with its slider and sales
 * banners, the promotion landing, the listing that loads in slices, and the promotion detail. Each
 * test seeds storage with the same member records before it opens a route, since the app must find
 * them when it starts. The page objects supply locators, and routes are polled because a tap
 * changes the address a moment later. The later tests fix the order of events by hand, holding a
 * reply or leaving a screen in mid-move, to check what survives when the member comes back.
 */
import { test, expect, settled, shot, seedStorage } from './support';
import { AppShell } from './pages/app.page';
import { HomeScreen, PromoListScreen, SaleDetailScreen, SaleScreen } from './pages/mall.page';
import { AINA, signedIn } from '../server/members.ts';

// Signed in, with no gateway profile read yet.
const { zuvoMemberProfile: _none, ...MEMBER } = signedIn(AINA);

test('home, a sales banner, the promotion landing, a listing and a detail', async ({ page, consoleCapture }) => {
  await seedStorage(page, MEMBER);
  const app = new AppShell(page);
  const home = new HomeScreen(page);
  await app.open('#/home');
  await home.loaded();
  await expect(app.header).toContainText('HOME');
  await expect(home.slidePictures.filter({ visible: true })).not.toHaveCount(0);
  await expect(home.salesBanners).toHaveCount(2);
  await expect(home.collectionTiles.filter({ hasText: 'Fashion' }).first()).toBeVisible();
  // The phone's view offers the collection row and hides this button; the tablet test below
  // expects the exact reverse.
  await expect(home.more).toBeHidden();
  await shot(page, 'home');
  await home.collectionRow.scrollIntoViewIfNeeded();
  await shot(page, 'home-promotion');
  // The slider's dots are buttons a keyboard reaches: Enter on the third shows the third slide.
  // A press that lands as the slider moves on by itself or is drawn again can be lost; a member
  // presses again.
  const dot = page.locator('.home-slider .swiper-pagination-bullet').nth(2);
  // toPass runs the whole block again when any step throws. The one-second limit on the class
  // check gives up early on a lost press, so that focus and Enter are soon repeated.
  await expect(async () => {
    await dot.focus();
    await page.keyboard.press('Enter');
    await expect(dot).toHaveClass(/swiper-pagination-bullet-active/, { timeout: 1000 });
  }).toPass();
  await expect(dot).toHaveAttribute('role', 'button');

  // The second sales banner is not a link.
  await home.salesBanners.nth(1).click();
  await expect.poll(() => app.route()).toBe('#/home');
  await home.salesBanners.first().click();
  await expect.poll(() => app.route()).toBe('#/sale');

  const sale = new SaleScreen(page);
  await expect(app.header).toContainText('PROMOTION');
  await expect(sale.mainBanner).toBeVisible();
  await expect(sale.tile('featured', 'Fashion')).toBeVisible();
  await expect(sale.tile('departments', 'Ground Floor')).toBeVisible();
  await shot(page, 'sale');
  await sale.tile('featured', 'Fashion').click();
  await expect.poll(() => app.route()).toBe('#/promo-list/col-fashion/0/0');

  const list = new PromoListScreen(page);
  await expect(app.header).toContainText('PROMOTION LISTING');
  // Four rows leave the phone's view unfilled, so the next four follow by themselves.
  await expect(list.rows).toHaveCount(8);
  await shot(page, 'promo-list');
  // The slices come as 4, 4 and 1. The first eight rows needed no scroll, but they now fill the
  // view, so the ninth is asked for only when the end is reached.
  await list.scrollToEnd();
  await expect(list.rows).toHaveCount(9);
  await list.rows.filter({ hasText: 'Fashion Week Deals' }).click();
  await expect.poll(() => app.route()).toBe('#/sale-detail/feed-01');

  const detail = new SaleDetailScreen(page);
  await expect(app.header).toContainText('PROMOTION DETAIL');
  await expect(detail.title).toHaveText('Fashion Week Deals');
  await expect(detail.picture).toBeVisible();
  // Picture and video stand in for each other: this promotion has a picture and no video frame,
  // and feed-04 in a later test has the frame and no picture.
  await expect(detail.video).toHaveCount(0);
  await expect(detail.description).toContainText('while stocks last');
  await shot(page, 'sale-detail');
  // Read last, so it covers errors logged on any of the four screens visited.
  expect(consoleCapture.errors).toEqual([]);
});

test('home at tablet width shows More... instead of the collection row', async ({ page }) => {
  await page.setViewportSize({ width: 820, height: 1180 });
  await seedStorage(page, MEMBER);
  const app = new AppShell(page);
  const home = new HomeScreen(page);
  await app.open('#/home');
  await home.loaded();
  await expect(home.more).toBeVisible();
  await expect(home.collectionRow).toBeHidden();
  await home.more.click();
  await expect.poll(() => app.route()).toBe('#/sale');
});

test('a slice still loading when its list is left: back on the list, scrolling to the end loads on', async ({ page, request }) => {
  // A small view is filled by fewer rows, so the list stops asking before all nine are in. The
  // test needs that: with nothing left to load there would be no slice to leave behind.
  await page.setViewportSize({ width: 360, height: 500 });
  await seedStorage(page, MEMBER);
  const app = new AppShell(page);
  const list = new PromoListScreen(page);
  await app.open('#/promo-list/col-fashion/0/0');
  await expect(list.rows).not.toHaveCount(0);
  // More rows to come than the first slices brought.
  expect(await list.rows.count()).toBeLessThan(8);
  // Set before the scroll, so that the delay falls on the slice the scroll asks for. It applies
  // once; the request made after coming back is answered at normal speed.
  await request.post('/__standin/faults', { data: { pattern: 'summary', kind: 'delay', ms: 1000, times: 1 } });
  // Started before the scroll and awaited further down. A wait begun after leaving the list could
  // miss a reply that had already come.
  const late = page.waitForResponse((r) => r.url().includes('summary'));
  await list.scrollToEnd();
  // Changing the hash does not reload the document, so the slice's request stays under way while
  // the list is left. A full load would drop it.
  await page.evaluate(() => { window.location.hash = '#/home'; });
  await expect(page.locator('ion-title')).toHaveText('HOME');
  // The reply has to land while HOME is shown. Going back sooner would test a list that is merely
  // still loading.
  await late;
  await page.evaluate(() => { window.location.hash = '#/promo-list/col-fashion/0/0'; });
  await expect(page.locator('ion-title')).toHaveText('PROMOTION LISTING');
  // If the list still took itself to be loading, this scroll would ask for nothing and the count
  // would stay short of nine.
  await list.scrollToEnd();
  await expect(list.rows).toHaveCount(9);
});

test('a listing that leaves nothing to scroll loads on; an empty one says so', async ({ page }) => {
  // The opposite of the small view above: all nine rows must arrive without one scroll, because
  // there is nothing to scroll and no scroll event would ever ask for the rest.
  await page.setViewportSize({ width: 820, height: 1180 });
  await seedStorage(page, MEMBER);
  const app = new AppShell(page);
  const list = new PromoListScreen(page);
  await app.open('#/promo-list/col-fashion/0/0');
  await expect(list.rows).toHaveCount(9);
  await app.open('#/promo-list/col-none/0/0');
  await expect(list.emptyText).toHaveText('No promotion available for this category.');
});

test('a video promotion with an https address shows its frame, and its text without scripts', async ({ page, consoleCapture }) => {
  await seedStorage(page, MEMBER);
  // No outside network here: the video page answers empty.
  await page.route('https://video.example.com/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<p>video</p>' }));
  const app = new AppShell(page);
  const detail = new SaleDetailScreen(page);
  await app.open('#/sale-detail/feed-04');
  await expect(detail.video).toHaveAttribute('src', 'https://video.example.com/embed/lipstick');
  await expect(detail.picture).toHaveCount(0);
  await app.open('#/sale-detail/feed-19');
  await expect(detail.description).toContainText('Craft Corner every Saturday.');
  // The text is awaited first, as a description not yet drawn also has no script element and would
  // pass at once.
  await expect(detail.description.locator('script')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  // The blocked inline handler is reported by the CSP; the storage seed script also runs in the
  // video's frame, where storage is not open to it.
  const ignored = /Content Security Policy|pageerror: Failed to read the 'localStorage'/;
  expect(consoleCapture.errors.filter((e) => !ignored.test(e))).toEqual([]);
});

test('HOME\'s slider wakes the page for its slide changes, not on every frame between them', async ({ page }) => {
  await seedStorage(page, MEMBER);
  type Counted = Window & { framesAsked: number };
  // Init scripts run before the page's own, so code that keeps a reference to
  // requestAnimationFrame gets the counting wrapper. The wrapper passes on the real handle, which
  // keeps cancelAnimationFrame working.
  await page.addInitScript(() => {
    const w = window as unknown as Counted;
    const ask = w.requestAnimationFrame.bind(w);
    w.framesAsked = 0;
    w.requestAnimationFrame = (cb) => {
      w.framesAsked++;
      return ask(cb);
    };
  });
  const app = new AppShell(page);
  await app.open('#/home');
  await expect(page.locator('.home-slider .swiper-slide').first()).toBeVisible();
  // The loading overlay must be gone before counting starts, or frames asked for by its animation
  // could be added to the slider's.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Frames asked for from the end of one slide change to the end of the next.
  const frames = await page.evaluate(() => new Promise<number>((resolve) => {
    const w = window as unknown as Counted;
    const box = document.querySelector('.home-slider') as unknown as { swiper: { on(e: string, f: () => void): void } };
    // Minus one means no slide change has ended yet; zero would not do, being a possible count. If
    // the first end finds 120 frames asked and the second 150, the promise resolves with 30. Later
    // ends call resolve again, which has no effect on a settled promise.
    let from = -1;
    box.swiper.on('slideChangeTransitionEnd', () => {
      if (from < 0) from = w.framesAsked;
      else resolve(w.framesAsked - from);
    });
  }));
  // A loop that asks on every frame reaches this limit in about a second on a 60 Hz screen.
  expect(frames).toBeLessThan(60);
});

test('HOME left while a slide moves: shown again, its slider moves on', async ({ page }) => {
  await seedStorage(page, MEMBER);
  const app = new AppShell(page);
  await app.open('#/home');
  await expect(page.locator('.home-slider .swiper-slide').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  type Box = { swiper: { realIndex: number; once(e: string, f: () => void): void } };
  // The hash is set inside the slider's own start event, which guarantees that HOME is left in
  // mid-move; a click from the test could land between moves. Listening once keeps later moves
  // from navigating away again.
  await page.evaluate(() => new Promise<void>((resolve) => {
    (document.querySelector('.home-slider') as unknown as Box).swiper.once('slideChangeTransitionStart', () => {
      window.location.hash = '#/aboutus';
      resolve();
    });
  }));
  await expect(app.header).toContainText('ABOUT US');
  await page.goBack();
  await expect(app.header).toContainText('HOME');
  const shown = () => page.evaluate(() => (document.querySelector('.home-slider') as unknown as Box).swiper.realIndex);
  // Read only after HOME is back, so the poll below proves a move made since the return, not one
  // from before leaving.
  const first = await shown();
  await expect.poll(shown, { timeout: 10_000 }).not.toBe(first);
});

test('a slider whose slides answer while HOME is away starts moving only once HOME is shown again', async ({ page }) => {
  await seedStorage(page, MEMBER);
  // The slides answer once HOME has been left, however slow the machine.
  let letSlidesIn = () => {};
  // The executor runs at once, so letSlidesIn is already the real resolve function when the route
  // handler below is registered. Once it is called, held and later banner requests all go through.
  const slidesHeld = new Promise<void>((resolve) => { letSlidesIn = resolve; });
  await page.route(/\/api\/group-banner/, async (route) => {
    await slidesHeld;
    await route.continue();
  });
  const app = new AppShell(page);
  await app.open('#/home');
  await expect(app.header).toContainText('HOME');
  // A handle keeps pointing at this very element after it is taken out of the document, where a
  // locator, which searches the document anew, would no longer find it.
  const home = await page.locator('ion-content.home-page').elementHandle();
  // The box drawn before the slides' reply; the reply's slides rebuild it.
  await home!.evaluate((el) => el.querySelector('.swiper')?.classList.add('first-box'));
  await page.evaluate(() => { window.location.hash = '#/aboutus'; });
  await expect(app.header).toContainText('ABOUT US');
  // HOME must be fully away before the reply is let in; released during the page change, the
  // slides could be built while HOME is still attached.
  await settled(page);
  letSlidesIn();
  type Box = { swiper?: { autoplay: { running: boolean } } };
  // Gives null while the box is missing, is still the marked first one, or has no slider yet. Only
  // the box rebuilt from the reply yields an object, so the old slider's state can't be taken for
  // the new one's.
  const slider = () => home!.evaluate((el) => {
    const box = el.querySelector('.swiper');
    const s = box?.classList.contains('first-box') ? undefined : (box as unknown as Box | null)?.swiper;
    return s ? { shown: el.isConnected, moving: s.autoplay.running } : null;
  });
  await expect.poll(slider, { timeout: 10_000 }).not.toBeNull();
  // Not connected and not running: the slider was built on the detached page and has not started
  // itself there.
  expect(await slider()).toEqual({ shown: false, moving: false });
  await app.backButton.click();
  await expect(app.header).toContainText('HOME');
  await expect.poll(slider).toEqual({ shown: true, moving: true });
});

/*
 * Checks the paged lists' refresher from what the page renders. The first tests read its mode and
 * text on three lists; the last drags the calendar down with the mouse, leaves while the reply is
 * held back, and returns to see that the list is in place. That test depends on its order: the
 * server's answers are arranged before the app opens, and the screen is left only once the refresh
 * is running.
 */
import { test, expect, seedStorage, settled } from './support';
import { AINA, signedIn } from '../server/members.ts';

// The paged lists' pull to refresh tells the member what releasing does: the phone's own
// refresher, which the framework picks for a spinner icon, would hide the text.
for (const [name, hash, firstRow] of [
  ['the calendar', '#/news', '.month-group'],
  ['a promotion listing', '#/promo-list/col-fashion/0/0', '.promo-row'],
  ['MY FAVORITE', '#/my_favorite', '.wish-row, .me-empty'],
]) {
  test(`pulling ${name} down shows "Pull to refresh..."`, async ({ page }) => {
    await seedStorage(page, signedIn(AINA));
    await page.goto(`/${hash}`);
    await expect(page.locator(firstRow).filter({ visible: true }).first()).toBeVisible();
    const shown = () => page.evaluate(() => {
      // Several screens can be in the DOM at once; one that is hidden has no width, so this picks
      // the refresher on show.
      const refresher = [...document.querySelectorAll('ion-refresher')].find((r) => r.closest('ion-content')!.getBoundingClientRect().width > 0)!;
      const text = refresher.querySelector('.refresher-pulling-text')!;
      return [refresher.classList.contains('refresher-native'), text.textContent, getComputedStyle(text).display];
    });
    // In order: not the phone's native refresher, the text itself, and that it is displayed.
    await expect.poll(shown).toEqual([false, 'Pull to refresh...', 'block']);
  });
}

test('a refresh that ends while its screen is away leaves the list where it was once the screen is back', async ({ page }) => {
  // The calendar opens empty; the refresh, answered late, brings its months.
  await page.request.post('/__standin/faults', { data: { path: '/api/events/mobile/list', kind: 'status', status: 200, body: [], times: 1 } });
  // Takes effect on the refresh, as the opening call uses up the empty answer; the second gives
  // time to leave.
  await page.request.post('/__standin/faults', { data: { path: '/api/events/mobile/list', kind: 'delay', ms: 1000, times: 1 } });
  await seedStorage(page, signedIn(AINA));
  await page.goto('/#/news');
  const content = page.locator('ion-content.news-page');
  await expect(content).toBeVisible();
  await settled(page);
  const refresher = content.locator('ion-refresher');
  const box = (await content.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + 10];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twenty moves of 15 px make a pull of 300 px, reported step by step as a finger's would be.
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, y + i * 15);
  await page.mouse.up();
  await expect(refresher).toHaveClass(/refresher-refreshing/);
  // A handle stays with this very element after it leaves the document, where a locator would
  // search the page again and find nothing.
  const calendar = (await content.elementHandle())!;
  await page.evaluate(() => { window.location.hash = '#/home'; });
  // Answered while away, and the refresher's closing (if it was asked to close) over.
  await expect.poll(() => calendar.evaluate((c) => [
    c.isConnected, c.querySelectorAll('.month-group').length > 0, c.querySelector('ion-refresher')!.classList.contains('refresher-completing'),
  ])).toEqual([false, true, false]);
  await page.goBack();
  await expect(content.locator('.month-group').first()).toBeVisible();
  // The refresher shifts the scroller inside the content's shadow root, so the offset is read
  // there.
  const offset = () => content.evaluate((c) => (c.shadowRoot!.querySelector('.inner-scroll') as HTMLElement).style.transform);
  // No transform, `none` and `translateY(0px)` all mean in place; `translateY(60px)` would fail.
  await expect.poll(offset).toMatch(/^(none|translateY\(0px\))?$/);
  await expect(refresher).not.toHaveClass(/refresher-refreshing/);
});

import { test, expect, seedStorage } from './support';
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
      const refresher = [...document.querySelectorAll('ion-refresher')].find((r) => r.closest('ion-content')!.getBoundingClientRect().width > 0)!;
      const text = refresher.querySelector('.refresher-pulling-text')!;
      return [refresher.classList.contains('refresher-native'), text.textContent, getComputedStyle(text).display];
    });
    await expect.poll(shown).toEqual([false, 'Pull to refresh...', 'block']);
  });
}

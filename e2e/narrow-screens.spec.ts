/*
 * Checks that nothing is hidden or cut off on small screens: last rows under the footer, long tab
 * names, forms with doubled text and long titles in the header. The tests measure the laid-out
 * page, comparing an element's scroll width with its client width or asking which element lies on
 * top at a point. Viewport and look are set before the app opens, because the layout depends on
 * them. The loops create one test for each route, look and width, so a failure names the exact
 * case.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedStorage } from './support';
import { AppShell } from './pages/app.page';
import { AINA, signedIn } from '../server/members.ts';

/** Scrolls the screen shown to its end and tells whether the element's middle and right end are
 *  on top there (the footer's raised button sits in the middle, the card button on the right). */
async function clearAtEnd(page: Page, selector: string): Promise<boolean> {
  // A duration of 0 jumps without animation. The last ion-content is used because the page left
  // behind may remain in the document.
  await page.locator('ion-content').last().evaluate(async (c) => (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  return page.locator(selector).last().evaluate((el) => {
    // A box from 20 to 300 across and 400 to 460 down is probed at (160, 454) and (294, 430). The
    // 6 pixels keep the points inside its edges. A point covered by another element, or outside
    // the view, makes the result false.
    const r = el.getBoundingClientRect();
    return [[r.left + r.width / 2, r.bottom - 6], [r.right - 6, r.top + r.height / 2]]
      .every(([x, y]) => el.contains(document.elementFromPoint(x, y)));
  });
}

test.describe('a narrow phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  for (const [route, selector] of [
    ['#/supplementary', 'button.add-card'],
    ['#/mgm', '.figures .points + .caption'],
  ]) {
    test(`the last row of ${route} scrolls clear of the footer and the card button`, async ({ page }) => {
      await seedStorage(page, signedIn(AINA));
      await new AppShell(page).open(route);
      await expect(page.locator(selector).last()).toBeVisible();
      // Each try scrolls again, so content that grows late still ends up at its true end.
      await expect.poll(() => clearAtEnd(page, selector)).toBe(true);
    });
  }

  test('a long tab name wraps instead of being cut', async ({ page }) => {
    await seedStorage(page, signedIn(AINA));
    await new AppShell(page).open('#/z_card_tnc');
    const labels = page.locator('.info-tabs ion-label');
    await expect(labels.first()).toBeVisible();
    // Collects the text of the labels that overflow, so a failure prints which names are cut.
    expect(await labels.evaluateAll((ls) => ls.filter((l) => l.scrollWidth > l.clientWidth).map((l) => l.textContent))).toEqual([]);
  });
});

test('with large text the password forms fit the width of a phone', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await seedStorage(page, signedIn(AINA));
  await new AppShell(page).open('#/forgot_password');
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
  const content = page.locator('ion-content').last();
  await expect(page.locator('.account-buttons ion-button').last()).toBeVisible();
  await expect.poll(() => content.evaluate((c) => {
    // ion-content scrolls an element within its shadow root. Until that exists the answer is
    // false, and the poll goes on.
    const scroller = c.shadowRoot?.querySelector('.inner-scroll');
    return scroller ? scroller.scrollWidth <= scroller.clientWidth : false;
  })).toBe(true);
});

// The longest screen names, beside the header's back and menu buttons, in both looks: Android's
// and the iPhone's (whose title is centred over the whole bar).
for (const look of ['md', 'ios'] as const) {
  for (const width of [320, 375]) {
    test.describe(`the ${look} look at ${width} px`, () => {
      test.use({ viewport: { width, height: 640 } });

      for (const [route, title] of [['#/supplementary', 'Z CARD SUPPLEMENTARY'], ['#/tnc', 'TERMS AND CONDITIONS'], ['#/redemption_history', 'REDEMPTION HISTORY']]) {
        test(`shows "${title}" whole`, async ({ page }) => {
          // The look must be set before Ionic starts, as it reads its configuration then.
          await page.addInitScript((mode) => { (window as unknown as { Ionic: unknown }).Ionic = { config: { mode } }; }, look);
          await seedStorage(page, signedIn(AINA));
          const app = new AppShell(page);
          // Starting on HOME gives the next screen something to go back to, so the back button
          // appears and takes its share of the title's room.
          await app.open('#/home');
          await page.evaluate((to) => { window.location.hash = to; }, route);
          const shown = page.locator('.app-header ion-title');
          await expect(shown).toHaveText(title);
          await expect(app.backButton).toBeVisible();
          const cut = () => shown.evaluate((el) => {
            // The title's text is clipped by an inner element of the shadow root, so that one is
            // measured; the host is used where it is absent.
            const inner = el.shadowRoot?.querySelector<HTMLElement>('.toolbar-title') ?? el;
            return inner.scrollWidth > inner.clientWidth;
          });
          expect(await cut()).toBe(false);
        });
      }
    });
  }
}

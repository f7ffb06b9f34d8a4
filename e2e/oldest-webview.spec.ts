// The oldest web view the framework runs on (Chromium 89): built-ins that came after it are taken
// away before the app starts, and the screens that called them still work.
import { test, expect, seedStorage, settled } from './support';
import { AppShell } from './pages/app.page';
import { PaymentScreen } from './pages/payment.page';
import { TsoCart, TsoDetail } from './pages/beauty-club.page';
import { CalendarScreen, EventScreen } from './pages/content.page';
import { AINA, signedIn } from '../server/members.ts';

// Fixes the zone so that the calendar's days and month headings don't depend on the machine
// running the test.
test.use({ timezoneId: 'Asia/Kuala_Lumpur' });

/** Built-ins newer than Chromium 89, by owner. */
const NEWER: Record<string, string[]> = {
  'Array.prototype': ['at', 'findLast', 'findLastIndex', 'toSorted', 'toReversed', 'toSpliced', 'with'],
  'String.prototype': ['at', 'isWellFormed', 'toWellFormed'],
  Object: ['hasOwn', 'groupBy'],
  Map: ['groupBy'],
  Promise: ['withResolvers'],
  Array: ['fromAsync'],
  AbortSignal: ['timeout', 'any'],
  'Element.prototype': ['checkVisibility'],
  window: ['structuredClone'],
};

test.beforeEach(async ({ page }) => {
  // The table is passed in as plain strings because the page can't receive live objects from the
  // test; the owners are looked up by name inside the page. Registered before any test opens a
  // route, the script runs ahead of the app's code.
  await page.addInitScript((newer) => {
    const owners: Record<string, object> = {
      'Array.prototype': Array.prototype, 'String.prototype': String.prototype, Object, Map, Promise, Array,
      AbortSignal, 'Element.prototype': Element.prototype, window,
    };
    // Deleting a name the browser doesn't have does nothing, so the table may list built-ins that
    // the browser in use lacks.
    for (const [owner, names] of Object.entries(newer)) {
      for (const name of names) delete (owners[owner] as Record<string, unknown>)[name];
    }
    // The phone's back button, as a phone build has it.
    (window as unknown as { Ionic: unknown }).Ionic = { config: { hardwareBackButton: true } };
  }, NEWER);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await seedStorage(page, signedIn(AINA));
});

test('the calendar groups its events and the phone\'s back leaves an event', async ({ page, consoleCapture }) => {
  const app = new AppShell(page);
  const calendar = new CalendarScreen(page);
  await app.open('#/news');
  await expect(calendar.headings.first()).toHaveText('March 2016');
  await calendar.row('Countdown Party').locator('.event-text').click();
  await expect.poll(() => app.route()).toBe('#/eventdetail/evt-04');
  await expect(new EventScreen(page).title).toHaveText('Countdown Party');
  // The page change must be over before the back event, or it could arrive while the event screen
  // is still coming in and be lost.
  await settled(page);
  // Ionic listens for this document event once hardwareBackButton is set above, so sending it acts
  // as the phone's key would.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect.poll(() => app.route()).toBe('#/news');
  expect(consoleCapture.errors).toEqual([]);
});

test('a reserved event opens its payment', async ({ page, consoleCapture }) => {
  const app = new AppShell(page);
  const detail = new TsoDetail(page);
  const cart = new TsoCart(page);
  await app.open('#/eventdetail2/ev-301');
  await expect(detail.name).toHaveText('Skincare Masterclass');
  await detail.action('RESERVE').click();
  await expect.poll(() => app.route()).toBe('#/payment');
  await cart.shown();
  await cart.choose('billing', 'Office');
  await cart.type('billing', 'Aina Rahman', '0123 999 888');
  await cart.confirm().click();
  // The phone number travels in the route, so its spaces are encoded: '0123 999 888' becomes
  // '0123%20999%20888'.
  await expect.poll(() => app.route()).toBe('#/tso_molpay/Event/0123%20999%20888');
  await expect(new PaymentScreen(page).sheet).toContainText('MYR 45.00');
  expect(consoleCapture.errors).toEqual([]);
});

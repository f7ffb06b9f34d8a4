// A phone's screen has edges the app must keep clear: the home bar at the bottom of an iPhone
// (the web view reports its height as the safe area, which the stand-in browser has none of).
import type { Locator, Page } from '@playwright/test';
import { test, expect, animationsDone, seedStorage, settled } from './support';
import { MeScreens } from './pages/me.page';
import { ShellPieces } from './pages/shell.page';
import { AppShell } from './pages/app.page';
import { AINA, signedIn } from '../server/members.ts';

/**
 * On a screen 844 px high this leaves 810 px for content.
 */
const HOME_BAR = 34;
/**
 * Ionic's own safe-area variables, given fixed sizes in px so that the layout reacts as it would
 * on the phone.
 */
const INSETS = `:root { --ion-safe-area-top: 47px; --ion-safe-area-bottom: ${HOME_BAR}px; }`;

test.describe('an iPhone\'s home bar', () => {
  // The limits in this group are worked out from this height of 844, so the two have to change
  // together.
  test.use({ viewport: { width: 390, height: 844 } });

  // Each row pairs a route with a piece that sits at the bottom of its screen.
  for (const [route, selector] of [
    ['#/home', '.tab-footer .tab-label'],
    ['#/cart3', '.next-bar'],
    ['#/cart', '.cart-footer'],
    ['#/productdetails/silk-scarf', '.product-footer'],
    ['#/booking/sv-601', '.book-button'],
    ['#/reqsample/ga-201', '.tso-action'],
    ['#/return_exchange', '.footer-bar'],
    ['#/renewal', '.member-bar.payment-bar'],
    ['#/myprofile', '.member-bar'],
    ['#/editmyprofile/0', '.me-bar.save-changes'],
  ]) {
    test(`${selector} on ${route} ends above it`, async ({ page, request }) => {
      await seedStorage(page, signedIn(AINA));
      // Puts a line in the member's cart for the cart routes; the other routes simply run with it.
      await request.post('/api/ecom/cart/add', { data: { user_id: AINA.id, product_id: 'prod-02', size: 'nil', color: 'Red', quantity: 1 } });
      await new AppShell(page).open(route);
      // The style goes into the document now loaded, so it has to follow open(), and a full reload
      // would drop it.
      await page.addStyleTag({ content: INSETS });
      const target = page.locator(selector).last();
      await expect(target).toBeVisible();
      // A position read while the screen slides or the new insets take hold would be a passing
      // one.
      await settled(page);
      // Where its content ends: a bar's background may run on under the home bar, its text may not.
      const bottom = await target.evaluate((el) => {
        // A bar whose box ends at 844 with 34 px of bottom padding and no border gives 810 and
        // passes; with 10 px of padding it gives 834 and fails.
        const s = getComputedStyle(el);
        return el.getBoundingClientRect().bottom - parseFloat(s.paddingBottom) - parseFloat(s.borderBottomWidth);
      });
      expect(bottom, `${selector} ends ${Math.round(bottom)} px down`).toBeLessThanOrEqual(844 - HOME_BAR);
    });
  }

  test('the rewards filter sheet ends above it', async ({ page }) => {
    await seedStorage(page, signedIn(AINA));
    await new AppShell(page).open('#/redemption_listing2/10074');
    await page.addStyleTag({ content: INSETS });
    await settled(page);
    await page.locator('.filter-bar').last().click();
    const button = page.locator('.filter-button').last();
    await expect(button).toBeVisible();
    // Here the whole button counts, padding included, because all of it is there to be tapped. An
    // element out of view has no box, hence the check for visibility first.
    const box = await button.boundingBox();
    expect(box!.y + box!.height).toBeLessThanOrEqual(844 - HOME_BAR);
  });

  test('the side menus start below the status bar', async ({ page }) => {
    await seedStorage(page, signedIn(AINA));
    await new AppShell(page).open('#/mgm');
    await page.addStyleTag({ content: INSETS });
    const shell = new ShellPieces(page);
    await page.locator('ion-menu-button').first().click();
    // The class marks the menu as opened; settled() then waits for it to come to rest before its
    // top is read.
    await page.locator('ion-menu[menu-id="nav"].show-menu').waitFor();
    await settled(page);
    // 47 is the top inset set in INSETS.
    expect(await shell.navMenu.locator('ion-list-header').first().evaluate((el) => el.getBoundingClientRect().top)).toBeGreaterThanOrEqual(47);
    await page.keyboard.press('Escape');
    // The first menu has to be closed before the card menu is asked for, or it would still lie
    // over the button.
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    await shell.openCardMenu();
    await settled(page);
    expect(await shell.cardMenu.locator('.card-picture').evaluate((el) => el.getBoundingClientRect().top)).toBeGreaterThanOrEqual(47);
  });

  test('the card button floats over the footer, not on it', async ({ page }) => {
    await seedStorage(page, signedIn(AINA));
    await new AppShell(page).open('#/me');
    await page.addStyleTag({ content: INSETS });
    await expect(page.locator('.card-menu-button')).toBeVisible();
    await settled(page);
    // Both boxes are read after the screen is at rest, so the button's lower edge can be compared
    // with the footer's upper one.
    const [button, footer] = await Promise.all(['.card-menu-button ion-fab-button', '.tab-footer'].map((s) => page.locator(s).last().boundingBox()));
    expect(button!.y + button!.height).toBeLessThanOrEqual(footer!.y);
  });
});

test.describe('an iPhone turned sideways', () => {
  test.use({ viewport: { width: 844, height: 390 } });
  // Kept free on both sides, so content has to lie between 47 and 797 px of the 844.
  const NOTCH = 47;
  const SIDE_INSETS = `:root { --ion-safe-area-left: ${NOTCH}px; --ion-safe-area-right: ${NOTCH}px; --ion-safe-area-bottom: 21px; }`;

  for (const [route, selector] of [
    ['#/feedback', '.feedback-field'],
    ['#/myprofile', '.member-section'],
    ['#/return_exchange', '.shop-heading'],
    ['#/purchase_history', '.order-row .name'],
  ]) {
    test(`${selector} on ${route} starts clear of the notch`, async ({ page }) => {
      await seedStorage(page, signedIn(AINA));
      await new AppShell(page).open(route);
      await page.addStyleTag({ content: SIDE_INSETS });
      const target = page.locator(selector).first();
      await expect(target).toBeVisible();
      await settled(page);
      // The left edge is taken from the content through a range, since the element's box may start
      // at 0 and keep its text clear by padding. The right edge is that of the box itself, a
      // stricter measure because padding counts.
      const text = await target.evaluate((el) => {
        const r = document.createRange();
        r.selectNodeContents(el);
        return { left: r.getBoundingClientRect().left, right: el.getBoundingClientRect().right };
      });
      expect(text.left, `text starts ${Math.round(text.left)} px from the edge`).toBeGreaterThanOrEqual(NOTCH);
      expect(text.right).toBeLessThanOrEqual(844 - NOTCH);
    });
  }

  test('the add-address dialog keeps its fields clear of the notch', async ({ page }) => {
    await seedStorage(page, signedIn(AINA));
    await new AppShell(page).open('#/editmyprofile/0');
    await page.addStyleTag({ content: SIDE_INSETS });
    const me = new MeScreens(page);
    await me.tab('ADDRESS').click();
    await me.addAddress.click();
    await expect(me.dialog).toBeVisible();
    // The dialog moves as it opens, so its fields are measured only after that.
    await animationsDone(page, 'ion-modal');
    // Both numbers are distances from the nearest screen edge: a field ending at 797 in a window
    // 844 wide has 47 px on its right.
    const field = await me.dialog.locator('input').first().evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, right: window.innerWidth - r.right };
    });
    expect(field.left).toBeGreaterThanOrEqual(NOTCH);
    expect(field.right).toBeGreaterThanOrEqual(NOTCH);
  });
});

test.describe('the phone\'s keyboard', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  /** The view takes a new size (the keyboard, a turn), and the page has seen it. */
  async function resize(page: Page, size: { width: number; height: number }): Promise<void> {
    // Listening starts before the size changes and is awaited after it; the other way round the
    // event could be missed. The event needs a real change: asked for the size the view already
    // has, this would wait until the test times out.
    const seen = page.evaluate(() => new Promise((resolve) => window.visualViewport!.addEventListener('resize', resolve, { once: true })));
    await page.setViewportSize(size);
    await seen;
  }

  /** The fields that bring up the keyboard. */
  const FIELDS = '.screen-area :is(input:not([type=hidden]):not([type=checkbox]):not([type=radio]), textarea)';

  /** CONTACT US with its message field focused and the keyboard up: the footer aside. */
  async function keyboardUpOnContactUs(page: Page) {
    await seedStorage(page, signedIn(AINA));
    await new AppShell(page).open('#/feedback');
    const field = page.locator('.screen-area textarea').last();
    const footer = page.locator('.tab-footer');
    await expect(footer).toBeVisible();
    await settled(page);
    // Focus comes before the resize, as on a phone, where the keyboard rises in answer to it.
    // Going from 844 to 464 px stands for a keyboard 380 px high.
    await field.focus();
    await resize(page, { width: 390, height: 464 });
    await expect(footer).toBeHidden();
    return { field, footer };
  }

  /** What lies on top of the field, across its middle and its last line. */
  const covering = (el: Element): string[] => {
    // Runs inside the page, so it can use nothing declared outside itself. A point outside the
    // view yields no element and counts as uncovered, which is why the field has to be scrolled
    // into sight first.
    const r = el.getBoundingClientRect();
    const seen = new Set<string>();
    // Two rows of points, 16 px apart: a field from 16 to 374 px is probed at 24, 40 and so on up
    // to 360. The lower row stays 4 px inside the field's edge.
    for (const y of [r.top + r.height / 2, r.bottom - 4]) {
      for (let x = r.left + 8; x < r.right; x += 16) {
        const top = document.elementFromPoint(x, y);
        // The field, what it contains and what contains it are no cover. The set names a bar once,
        // however many points it hides.
        if (top && !el.contains(top) && !top.contains(el)) seen.add(`${top.tagName.toLowerCase()}.${[...top.classList].join('.')}`);
      }
    }
    return [...seen];
  };

  /** What lies on top of the field once the web view has brought it into sight (again, should the
   *  screen have moved it since: a late reply filling the form above it). */
  async function coveredInSight(field: Locator): Promise<string[]> {
    // "nearest" scrolls no further than needed, so a field from below stops at the lower edge,
    // just where a bar would hide it.
    await field.evaluate((el) => el.scrollIntoView({ block: 'nearest' }));
    return field.evaluate(covering);
  }

  // The card button is expected on the article only, so each route names the pieces that have to
  // give way.
  for (const [route, pieces] of [['#/feedback', ['.tab-footer']], ['#/article1/ar-501', ['.tab-footer', '.card-menu-button']]] as const) {
    test(`up over ${route}: ${pieces.join(' and ')} step aside while the field is typed in`, async ({ page }) => {
      await seedStorage(page, signedIn(AINA));
      await new AppShell(page).open(route);
      const field = page.locator('.screen-area textarea').last();
      await expect(field).toBeVisible();
      for (const piece of pieces) await expect(page.locator(piece)).toBeVisible();
      await settled(page);
      // The footer has to be seen first and the field focused next, or its hiding would prove
      // nothing.
      await field.focus();
      // The keyboard takes the lower part of the screen; the web view scrolls the field into sight.
      await resize(page, { width: 390, height: 464 });
      for (const piece of pieces) await expect(page.locator(piece)).toBeHidden();
      await expect.poll(() => coveredInSight(field)).toEqual([]);
      // Turned sideways and back with the keyboard still up: still aside.
      await resize(page, { width: 844, height: 180 });
      // The view is now 844 by 180: a phone on its side, less the keyboard.
      for (const piece of pieces) await expect(page.locator(piece)).toBeHidden();
      await resize(page, { width: 390, height: 464 });
      for (const piece of pieces) await expect(page.locator(piece)).toBeHidden();
      // Typing done: the keyboard goes, and the footer is back.
      await field.blur();
      // Two things end here, the focus and the small view, and the pieces are expected back once
      // both are over.
      await resize(page, { width: 390, height: 844 });
      for (const piece of pieces) await expect(page.locator(piece)).toBeVisible();
    });
  }

  test('up over CONTACT US: a tap from one field to the next keeps the footer aside', async ({ page }) => {
    await seedStorage(page, signedIn(AINA));
    await new AppShell(page).open('#/feedback');
    const fields = page.locator(FIELDS);
    await expect(page.locator('.tab-footer')).toBeVisible();
    await settled(page);
    await fields.nth(0).click();
    await resize(page, { width: 390, height: 464 });
    await expect(page.locator('.tab-footer')).toBeHidden();
    // A real tap moves the focus, so the first field loses it before the second gains it. That
    // moment must not bring the footer back for good.
    await fields.nth(1).click();
    // Makes sure the move has happened; otherwise the footer's absence could still be that of the
    // first field.
    await expect(fields.nth(1)).toBeFocused();
    await expect(page.locator('.tab-footer')).toBeHidden();
  });

  for (const route of ['#/payment', '#/self-pickup']) {
    test(`up over ${route}: a field brought into sight stops clear of the bar over the screen's bottom`, async ({ page }) => {
      await seedStorage(page, signedIn(AINA));
      await new AppShell(page).open(route);
      await page.addStyleTag({ content: INSETS });
      const fields = page.locator(FIELDS);
      // Counted from 0, so this is the third field. It has to be there before it can be focused.
      await expect(fields.nth(2)).toBeVisible();
      await settled(page);
      await fields.nth(2).focus();
      await resize(page, { width: 390, height: 464 });
      // Polled, so each try scrolls again before it probes.
      await expect.poll(() => coveredInSight(fields.nth(2))).toEqual([]);
    });
  }

  test('turned sideways while typing, then the keyboard closed with the field still focused: the footer is back', async ({ page }) => {
    const { field, footer } = await keyboardUpOnContactUs(page);
    await resize(page, { width: 844, height: 180 });
    await expect(footer).toBeHidden();
    // The width stays at 844 and only the height grows, from 180 to 390: that is the keyboard
    // closing, not a turn. The focus never leaves the field, so it cannot be the sign that typing
    // is over.
    await resize(page, { width: 844, height: 390 });
    await expect(field).toBeFocused();
    await expect(footer).toBeVisible();
  });

  test('the keyboard put away with the field focused, the phone turned, the keyboard up again: the footer steps aside', async ({ page }) => {
    const { field, footer } = await keyboardUpOnContactUs(page);
    await resize(page, { width: 390, height: 844 });
    await expect(footer).toBeVisible();
    // A height of 390 is less than the 464 left beside the keyboard upright, yet no keyboard is
    // up. Height alone does not settle the case; it has to be seen together with the turn.
    await resize(page, { width: 844, height: 390 });
    await expect(footer).toBeVisible();
    // Same width, 210 px less height, and no new focus event: the footer has to react to the size
    // alone.
    await resize(page, { width: 844, height: 180 });
    await expect(field).toBeFocused();
    await expect(footer).toBeHidden();
  });

  test('from a field to a list\'s picker and back to a field: the card button stays aside while typing', async ({ page }) => {
    await seedStorage(page, signedIn(AINA));
    await new AppShell(page).open('#/editmyprofile/0');
    // An input without a type is a text field too, but `[type=text]` does not match it, so it is
    // named separately.
    const text = page.locator('.screen-area :is(input[type=text], input:not([type]), textarea)');
    await expect(page.locator('.card-menu-button')).toBeVisible();
    await settled(page);
    await text.first().focus();
    await resize(page, { width: 390, height: 464 });
    await expect(page.locator('.card-menu-button')).toBeHidden();
    // A phone's picker comes up in the keyboard's place.
    await page.locator('.screen-area select').first().focus();
    // The picker takes 324 px where the keyboard took 380, so the view grows by 56 px without
    // reaching its full height.
    await resize(page, { width: 390, height: 520 });
    // The field gets the focus while the view still has the picker's size; the keyboard's size
    // follows.
    await text.last().focus();
    await resize(page, { width: 390, height: 464 });
    await expect(page.locator('.card-menu-button')).toBeHidden();
  });
});

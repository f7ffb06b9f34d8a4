// What a member sets on the phone's display: less motion (nothing moves by itself or slides) and
// forced colours (a high-contrast theme repaints the page; codes shown to a scanner keep white).
import { test, expect, seedStorage, settled } from './support';
import { AppShell } from './pages/app.page';
import { CardScreens, signedInCardHolder } from './pages/card.page';
import { SampleScreen } from './pages/content.page';
import { ShellPieces } from './pages/shell.page';
import { AINA, signedIn } from '../server/members.ts';

// These tests pin what stops moving once the phone asks for less motion. The setting is emulated
// before a page is opened, so it already holds when the app starts up and sets up its slider.
test.describe('reduced motion', () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
  });

  test('HOME\'s slides wait for a finger, and screens change without sliding', async ({ page }) => {
    await seedStorage(page, signedIn(AINA));
    const app = new AppShell(page);
    await app.open('#/home');
    await expect(page.locator('.home-slider .swiper-slide').first()).toBeVisible();
    // Swiper hangs its instance on the container element, which the DOM types know nothing of.
    // This declares just the two parts read below.
    type Box = { swiper: { autoplay: { running: boolean }; params: { speed: number } } };
    const slider = () => page.evaluate(() => {
      const { swiper } = document.querySelector('.home-slider') as unknown as Box;
      return { moving: swiper.autoplay.running, speed: swiper.params.speed };
    });
    await settled(page);
    // With autoplay stopped nothing advances by itself, and a speed of 0 means that a swipe lands
    // on the next slide at once.
    expect(await slider()).toEqual({ moving: false, speed: 0 });
    // Each screen's slide in or out would start a transition of its own.
    await page.evaluate(() => {
      // The list sits on the window because only the hash changes below: the document is not
      // reloaded, so the list is still there to be read afterwards.
      const w = window as unknown as { slides: string[] };
      w.slides = [];
      // The listener goes in before the hash changes, or the first transition could be missed. A
      // transition with neither duration nor delay raises no such event, so an empty list means
      // that nothing slid.
      document.addEventListener('transitionrun', (e) => {
        if (/slide-(enter|leave)/.test((e.target as Element).className)) w.slides.push(e.propertyName);
      }, true);
      window.location.hash = '#/aboutus';
    });
    await expect(app.header).toContainText('ABOUT US');
    await settled(page);
    expect(await page.evaluate(() => (window as unknown as { slides: string[] }).slides)).toEqual([]);
  });

  test('the card menu opens without sliding', async ({ page, request }) => {
    await seedStorage(page, await signedInCardHolder(request));
    await new AppShell(page).open('#/me');
    const shell = new ShellPieces(page);
    await expect(shell.cardButton).toBeVisible();
    await settled(page);
    // Where the menu's panel stands on each frame until it is open.
    const stands = page.evaluate(() => new Promise<number[]>((resolve) => {
      const menu = document.querySelector('ion-menu[menu-id="card"]')!;
      // Rounded and kept in a set, a panel that stands still counts once however many frames pass.
      const seen = new Set<number>();
      let open = false;
      const look = () => {
        const panel = menu.shadowRoot?.querySelector('.menu-inner');
        if (panel) seen.add(Math.round(panel.getBoundingClientRect().left));
        if (!open) requestAnimationFrame(look);
      };
      // The flag is set before the last look, so that look adds the final place without asking for
      // another frame.
      menu.addEventListener('ionDidOpen', () => { open = true; look(); resolve([...seen]); }, { once: true });
      requestAnimationFrame(look);
    }));
    await shell.cardButton.locator('ion-fab-button').click();
    // Closed and open make two places at most. A slide seen even once on its way, say at -300,
    // -120 and 0, would make three.
    expect((await stands).length, 'places between closed and open').toBeLessThanOrEqual(2);
  });

  test('a deleted inbox message goes without sliding', async ({ page, request }) => {
    await seedStorage(page, await signedInCardHolder(request));
    await new AppShell(page).open('#/inbox');
    await expect(page.locator('.inbox-row')).toBeVisible();
    expect(await page.locator('.inbox-row').evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('0s');
  });
});

test.describe('forced colours', () => {
  test.beforeEach(async ({ page }) => {
    // The dark scheme makes the test tell: under a light one the forced background could be white
    // anyway.
    await page.emulateMedia({ colorScheme: 'dark', forcedColors: 'active' });
  });

  test('MY ID keeps the white around its QR code', async ({ page, request }) => {
    await seedStorage(page, await signedInCardHolder(request));
    await new AppShell(page).open('#/mycard');
    const card = new CardScreens(page);
    await expect(card.qrCode).toBeVisible();
    // The white belongs to the code's parent element. The text colour is read too, since a theme's
    // light text would vanish on a white that stays.
    const around = await card.qrCode.evaluate((img) => [getComputedStyle(img.parentElement!).backgroundColor, getComputedStyle(document.querySelector('.user-id')!).color]);
    expect(around).toEqual(['rgb(255, 255, 255)', 'rgb(34, 34, 34)']);
  });

  test('the coupon\'s redeem QR code keeps white around it', async ({ page, request }) => {
    await seedStorage(page, await signedInCardHolder(request));
    await new AppShell(page).open('#/coupondetail');
    const coupon = new SampleScreen(page, 'coupondetail-page');
    await coupon.button('redeem').click();
    const qr = page.locator('.sample-qr');
    await expect(qr).toBeVisible();
    // Here the white is the image's own background, showing through its padding, so both are
    // needed for a margin around the code.
    expect(await qr.evaluate((img) => [getComputedStyle(img).backgroundColor, getComputedStyle(img).paddingTop])).toEqual(['rgb(255, 255, 255)', '12px']);
  });
});

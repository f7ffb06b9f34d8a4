import type { Page } from '@playwright/test';
import { test, expect, seedStorage } from './support';
import { AINA, signedIn } from '../server/members.ts';

// A phone: touch, no mouse.
test.use({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true });

/** A finger dragged across the screen, as the phone reports it. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + ((to.x - from.x) * i) / 10, y: from.y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// A drag from the screen's side opens that side's menu; the slide box under it stays as it was.
for (const [screen, hash, box] of [['HOME', '#/home', '.home-slider'], ['E-STORE', '#/onlineshop', '.estore-slider']]) {
  test(`a drag from the side of ${screen}'s slider opens the card menu and moves no slide`, async ({ page }) => {
    await seedStorage(page, signedIn(AINA));
    await page.goto(`/${hash}`);
    const slider = page.locator(`${box} .swiper, ${box}.swiper`).filter({ visible: true }).first();
    await expect(slider.locator('.swiper-slide').first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The menus load after the first screen is drawn: a drag before then meets no menu.
    await expect(page.locator('ion-menu[menu-id="card"].hydrated.menu-enabled')).toHaveCount(1);
    const realIndex = () => slider.evaluate((el) => (el as unknown as { swiper: { realIndex: number } }).swiper.realIndex);
    await slider.evaluate((el) => (el as unknown as { swiper: { autoplay?: { stop(): void } } }).swiper.autoplay?.stop());
    const before = await realIndex();
    const at = (await slider.boundingBox())!;
    const y = at.y + at.height / 2;
    await drag(page, { x: 350, y }, { x: 60, y });
    await expect(page.locator('ion-menu[menu-id="card"].show-menu')).toHaveCount(1);
    expect(await realIndex()).toBe(before);
  });
}

// Shared e2e pieces: a fresh stand-in per test, console capture, screenshots.
import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

export interface ConsoleCapture { lines: string[]; errors: string[] }

export const test = base.extend<{ freshStandIn: void; consoleCapture: ConsoleCapture }>({
  // Every test starts from the stand-in's seed, whatever the test before it changed.
  freshStandIn: [async ({ request }, use) => {
    await request.post('/__standin/reset');
    await use();
  }, { auto: true }],
  consoleCapture: async ({ page }, use) => {
    const capture: ConsoleCapture = { lines: [], errors: [] };
    page.on('console', (m) => {
      capture.lines.push(`${m.type()}: ${m.text()}`);
      if (m.type() === 'error') capture.errors.push(m.text());
    });
    page.on('pageerror', (e) => capture.errors.push(`pageerror: ${e.message}`));
    await use(capture);
  },
});

export { expect };

/** Waits for the screen's slide and any menu animation to finish. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.slide-enter-active, .slide-leave-active'));
  // A side menu is still sliding while its panel's position changes between two frames.
  const menuPositions = () => page.evaluate(() => [...document.querySelectorAll('ion-menu')]
    .map((m) => m.shadowRoot?.querySelector('.menu-inner')?.getBoundingClientRect().x ?? 0).join(','));
  let before = await menuPositions();
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(50);
    const now = await menuPositions();
    if (now === before) return;
    before = now;
  }
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await settled(page);
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** Stores records in the app's storage before its scripts run. */
export async function seedStorage(page: Page, records: Record<string, unknown>): Promise<void> {
  await page.addInitScript((r) => {
    for (const [k, v] of Object.entries(r)) window.localStorage.setItem(k, JSON.stringify(v));
  }, records);
}

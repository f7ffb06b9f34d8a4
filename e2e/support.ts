// Shared e2e pieces: a fresh stand-in per test, console capture, screenshots, request waits.
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import type { ReceivedRequest } from '../server/standin.ts';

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

/** Waits for the screen's slide and any menu animation to finish; fails when they never do. */
export async function settled(page: Page, timeout = 5000): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.slide-enter-active, .slide-leave-active'), undefined, { timeout });
  // A side menu is still sliding while its panel moves between two animation frames.
  await page.waitForFunction(() => {
    const w = window as unknown as { __menuAt?: string };
    const now = [...document.querySelectorAll('ion-menu')]
      .map((m) => m.shadowRoot?.querySelector('.menu-inner')?.getBoundingClientRect().x ?? 0).join(',');
    const still = w.__menuAt === now;
    w.__menuAt = now;
    return still;
  }, undefined, { polling: 'raf', timeout });
}

/** A request as the stand-in recorded it (bodies of the app's requests are records). */
export type StandInRequest = ReceivedRequest & { body: Record<string, unknown> };

/** The requests the e2e stand-in received at a path (its start), oldest first. */
export async function standInRequests(request: APIRequestContext, path: string, method?: string): Promise<StandInRequest[]> {
  const all = (await (await request.get(`/__standin/requests?path=${encodeURIComponent(path)}`)).json()) as StandInRequest[];
  return method ? all.filter((r) => r.method === method.toUpperCase()) : all;
}

/** Waits until the stand-in has received `count` requests at the path; fails when it times out. */
export async function waitForStandInRequest(request: APIRequestContext, path: string, opts: { method?: string; count?: number; timeout?: number } = {}): Promise<StandInRequest[]> {
  const count = opts.count ?? 1;
  let seen: StandInRequest[] = [];
  await expect.poll(async () => (seen = await standInRequests(request, path, opts.method)).length,
    { message: `${count} request(s) ${opts.method ?? ''} ${path}`, timeout: opts.timeout ?? 5000 }).toBeGreaterThanOrEqual(count);
  return seen;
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

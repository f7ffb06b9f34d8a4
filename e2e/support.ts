// Shared e2e pieces: a fresh stand-in per test, console capture, request waits, screenshots checked by axe.
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Result } from 'axe-core';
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

/** The two widths every screen is shown and checked at: a phone (touch, 2x pixels) and a tablet. */
export const SHOT_WIDTHS = [{ width: 360, height: 740 }, { width: 1024, height: 768 }] as const;

// WCAG 2.0, 2.1 and 2.2, levels A and AA.
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
// The start page turns pinch-zoom off on purpose (a phone app's web view, where zooming breaks
// the fixed header, menus and footers), so axe's check of the viewport meta is left out.
const EXCLUDED_RULES = ['meta-viewport'];
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/** One line per element that breaks a rule, for the failure message. */
function describe(violations: Result[]): string {
  return violations.map((v) => `${v.impact} ${v.id}: ${v.help}\n${v.nodes.map((n) => `    ${n.target.join(' ')}`).join('\n')}`).join('\n');
}

/**
 * Runs axe (WCAG 2.0/2.1/2.2 A and AA) on the page as it is shown now and fails on any serious
 * or critical violation. `shot` calls it at each width; call it alone for a state not worth a
 * picture.
 */
export async function checkAccessibility(page: Page, label = page.url()): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_TAGS).disableRules(EXCLUDED_RULES).analyze();
  const failing = violations.filter((v) => v.impact && FAILING_IMPACTS.has(v.impact));
  expect(failing, `accessibility violations on ${label}:\n${describe(failing)}`).toEqual([]);
}

/**
 * The screenshot step of every journey: shows the screen at 360 px and at 1024 px, waits for it
 * to settle, saves `e2e/screenshots/<name>-360.png` and `<name>-1024.png` and runs
 * `checkAccessibility` at each width. The viewport is put back as it was afterwards.
 *
 *   await shot(page, 'home');
 */
export async function shot(page: Page, name: string): Promise<void> {
  const before = page.viewportSize();
  mkdirSync('e2e/screenshots', { recursive: true });
  try {
    for (const size of SHOT_WIDTHS) {
      await page.setViewportSize(size);
      await settled(page);
      await page.screenshot({ path: `e2e/screenshots/${name}-${size.width}.png` });
      await checkAccessibility(page, `${name} at ${size.width} px`);
    }
  } finally {
    if (before) await page.setViewportSize(before);
  }
}

/** A plain screenshot, without the accessibility check: the journeys move to `shot` screen by screen. */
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

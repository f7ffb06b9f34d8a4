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
  // A side menu is still sliding while it has a running animation or its panel moves between frames.
  await page.waitForFunction(() => {
    const w = window as unknown as { __menuAt?: string; __menuStill?: number };
    const menus = [...document.querySelectorAll('ion-menu')];
    const now = menus.map((m) => m.shadowRoot?.querySelector('.menu-inner')?.getBoundingClientRect().x ?? 0).join(',');
    const animating = document.getAnimations().some((an) => {
      const target = (an.effect as KeyframeEffect | null)?.target;
      return an.playState === 'running' && !!target && menus.some((m) => m.contains(target) || !!m.shadowRoot?.contains(target));
    });
    w.__menuStill = !animating && w.__menuAt === now ? (w.__menuStill ?? 0) + 1 : 0;
    w.__menuAt = now;
    return w.__menuStill >= 3;
  }, undefined, { polling: 'raf', timeout });
}

/** Waits until no animation runs on the elements of `selector` or inside their shadow trees. */
export async function animationsDone(page: Page, selector: string, timeout = 5000): Promise<void> {
  await page.waitForFunction((sel) => {
    const hosts = [...document.querySelectorAll(sel)];
    return hosts.length > 0 && !document.getAnimations().some((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      return a.playState === 'running' && !!target
        && hosts.some((h) => h.contains(target) || !!h.shadowRoot?.contains(target));
    });
  }, selector, { polling: 'raf', timeout });
}

/** Counts the loading overlays put into and taken out of the page, from its first script on. */
export async function watchLoadingOverlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __overlays: { came: number; went: number } };
    w.__overlays = { came: 0, went: 0 };
    const count = (nodes: NodeList, key: 'came' | 'went') => nodes.forEach((n) => { if (n.nodeName === 'ION-LOADING') w.__overlays[key]++; });
    new MutationObserver((records) => records.forEach((r) => { count(r.addedNodes, 'came'); count(r.removedNodes, 'went'); }))
      .observe(document, { childList: true, subtree: true });
  });
}

/** After `watchLoadingOverlays`: waits until an overlay came and every overlay that came went. */
export async function overlayCameAndWent(page: Page, timeout = 5000): Promise<void> {
  await expect.poll(() => page.evaluate(() => {
    const o = (window as unknown as { __overlays: { came: number; went: number } }).__overlays;
    return o.came > 0 && o.went === o.came;
  }), { message: 'a loading overlay shown and hidden', timeout }).toBe(true);
  await expect(page.locator('ion-loading')).toHaveCount(0);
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

/** The two sizes every screen is shown and checked at: a phone and a tablet. */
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
  const axe = new AxeBuilder({ page }).withTags(WCAG_TAGS).disableRules(EXCLUDED_RULES);
  // While a modal dialog is open the rest of the app is inert: only the dialog can be reached.
  // Axe does not place the top layer above the page, so it would take the inert footer under a
  // bottom sheet for controls that cover the sheet's buttons.
  if (await page.locator('dialog:modal').count()) axe.include('dialog:modal').disableRules([...EXCLUDED_RULES, 'target-size']);
  const { violations } = await axe.analyze();
  const failing = violations.filter((v) => v.impact && FAILING_IMPACTS.has(v.impact));
  expect(failing, `accessibility violations on ${label}:\n${describe(failing)}`).toEqual([]);
}

/**
 * The screenshot step of every journey: shows the screen at 360 px and at 1024 px, waits for it
 * to settle (no loading overlay, no slide), saves `e2e/screenshots/<name>-360.png` and `<name>-1024.png` and runs
 * `checkAccessibility` at each width. The viewport is put back as it was afterwards.
 *
 *   await shot(page, 'home');
 */
export async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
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
    if (before) {
      await page.setViewportSize(before);
      // Carousels and menus refit on the resize; let them draw before the journey taps on.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      await settled(page);
    }
  }
}

/** Holds the page file named `name` (as the build names its chunks) until `letIn`, which
 *  resolves when it has arrived. */
export async function holdPageFile(page: Page, name: string): Promise<{ letIn(): Promise<void> }> {
  let release = () => {};
  const held = new Promise<void>((resolve) => { release = resolve; });
  const file = new RegExp(`/assets/${name}-[^/]*\\.js$`);
  await page.route(file, async (route) => {
    await held;
    await route.continue();
  });
  return {
    async letIn() {
      const arrived = page.waitForResponse(file);
      release();
      await arrived;
    },
  };
}

/** Stores records in the app's storage before its scripts run. */
export async function seedStorage(page: Page, records: Record<string, unknown>): Promise<void> {
  await page.addInitScript((r) => {
    for (const [k, v] of Object.entries(r)) window.localStorage.setItem(k, JSON.stringify(v));
  }, records);
}

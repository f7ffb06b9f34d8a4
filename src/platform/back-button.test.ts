// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { APP_BACK_PRIORITY, handleBackButton } from './back-button';

afterEach(() => { document.body.innerHTML = ''; });

/** One press as the framework queues it: every registered handler, the highest priority first. */
function press(): number[] {
  const queued: [number, () => void][] = [];
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (p: number, h: () => void) => queued.push([p, h]) } }));
  const [, handler] = queued.sort((a, b) => b[0] - a[0])[0];
  handler();
  return queued.map(([p]) => p);
}

it('takes its turn below the overlays and menus: a dialog closes first, under the loading overlay nothing moves, else one step back', () => {
  let steps = 0;
  let loading = false;
  handleBackButton(document, () => { steps++; }, () => loading);
  expect(press()).toEqual([APP_BACK_PRIORITY]);
  expect(APP_BACK_PRIORITY).toBeLessThan(99);
  expect(steps).toBe(1);

  document.body.innerHTML = '<dialog open></dialog>';
  let cancelled = 0;
  document.querySelector('dialog')!.addEventListener('cancel', () => { cancelled++; });
  press();
  expect([cancelled, steps]).toEqual([1, 1]);

  document.body.innerHTML = '';
  loading = true;
  press();
  expect(steps).toBe(1);
});

// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { APP_BACK_PRIORITY, cancelOpenDialog, handleBackButton } from './back-button';

afterEach(() => { document.body.innerHTML = ''; });

/** One press as the framework queues it: every registered handler, the highest priority first. */
function press(): number[] {
  // Handlers register synchronously during the dispatch, so the queue is complete before it is
  // sorted. The sort is in place, so the returned priorities also run from highest to lowest.
  const queued: [number, () => void][] = [];
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (p: number, h: () => void) => queued.push([p, h]) } }));
  const [, handler] = queued.sort((a, b) => b[0] - a[0])[0];
  handler();
  return queued.map(([p]) => p);
}

it('takes its turn below the overlays and menus: a dialog closes first, under the loading overlay nothing moves, else one step back', () => {
  let steps = 0;
  let loading = false;
  // The closure reads `loading` at each press, so changing the variable later is enough; a second
  // call would add another listener and run two handlers' worth of registration.
  handleBackButton(document, () => { steps++; }, () => loading);
  expect(press()).toEqual([APP_BACK_PRIORITY]);
  expect(APP_BACK_PRIORITY).toBeLessThan(99);
  expect(steps).toBe(1);

  document.body.innerHTML = '<dialog open></dialog>';
  let cancelled = 0;
  document.querySelector('dialog')!.addEventListener('cancel', () => { cancelled++; });
  press();
  expect([cancelled, steps]).toEqual([1, 1]);

  // With the dialog gone, only the loading overlay can explain why the count stays at 1.
  document.body.innerHTML = '';
  loading = true;
  press();
  expect(steps).toBe(1);
});

it('asks only the topmost open dialog to close, and says whether there was one', () => {
  // Topmost means last in document order among dialogs with the `open` attribute, so "shut" is
  // skipped and "top" wins over "under".
  document.body.innerHTML = '<dialog id="shut"></dialog><dialog id="under" open></dialog><dialog id="top" open></dialog>';
  const asked: string[] = [];
  for (const d of document.querySelectorAll('dialog')) d.addEventListener('cancel', () => asked.push(d.id));
  expect(cancelOpenDialog()).toBe(true);
  expect(asked).toEqual(['top']);
  document.body.innerHTML = '<dialog></dialog>';
  expect(cancelOpenDialog()).toBe(false);
});

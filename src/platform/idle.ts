// Work that can wait until the browser has nothing else to do (a timer where the web view has
// no idle callback).
export function whenIdle(fn: () => void, fallbackMs = 300): void {
  const w = globalThis as { requestIdleCallback?: (cb: () => void) => number };
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(fn);
  else setTimeout(fn, fallbackMs);
}

/** Loads modules ahead while the browser is idle; a failed load is left to the code that needs it. */
export function loadWhenIdle(...loads: (() => Promise<unknown>)[]): void {
  for (const load of loads) whenIdle(() => void load().catch(() => undefined));
}

/** Work that must not hold up the frame being built: runs in a task once that frame is drawn (a
 *  timer where there are no frames). The returned function cancels it. */
export function afterPaint(fn: () => void): () => void {
  const w = globalThis as { requestAnimationFrame?: (cb: () => void) => number; cancelAnimationFrame?: (id: number) => void };
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof w.requestAnimationFrame !== 'function') {
    timer = setTimeout(fn, 0);
    return () => clearTimeout(timer);
  }
  const frame = w.requestAnimationFrame(() => { timer = setTimeout(fn, 0); });
  return () => {
    w.cancelAnimationFrame?.(frame);
    clearTimeout(timer);
  };
}

/** Runs `fn` once, on the first touch, key or focus on `target`: work for while the person fills
 *  in the screen. The returned function cancels it. */
export function onFirstInput(target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>, fn: () => void): () => void {
  const kinds = ['pointerdown', 'keydown', 'focusin'];
  let done = false;
  const stop = () => {
    done = true;
    for (const kind of kinds) target.removeEventListener(kind, first, { capture: true });
  };
  const first = () => {
    if (done) return;
    stop();
    fn();
  };
  for (const kind of kinds) target.addEventListener(kind, first, { capture: true });
  return stop;
}

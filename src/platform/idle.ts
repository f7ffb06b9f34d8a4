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

/** Runs `fn` once the next frame has been drawn (a task after it); the returned function cancels. */
export function afterPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => { timer = setTimeout(fn); });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

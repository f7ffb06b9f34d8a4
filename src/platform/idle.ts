// Work that can wait until the browser has nothing else to do (a timer where the web view has
// no idle callback).
export function whenIdle(fn: () => void, fallbackMs = 300): void {
  const w = globalThis as { requestIdleCallback?: (cb: () => void) => number };
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(fn);
  else setTimeout(fn, fallbackMs);
}

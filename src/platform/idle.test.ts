/*
 * Checks when deferred work runs, and that it can be cancelled. Browser callbacks are replaced by
 * arrays the test empties by hand, and timers by a faked clock, so every stage can be stopped at
 * and looked into. Input events are sent to a bare `EventTarget`, which needs no page.
 */
import { describe, expect, it, vi } from 'vitest';
import { afterPaint, loadWhenIdle, onFirstInput, whenIdle } from './idle';

describe('work for idle time', () => {
  it('waits for the idle callback where there is one', () => {
    const queued: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => queued.push(cb));
    const fn = vi.fn();
    whenIdle(fn);
    expect(fn).not.toHaveBeenCalled();
    queued.forEach((cb) => cb());
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('falls back to a timer, and a failed load stays quiet', async () => {
    vi.useFakeTimers();
    try {
      const ok = vi.fn(() => Promise.resolve());
      // The rejection has to be caught inside `loadWhenIdle`: left unhandled, it would make the
      // test run fail.
      const failing = vi.fn(() => Promise.reject(new Error('offline')));
      loadWhenIdle(ok, failing);
      expect(ok).not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      expect(ok).toHaveBeenCalledTimes(1);
      expect(failing).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('runs after-paint work in a task after the next frame, not inside it', () => {
    vi.useFakeTimers();
    try {
      const frames: (() => void)[] = [];
      // Stubbed after the fake timers are installed, so this is the function `afterPaint` finds.
      vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
      const fn = vi.fn();
      afterPaint(fn);
      // No timer exists yet, since the frame's callback is what starts it.
      vi.runAllTimers();
      expect(fn).not.toHaveBeenCalled();
      frames.forEach((cb) => cb());
      expect(fn).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect(fn).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('runs work after the next frame, unless cancelled first', () => {
    vi.useFakeTimers();
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
    // `push` returns the new length, so frame ids start at 1: id 2 is `frames[1]`.
    vi.stubGlobal('cancelAnimationFrame', (id: number) => { frames[id - 1] = () => {}; });
    try {
      const kept = vi.fn();
      const dropped = vi.fn();
      afterPaint(kept);
      const cancel = afterPaint(dropped);
      vi.runAllTimers();
      expect(kept).not.toHaveBeenCalled();
      frames.forEach((cb) => cb());
      // The frame has already run, so cancelling it does nothing now; clearing the timer it
      // started is what stops `dropped`.
      cancel();
      expect(kept).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect(kept).toHaveBeenCalledTimes(1);
      expect(dropped).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });

  it.each(['pointerdown', 'keydown', 'focusin'])('runs first-input work once, on the first %s', (kind) => {
    const target = new EventTarget();
    const fn = vi.fn();
    onFirstInput(target, fn);
    expect(fn).not.toHaveBeenCalled();
    target.dispatchEvent(new Event(kind));
    // Includes the kind already sent: one input must take away the listeners of all three.
    for (const again of ['pointerdown', 'keydown', 'focusin']) target.dispatchEvent(new Event(again));
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('drops first-input work cancelled before any input', () => {
    const target = new EventTarget();
    const fn = vi.fn();
    onFirstInput(target, fn)();
    target.dispatchEvent(new Event('focusin'));
    expect(fn).not.toHaveBeenCalled();
  });
});

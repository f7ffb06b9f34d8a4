/*
 * Runs ScreenTimers on a fake clock for 500 ms, five times the 100 ms delay, to show that timers
 * cancelled singly or all together never fire.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { ScreenTimers } from './timers';

afterEach(() => { vi.useRealTimers(); });

it.each(['timeout', 'interval'] as const)('a cancelled %s does not run', (kind) => {
  vi.useFakeTimers();
  const timers = new ScreenTimers();
  const fn = vi.fn();
  // One `cancel` takes what either `timeout` or `interval` returns.
  timers.cancel(timers[kind](fn, 100));
  vi.advanceTimersByTime(500);
  expect(fn).not.toHaveBeenCalled();
});

it('leaving the screen stops its intervals as well as its timeouts', () => {
  vi.useFakeTimers();
  const timers = new ScreenTimers();
  const ticks = vi.fn();
  const once = vi.fn();
  timers.interval(ticks, 100);
  timers.timeout(once, 100);
  timers.cancelAll();
  vi.advanceTimersByTime(500);
  // Cancelled timers must leave the pending count as well, not merely stay silent.
  expect([ticks.mock.calls.length, once.mock.calls.length, timers.pending]).toEqual([0, 0, 0]);
});

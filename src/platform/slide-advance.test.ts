// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Swiper } from 'swiper';
import { SlideAdvance } from './slide-advance';

/** A slide box as far as the advance sees it: its settings, its next slide and its events. */
function box(delay = 4000) {
  const handlers: Record<string, (() => void)[]> = {};
  const swiper = { params: { autoplay: { enabled: true, delay } }, destroyed: false, slideNext: vi.fn() } as unknown as Swiper & { slideNext: ReturnType<typeof vi.fn> };
  const emit = (event: string) => { for (const f of handlers[event] ?? []) f(); };
  // The module is called directly with a bare context: `on` collects its handlers by event for
  // `emit` to run, and extendParams does nothing, so the settings are the ones given in `params`
  // above.
  SlideAdvance({ swiper, extendParams: () => {}, emit: () => {}, on: (event: string, f: () => void) => { (handlers[event] ??= []).push(f); } } as never);
  // Init finds autoplay enabled and starts it, so the first delay counts from here.
  emit('init');
  return { swiper, emit, next: swiper.slideNext };
}

function setHidden(hidden: boolean): void {
  // An own property covers the document's built-in `hidden`; it must be configurable, or the next
  // call could not redefine it.
  Object.defineProperty(document, 'hidden', { value: hidden, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the slide box\'s own advance', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Boxes of earlier tests still listen for this event and may plan a timer on it. Done before
    // the real timers return, so that such a timer lands on the fake clock.
    setHidden(false);
    vi.useRealTimers();
  });

  it('moves one slide per delay, each a whole delay after the last move ended', () => {
    const { emit, next } = box();
    vi.advanceTimersByTime(3999);
    expect(next).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(next).toHaveBeenCalledTimes(1);
    // The mocked slideNext ends no transition, and only a transition's end plans the next timer,
    // so two further delays pass without a move.
    vi.advanceTimersByTime(8000);
    expect(next).toHaveBeenCalledTimes(1);
    emit('slideChangeTransitionEnd');
    vi.advanceTimersByTime(4000);
    expect(next).toHaveBeenCalledTimes(2);
  });

  it('a finger on the slides holds the advance until it lets go, then waits a whole delay', () => {
    const { emit, next } = box();
    vi.advanceTimersByTime(3000);
    // The drag comes with 1000 ms left. That rest is dropped: after the touch ends the move takes
    // the full 4000 ms, which the checks at 3999 and 4000 show.
    emit('sliderFirstMove');
    vi.advanceTimersByTime(5000);
    expect(next).not.toHaveBeenCalled();
    emit('touchEnd');
    vi.advanceTimersByTime(3999);
    expect(next).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(next).toHaveBeenCalledTimes(1);
  });

  // Each row pairs a way to halt the advance with the one that undoes it; the halt outlasts two
  // delays, and one whole delay after the undoing brings exactly one move.
  it.each([
    ['paused, until resumed', (s: Swiper) => s.autoplay.pause(), (s: Swiper) => s.autoplay.resume()],
    ['stopped, until started', (s: Swiper) => s.autoplay.stop(), (s: Swiper) => s.autoplay.start()],
    ['on a hidden page, until shown', () => setHidden(true), () => setHidden(false)],
  ])('moves nothing while %s', (_n, halt, again) => {
    const { swiper, next } = box();
    halt(swiper);
    vi.advanceTimersByTime(10_000);
    expect(next).not.toHaveBeenCalled();
    again(swiper);
    vi.advanceTimersByTime(4000);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('a box taken away moves no more', () => {
    const { emit, next, swiper } = box();
    emit('destroy');
    vi.advanceTimersByTime(10_000);
    // Becoming visible would plan a new timer if the destroyed box still listened.
    setHidden(false);
    vi.advanceTimersByTime(10_000);
    expect([next.mock.calls.length, swiper.autoplay.running]).toEqual([0, false]);
  });
});

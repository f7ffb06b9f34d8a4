// A screen's life as the page glue drives it: view events on every entry and exit, kept or not,
// its timers cancelled when it is left, the header's title and hiding. Free of Vue's component
// hooks, so unit tests drive controllers through this same piece.
import type { Log } from '@/scripts/components/log';
import type { ViewEvents } from '@/scripts/screen-context';
import type { Timers } from './timers';
import { shell } from './shell-state';

/** What a page shows in the header while it is the current screen. */
export interface ScreenOptions {
  title?: string;
  /** The header bar is hidden while this screen is shown. */
  hideHeader?: boolean;
}

/** Runs work later (after the next frame, say); the returned function cancels it. */
export type Later = (fn: () => void) => () => void;

export interface ScreenLife {
  /** The screen is built: runs `created`. */
  create(): void;
  /**
   * The screen is shown (first mount or shown again from the cache); a second call does nothing.
   * With `later`, `enter` and `afterEnter` run through it (`beforeEnter` never waits); a leave
   * before then runs them first, so the events keep their order.
   */
  enter(later?: Later): void;
  /** The screen is hidden or destroyed; a second call does nothing. */
  leave(): void;
}

/** Whether the screen was left since its last entry, for the controller's context. */
export class ScreenPresence {
  left = false;
}

export function screenLife(vm: object, timers: Timers, log: Log, opts: ScreenOptions = {}, presence = new ScreenPresence()): ScreenLife {
  const events = vm as ViewEvents;
  let active = false;
  const run = (name: keyof ViewEvents) => {
    try {
      const out = events[name]?.call(vm);
      if (out instanceof Promise) out.catch((e) => log.error(`${name} failed`, e));
    } catch (e) {
      log.error(`${name} failed`, e);
    }
  };
  /** Runs a waiting entry's enter events at once. */
  let flush: (() => void) | undefined;
  return {
    create: () => run('created'),
    enter(later) {
      if (active) return;
      active = true;
      presence.left = false;
      if (opts.title !== undefined) shell.title = opts.title;
      if (opts.hideHeader) shell.headerHidden = true;
      run('beforeEnter');
      let entered = false;
      const enter = () => {
        if (entered) return;
        entered = true;
        flush = undefined;
        run('enter');
        run('afterEnter');
      };
      if (!later) return enter();
      const cancel = later(enter);
      if (!entered) flush = () => { cancel(); enter(); };
    },
    leave() {
      if (!active) return;
      active = false;
      presence.left = true;
      flush?.();
      if (opts.hideHeader) shell.headerHidden = false;
      run('beforeLeave');
      timers.cancelAll();
      run('leave');
    },
  };
}

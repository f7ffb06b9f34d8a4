// One request per press: a press while the action's request runs is ignored. The loading overlay
// arrives lazily, so it cannot be the guard; two presses in the same tick must send one request.

interface Queued { action: () => Promise<void>; done: Promise<void> }

export class PressGuard {
  /** True while an action runs; a page may bind a disabled state to it. */
  busy = false;
  private running: Promise<void> = Promise.resolve();
  private queued: Queued | undefined;

  /** Runs `action` unless one is running; the flag is set before the first await. */
  run(action: () => Promise<void>): Promise<void> {
    if (this.busy) return Promise.resolve();
    this.busy = true;
    const done = (async () => {
      try {
        await action();
      } finally {
        this.busy = false;
      }
    })();
    this.running = done;
    return done;
  }

  /**
   * Runs `action` now, or once the running one has ended: a screen entered again while its last
   * read or change is out reads what is there after it. Calls meanwhile share one run, the last's.
   */
  runNext(action: () => Promise<void>): Promise<void> {
    if (!this.busy) return this.run(action);
    if (this.queued) {
      this.queued.action = action;
      return this.queued.done;
    }
    const queued: Queued = {
      action,
      done: this.running.catch(() => undefined).then(() => {
        this.queued = undefined;
        return this.runNext(queued.action);
      }),
    };
    this.queued = queued;
    return queued.done;
  }
}

// One request per press: a press while the action's request runs is ignored. The loading overlay
// arrives lazily, so it cannot be the guard; two presses in the same tick must send one request.

export class PressGuard {
  /** True while an action runs; a page may bind a disabled state to it. */
  busy = false;

  /** Runs `action` unless one is running; the flag is set before the first await. */
  async run(action: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await action();
    } finally {
      this.busy = false;
    }
  }
}

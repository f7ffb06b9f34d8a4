// Timers a screen starts; all are cancelled when the screen is left or destroyed.

export interface Timers {
  timeout(fn: () => void, ms: number): number;
  interval(fn: () => void, ms: number): number;
  cancel(id: number): void;
  cancelAll(): void;
}

export class ScreenTimers implements Timers {
  private readonly timeouts = new Set<number>();
  private readonly intervals = new Set<number>();

  timeout(fn: () => void, ms: number): number {
    const id = setTimeout(() => {
      // The id goes before `fn` runs, so a fired timeout is no longer pending even if `fn` throws.
      this.timeouts.delete(id);
      fn();
    }, ms) as unknown as number;
    this.timeouts.add(id);
    return id;
  }

  interval(fn: () => void, ms: number): number {
    const id = setInterval(fn, ms) as unknown as number;
    this.intervals.add(id);
    return id;
  }

  cancel(id: number): void {
    // `delete` tells whether this object still holds the id, so an unknown or already fired one is
    // ignored.
    if (this.timeouts.delete(id)) clearTimeout(id);
    if (this.intervals.delete(id)) clearInterval(id);
  }

  cancelAll(): void {
    for (const id of this.timeouts) clearTimeout(id);
    for (const id of this.intervals) clearInterval(id);
    this.timeouts.clear();
    this.intervals.clear();
  }

  /**
   * A fired timeout no longer counts; an interval counts until it is cancelled.
   */
  get pending(): number {
    return this.timeouts.size + this.intervals.size;
  }
}

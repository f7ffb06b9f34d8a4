// Two-step content lists: the whole list of ids first, then the summaries of the next few ids.
import { appendUnique, type PagerOutcome } from './pager';
import { replyList, replyRecords } from './reply';

export interface IdListPagerOptions {
  /** Reads the list of ids; rejects on a transport failure. A reply that is no list fails too. */
  fetchIds: () => Promise<unknown>;
  /** Reads the summaries of the given ids; rejects on a transport failure. A reply that is no list fails too. */
  fetchSummaries: (ids: string[]) => Promise<unknown>;
  /** Summaries asked for per request. */
  perLoad: number;
}

export interface IdListOutcome extends PagerOutcome {
  /** Which request failed, when one did. */
  stage?: 'ids' | 'summaries';
}

/** The summary query of some ids: every id its own `id` field, in list order. */
export function idQuery(ids: readonly string[]): string {
  return ids.map((id) => `id=${encodeURIComponent(id)}`).join('&');
}

export class IdListPager<T> {
  ids: string[] = [];
  /** The summaries held, in the order received. */
  items: T[] = [];
  /**
   * How many ids have been asked for and answered. It moves past ids the back end left out of a
   * reply, so a missing id is neither asked for forever nor the cause of repeated rows.
   */
  cursor = 0;
  error: unknown = undefined;

  private readonly opts: IdListPagerOptions;
  private generation = 0;
  private inFlight: Promise<IdListOutcome> | undefined;

  constructor(opts: IdListPagerOptions) {
    this.opts = opts;
  }

  get busy(): boolean {
    return this.inFlight !== undefined;
  }

  get hasMore(): boolean {
    return this.cursor < this.ids.length;
  }

  /** Reads the ids, then the first summaries. A call while a load is under way joins that load. */
  load(): Promise<IdListOutcome> {
    return this.inFlight ?? this.run(async (gen) => {
      let ids: unknown[];
      try {
        ids = replyList<unknown>(await this.opts.fetchIds(), 'id list');
      } catch (error) {
        return this.fail(gen, error, 'ids');
      }
      if (gen !== this.generation) return { status: 'dropped' };
      this.ids = ids.map(String);
      const first = await this.slice(gen);
      // An empty id list is a finished load, not a skipped one.
      return first.status === 'skipped' ? { status: 'loaded' } : first;
    });
  }

  /** The summaries of the next ids. A call while a load is under way joins that load. */
  more(): Promise<IdListOutcome> {
    return this.inFlight ?? this.run((gen) => this.slice(gen));
  }

  /** Empties the list and loads it again; replies of the load it replaces are dropped. */
  refresh(): Promise<IdListOutcome> {
    this.clear();
    return this.load();
  }

  clear(): void {
    this.generation++;
    this.inFlight = undefined;
    this.ids = [];
    this.items = [];
    this.cursor = 0;
  }

  /** Puts in the summaries a screen holds (e.g. emptied); the next slice starts no later than their end. */
  replaceItems(items: T[]): void {
    this.items = items;
    this.cursor = Math.min(this.cursor, items.length);
  }

  private run(work: (gen: number) => Promise<IdListOutcome>): Promise<IdListOutcome> {
    const gen = this.generation;
    const p = work(gen).finally(() => {
      if (this.inFlight === p) this.inFlight = undefined;
    });
    this.inFlight = p;
    return p;
  }

  private async slice(gen: number): Promise<IdListOutcome> {
    const from = this.cursor;
    const taken = this.ids.slice(from, from + Math.max(1, this.opts.perLoad));
    if (taken.length === 0) return { status: 'skipped' };
    let rows: T[];
    try {
      // A summary that is no record would stay in the list and break every screen drawing it.
      rows = replyRecords<T>(await this.opts.fetchSummaries(taken), 'summary list');
    } catch (error) {
      return this.fail(gen, error, 'summaries');
    }
    if (gen !== this.generation) return { status: 'dropped' };
    appendUnique(this.items, rows);
    this.cursor = Math.max(this.cursor, from + taken.length);
    this.error = undefined;
    return { status: 'loaded' };
  }

  private fail(gen: number, error: unknown, stage: 'ids' | 'summaries'): IdListOutcome {
    if (gen !== this.generation) return { status: 'dropped' };
    this.error = error;
    return { status: 'failed', error, stage };
  }
}

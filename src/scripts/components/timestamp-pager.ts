// The paging rule of every e-commerce and beauty-club list: page 1 sets the bound and the stamp,
// later pages send the same request record with the next page number and the FIRST page's stamp.
import { appendUnique, type PagerOutcome } from './pager';
import { replyRecord, replyRecords } from './reply';

/** The paging block of a list reply. */
export interface Pagination {
  /** Records in the whole list; used unchanged as the bound of the page counter. */
  total_record: number;
  /** The list's stamp when the first page was served. */
  last_timestamp: string;
  /** 0 while more pages follow, 1 on the last page (absent counts as 0). */
  end_flag: number;
}

export interface PageReply<T> {
  response?: T[] | unknown;
  pagination?: Partial<Pagination>;
}

export type RequestRecord = Record<string, unknown>;

export interface Overlay {
  show(): void;
  hide(): void;
}

export interface TimestampPagerOptions<T> {
  /** Sends one page's request record; rejects on a transport failure. A reply without a list fails too. */
  fetch: (body: RequestRecord) => Promise<PageReply<T>>;
  /** The first page's body (e.g. `{ search, page: 1, last_timestamp: '' }`). */
  firstPage: RequestRecord;
  /** 1 for most lists; 0 for a list that is asked again at every firing until `end_flag` is 1. */
  continueValue?: 0 | 1;
  /** Shown while a page of this list is under way. */
  loading?: Overlay;
  /** The first page's own `end_flag` is not taken: its trigger stays until a later page ends the list. */
  keepFirstPageOpen?: boolean;
}

export interface PagerPosition {
  current_page: number;
  total_page: number;
  time_stamp: string;
  end_flag?: number;
}

/** A reply's `end_flag` as the lists read it: 1 ends the list; 0, absent or anything else goes on. */
export function endFlag(value: unknown): number {
  return Number(value) === 1 ? 1 : 0;
}

export class TimestampPager<T> {
  current_page = 1;
  total_page = 0;
  time_stamp = '';
  end_flag = 0;
  /** The list shown, in the order received. */
  items: T[] = [];
  /** The one request record every page of the list sends. */
  request: RequestRecord;
  busy = false;
  error: unknown = undefined;

  private readonly opts: TimestampPagerOptions<T>;
  private readonly continueValue: 0 | 1;
  private started = false;
  private generation = 0;

  constructor(opts: TimestampPagerOptions<T>) {
    this.opts = opts;
    this.continueValue = opts.continueValue ?? 1;
    this.request = { ...opts.firstPage };
  }

  /** Whether a firing of the list's trigger would ask for a page. */
  get hasMore(): boolean {
    if (!this.started || this.end_flag === 1) return false;
    return this.current_page <= this.total_page || this.end_flag === this.continueValue;
  }

  /** Loads the first page; also the refresh, which drops the replies of any load it replaces. */
  async load(firstPage: RequestRecord = this.opts.firstPage): Promise<PagerOutcome> {
    const gen = ++this.generation;
    const shown = this.request;
    this.request = { ...firstPage };
    const outcome = await this.send(gen, (reply, rows) => {
      const p = reply.pagination ?? {};
      this.total_page = Number(p.total_record) || 0;
      this.current_page = 2;
      this.time_stamp = p.last_timestamp === undefined || p.last_timestamp === null ? '' : String(p.last_timestamp);
      this.end_flag = this.opts.keepFirstPageOpen ? 0 : endFlag(p.end_flag);
      this.items = [];
      this.take(rows);
      this.started = true;
    });
    // The rows and the position kept are still the last list's: its next page follows them.
    if (outcome.status === 'failed') this.request = shown;
    return outcome;
  }

  /** Continues a list whose first page was loaded elsewhere (the search overlay's "more..."). */
  resume(position: PagerPosition): void {
    this.generation++;
    this.busy = false;
    this.current_page = position.current_page;
    this.total_page = position.total_page;
    this.time_stamp = position.time_stamp;
    this.end_flag = endFlag(position.end_flag);
    this.started = true;
  }

  /** One firing of the list's trigger. Does nothing while a page is under way or the list has ended. */
  async next(): Promise<PagerOutcome> {
    if (this.busy || !this.hasMore) return { status: 'skipped' };
    this.request.page = this.current_page;
    this.request.last_timestamp = this.time_stamp;
    return this.send(this.generation, (reply, rows) => {
      this.current_page += 1;
      this.end_flag = endFlag(reply.pagination?.end_flag);
      this.take(rows);
    });
  }

  private take(rows: T[]): void {
    appendUnique(this.items, rows);
    // A page without records means the list has ended, whatever the flag says.
    if (rows.length === 0) this.end_flag = 1;
  }

  private async send(gen: number, apply: (reply: PageReply<T>, rows: T[]) => void): Promise<PagerOutcome> {
    this.busy = true;
    this.opts.loading?.show();
    let reply: PageReply<T>;
    let rows: T[];
    try {
      reply = replyRecord<PageReply<T>>(await this.opts.fetch({ ...this.request }), 'page');
      rows = replyRecords<T>(reply.response, 'page');
    } catch (error) {
      if (gen !== this.generation) return { status: 'dropped' };
      this.error = error;
      this.finish();
      return { status: 'failed', error };
    }
    if (gen !== this.generation) return { status: 'dropped' };
    apply(reply, rows);
    this.error = undefined;
    this.finish();
    return { status: 'loaded' };
  }

  private finish(): void {
    this.busy = false;
    this.opts.loading?.hide();
  }
}

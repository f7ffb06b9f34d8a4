// A paged beauty-club list: the first page afresh on every entry (no overlay), further pages
// with the overlay while the infinite scroll asks, by the first page's stamp.
import type { ScreenContext } from '../screen-context';
import { TimestampPager, type PageReply, type RequestRecord } from '../components/timestamp-pager';

export class TsoList<T> {
  readonly pager: TimestampPager<T>;

  private readonly $: ScreenContext;

  constructor($: ScreenContext, operation: string, firstPage: RequestRecord) {
    this.$ = $;
    this.pager = new TimestampPager<T>({
      fetch: (body) => $.services.tso.send(operation, body) as Promise<PageReply<T>>,
      firstPage,
    });
  }

  get items(): T[] {
    return this.pager.items;
  }

  /** Whether the infinite scroll stands below the list. */
  get canLoadMore(): boolean {
    return this.pager.hasMore;
  }

  /** The first page; a failure leaves what was shown. */
  async load(firstPage?: RequestRecord): Promise<void> {
    await this.pager.load(firstPage);
  }

  /** One firing of the infinite scroll; past the bound or the end, nothing is sent. */
  async loadMore(): Promise<void> {
    if (!this.pager.hasMore || this.pager.busy) return;
    this.$.loading.show();
    try {
      const outcome = await this.pager.next();
      if (outcome.status === 'failed') this.$.log.error('Server Error', outcome.error);
    } finally {
      this.$.loading.hide();
    }
  }
}

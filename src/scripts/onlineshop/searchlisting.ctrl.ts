// SEARCH E-STORE: the search overlay's results from page 2 on.
import type { ScreenContext } from '../screen-context';
import { openProductDetails } from './product-link';
import type { TimestampPager } from '../components/timestamp-pager';

import type { ProductRow } from './productlisting.ctrl';

/**
 * Carries on a search whose first page was loaded elsewhere; the route hands over the search text,
 * the stamp and the total.
 */
export class SearchListingCtrl {
  readonly list: TimestampPager<ProductRow>;

  private readonly $: ScreenContext;

  constructor($: ScreenContext) {
    this.$ = $;
    const { id = '', timestamp = '' } = $.params;
    this.list = $.services.ecom.pager<ProductRow>('/search', { search: id, last_timestamp: timestamp, page: 2 }, { loading: $.loading });
  }

  get searchList(): ProductRow[] {
    return this.list.items;
  }

  get canLoadMore(): boolean {
    return this.list.hasMore;
  }

  /** Every showing starts again at page 2, bounded by the first page's record count. */
  beforeEnter(): Promise<void> {
    const { timestamp = '', totalpage = '0' } = this.$.params;
    // Rows of an earlier showing go first, before the pager is set back and page 2 is asked for.
    this.list.items = [];
    // A total that is no number becomes 0: "37" gives 37, while "abc" gives NaN and so 0.
    this.list.resume({ current_page: 2, total_page: Number(totalpage) || 0, time_stamp: timestamp, end_flag: 0 });
    return this.moreSearch();
  }

  /**
   * Serves both the first load and later scrolls; a failure is logged without an alert.
   */
  async moreSearch(): Promise<void> {
    const outcome = await this.list.next();
    if (outcome.status === 'failed') this.$.log.error('Server Error', outcome.error);
  }

  open(row: ProductRow): void {
    openProductDetails(this.$.nav, row.slug);
  }
}

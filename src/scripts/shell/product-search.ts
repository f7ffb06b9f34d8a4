// The search overlay's first-page search and its hand-overs to the shop screens.
import type { Loading } from '@/platform/loading';
import type { Nav } from '@/platform/nav';
import type { Log } from '../components/log';
import { replyRecord, replyRecords, replyText } from '../components/reply';
import { endFlag } from '../components/timestamp-pager';

export interface ProductSearchState {
  searchBox: boolean;
  search_data: { search?: string; page?: number; last_timestamp?: string };
  ecom_searchList: { name?: string; slug?: string }[] | undefined;
  current_page: number | undefined;
  total_page: number | undefined;
  time_stamp: string | undefined;
  end_flag: number | undefined;
  /** The listing "more..." opens for the rows on show: their keyword and paging; undefined when
   *  they are the last page. A search under way resets the paging fields above before its rows
   *  come, so "more..." goes by the rows' own. */
  searchMore: { id: string; timestamp: string; totalpage: number } | undefined;
}

/** "more..." is offered for rows that answer the text in the field, when more follow them. */
export function moreOffered(s: ProductSearchState): boolean {
  const more = s.searchMore;
  return !!more && more.id.trim() !== '' && more.id === (s.search_data.search ?? '');
}

interface SearchReply {
  response?: unknown;
  pagination?: { total_record?: number; last_timestamp?: string; end_flag?: number };
}

export class ProductSearch {
  /** Only the reply to the latest text is shown; older replies are dropped. */
  private latest = 0;
  /** The ticket of the search waiting for its reply, if any. */
  private searching: number | undefined;

  constructor(
    private readonly state: ProductSearchState,
    private readonly ecom: { getECom(path: string, body?: unknown): Promise<unknown> },
    private readonly ports: { loading: Loading; nav: Nav; log: Log },
  ) {}

  show(): void {
    this.dropSearch();
    this.state.search_data = {};
    this.state.ecom_searchList = [];
    this.state.searchMore = undefined;
    this.state.searchBox = !this.state.searchBox;
  }

  async firstPage(): Promise<void> {
    const s = this.state;
    s.current_page = 1;
    s.total_page = 0;
    s.end_flag = 0;
    const keyword = s.search_data.search ?? '';
    s.search_data = { search: keyword, page: 1, last_timestamp: '' };
    const ticket = ++this.latest;
    this.searching = ticket;
    this.ports.loading.show();
    try {
      const reply = replyRecord<SearchReply>(await this.ecom.getECom('/search', s.search_data), '/search');
      // No `response` is no result; one that is no list of records is a failed search.
      const rows = reply.response === undefined ? [] : replyRecords<{ name?: string; slug?: string }>(reply.response, '/search');
      if (ticket !== this.latest) return;
      this.searching = undefined;
      this.ports.loading.hide();
      if (rows.length > 0) {
        s.total_page = reply.pagination?.total_record;
        s.current_page = 2;
        s.time_stamp = replyText(reply.pagination?.last_timestamp);
        // The listing goes on from the stamp: without one there is no next page to open.
        s.end_flag = s.time_stamp === '' ? 1 : endFlag(reply.pagination?.end_flag);
        s.ecom_searchList = rows;
        s.searchMore = s.end_flag === 0 ? { id: keyword, timestamp: s.time_stamp, totalpage: s.total_page ?? 0 } : undefined;
      } else {
        s.ecom_searchList = [];
        s.searchMore = undefined;
      }
    } catch (err) {
      if (ticket === this.latest) {
        this.searching = undefined;
        this.ports.loading.hide();
      }
      this.ports.log.error('Error', err);
    }
  }

  /** A search still waiting when the overlay is closed or opened afresh answers for a text that
   *  is gone: its reply is dropped, and its overlay goes with it. */
  private dropSearch(): void {
    if (this.searching === undefined) return;
    this.searching = undefined;
    this.latest++;
    this.ports.loading.hide();
  }

  /** Opens the whole listing of the rows' keyword, from their stamp. */
  more(): void {
    const s = this.state;
    const more = s.searchMore;
    if (!more || !moreOffered(s)) return;
    s.searchBox = false;
    void this.ports.nav.go('searchlisting', { ...more });
    s.search_data = {};
    s.searchMore = undefined;
  }

  close(): void {
    this.dropSearch();
    this.state.search_data = {};
    this.state.searchMore = undefined;
    this.state.searchBox = false;
  }

  /** Opens a result's product; a row without a slug names none. */
  productDetails(slug: string): void {
    if (!slug) return;
    this.state.search_data = {};
    this.state.searchBox = false;
    void this.ports.nav.go('productdetails', { slug });
  }
}

// The search overlay's first-page search and its hand-overs to the shop screens.
import type { Loading } from '@/platform/loading';
import type { Nav } from '@/platform/nav';
import type { Log } from '../components/log';
import { replyText } from '../components/reply';

export interface ProductSearchState {
  searchBox: boolean;
  search_data: { search?: string; page?: number; last_timestamp?: string };
  ecom_searchList: { name?: string; slug?: string }[] | undefined;
  current_page: number | undefined;
  total_page: number | undefined;
  time_stamp: string | undefined;
  end_flag: number | undefined;
}

interface SearchReply {
  response?: unknown;
  pagination?: { total_record?: number; last_timestamp?: string; end_flag?: number };
}

export class ProductSearch {
  /** Only the reply to the latest text is shown; older replies are dropped. */
  private latest = 0;

  constructor(
    private readonly state: ProductSearchState,
    private readonly ecom: { getECom(path: string, body?: unknown): Promise<unknown> },
    private readonly ports: { loading: Loading; nav: Nav; log: Log },
  ) {}

  show(): void {
    this.state.search_data = {};
    this.state.ecom_searchList = [];
    this.state.searchBox = !this.state.searchBox;
  }

  async firstPage(): Promise<void> {
    const s = this.state;
    s.current_page = 1;
    s.total_page = 0;
    s.end_flag = 0;
    s.search_data = { search: s.search_data.search ?? '', page: 1, last_timestamp: '' };
    const ticket = ++this.latest;
    this.ports.loading.show();
    try {
      const reply = (await this.ecom.getECom('/search', s.search_data)) as SearchReply | undefined;
      if (ticket !== this.latest) return;
      this.ports.loading.hide();
      const rows = Array.isArray(reply?.response) ? reply.response : [];
      if (rows.length > 0) {
        s.total_page = reply?.pagination?.total_record;
        s.current_page = 2;
        s.time_stamp = replyText(reply?.pagination?.last_timestamp);
        // The listing goes on from the stamp: without one there is no next page to open.
        s.end_flag = s.time_stamp === '' ? 1 : reply?.pagination?.end_flag;
        s.ecom_searchList = rows;
      } else {
        s.ecom_searchList = [];
      }
    } catch (err) {
      if (ticket === this.latest) this.ports.loading.hide();
      this.ports.log.error('Error', err);
    }
  }

  /** Opens the whole listing of the keyword; without a keyword there is nothing to list. */
  more(): void {
    const s = this.state;
    const keyword = s.search_data.search ?? '';
    if (keyword.trim() === '') return;
    s.searchBox = false;
    void this.ports.nav.go('searchlisting', {
      id: keyword,
      timestamp: s.time_stamp ?? '',
      totalpage: s.total_page ?? 0,
    });
    s.search_data = {};
  }

  close(): void {
    this.state.search_data = {};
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

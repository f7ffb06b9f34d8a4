// MY FAVORITE: the member's wishlist of the online shop, page by page, each row opening the product.
import type { ScreenContext } from '../screen-context';
import { openProductDetails } from '../onlineshop/product-link';
import type { TimestampPager } from '../components/timestamp-pager';
import { ringgit } from '../components/money';

export const FAVORITE_TEXTS = {
  empty: 'You have no favorite item.',
  loadFailed: 'Error to get your favourite items',
} as const;

/** One product on the wishlist, as the shop's wishlist reply gives it. */
export interface WishlistItem {
  _id?: string;
  tag_code: string;
  image: string;
  name: string;
  price: number;
}

/** The wait after an entry before the first page is asked for. */
export const ENTRY_DELAY_MS = 1000;

export class MyFavoriteCtrl {
  readonly list: TimestampPager<WishlistItem>;

  constructor(private readonly $: ScreenContext) {
    this.list = $.services.ecom.pager<WishlistItem>('/wishlist', this.firstPage(), {
      loading: $.loading,
      keepFirstPageOpen: true,
    });
  }

  /** The request record of page 1, for the signed-in member. */
  private firstPage() {
    return { user_id: this.$.app.memberId(), page: 1, last_timestamp: '' };
  }

  get productWishlist(): WishlistItem[] {
    return this.list.items;
  }

  get canLoadMore(): boolean {
    return this.list.hasMore;
  }

  /** The rows of a previous visit stay shown until the new first page replaces them. */
  enter(): void {
    this.$.timers.timeout(() => void this.getProductWishlist(), ENTRY_DELAY_MS);
  }

  async getProductWishlist(): Promise<void> {
    if (await this.firstPageFailed()) await this.tellLoadFailed();
  }

  /** The infinite scroll: the next page; a failure is only logged and the page is asked again next time. */
  async getMoreProductWishlist(): Promise<void> {
    const outcome = await this.list.next();
    if (outcome.status === 'failed') this.$.log.error('Server Error', outcome.error);
  }

  /** Pull to refresh: page 1 again. Its indicator ends with the load; a failure's alert stays up on its own. */
  async refresh(): Promise<void> {
    if (await this.firstPageFailed()) void this.tellLoadFailed();
  }

  private async firstPageFailed(): Promise<boolean> {
    const outcome = await this.list.load(this.firstPage());
    if (outcome.status !== 'failed') return false;
    this.$.log.error('Server Error', outcome.error);
    return true;
  }

  private tellLoadFailed(): Promise<void> {
    return this.$.popup.alert(this.$.services.str.sorry, FAVORITE_TEXTS.loadFailed);
  }

  price(item: WishlistItem): string {
    return `RM${ringgit(item.price)}`;
  }

  open(item: WishlistItem): void {
    openProductDetails(this.$.nav, item.tag_code);
  }
}

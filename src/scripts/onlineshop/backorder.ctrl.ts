// MY BOOKING LIST: the products the member booked while out of stock, page by page; each can be
// removed and, once in stock, moved into the cart.
import type { ScreenContext } from '../screen-context';
import type { TimestampPager } from '../components/timestamp-pager';
import { noStock, sendChange, type ChangeOutcome } from './shop-replies';
import { PressGuard } from '../components/press-guard';

export interface BookingItem {
  backorder_id: string;
  name?: string;
  image?: string;
  price?: number | string;
  /** The product's stock now; 0 (or "0") is out of stock. */
  quantity?: number | string;
}

/** Still out of stock: no ADD TO CART. */
export function outOfStock(item: BookingItem): boolean {
  return noStock(item.quantity);
}

export class BackOrderCtrl {
  readonly list: TimestampPager<BookingItem>;
  /** The "added" dialog is open. */
  added = false;

  private readonly presses = new PressGuard();
  private readonly $: ScreenContext;

  constructor($: ScreenContext) {
    this.$ = $;
    // This list's first page names its stamp `time_stamp`; later pages add `last_timestamp`.
    this.list = $.services.ecom.pager<BookingItem>('/booking', {}, { continueValue: 0, loading: $.loading });
  }

  get bookingList(): BookingItem[] {
    return this.list.items;
  }

  get canLoadMore(): boolean {
    return this.list.hasMore;
  }

  beforeEnter(): Promise<void> {
    return this.firstPage();
  }

  /** The dialog lies over the whole app: it does not stay behind a screen that is left. */
  beforeLeave(): void {
    this.added = false;
  }

  async firstPage(): Promise<void> {
    const outcome = await this.list.load({ user_id: this.$.app.memberId(), page: 1, time_stamp: '' });
    if (outcome.status === 'failed') this.$.log.error('Server Error', outcome.error);
  }

  /** The infinite scroll; the page releases it at once. */
  async loadMore(): Promise<void> {
    const outcome = await this.list.next();
    if (outcome.status === 'failed') this.$.log.error('Server Error', outcome.error);
  }

  remove(item: BookingItem): Promise<void> {
    return this.presses.run(async () => {
      const member = this.$.app.memberId();
      // A refusal reads the list again too: the booking may have gone elsewhere.
      if ((await this.send('/booking/remove', item)) !== 'failed') await this.firstPageFor(member);
    });
  }

  moveToCart(item: BookingItem): Promise<void> {
    return this.presses.run(async () => {
      const member = this.$.app.memberId();
      const sent = await this.send('/booking/move-to-cart', item);
      if (sent === 'done') this.added = true;
      else if (sent === 'refused') await this.firstPageFor(member);
    });
  }

  /** The list again, unless its member signed out meanwhile: there is no list for nobody. */
  private async firstPageFor(member: string): Promise<void> {
    if (this.$.app.memberId() === member) await this.firstPage();
  }

  /** "okay" in the "added" dialog: the list again from its first page. */
  okay(): Promise<void> {
    return this.presses.run(async () => {
      this.added = false;
      await this.firstPage();
    });
  }

  /** The dialog closed another way (the back button): the list stays as it was. */
  dismissAdded(): void {
    this.added = false;
  }

  private send(path: string, item: BookingItem): Promise<ChangeOutcome> {
    return sendChange(this.$, path, { user_id: this.$.app.memberId(), backorder_id: item.backorder_id });
  }
}

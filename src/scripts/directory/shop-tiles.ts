// What the shop grids share: the held shops' labels and the detail a tile opens.
import type { ScreenContext } from '../screen-context';
import type { IdListPager } from '../components/id-list-pager';
import type { ContentImageUrl, MerchantFilter, MerchantSummary } from '../services/content.client';

export class ShopTiles {
  readonly list: IdListPager<MerchantSummary>;

  protected readonly $: ScreenContext;

  constructor($: ScreenContext, filter: MerchantFilter, perLoad: number) {
    this.$ = $;
    this.list = $.services.content.merchantPager(filter, perLoad);
  }

  get shops(): MerchantSummary[] {
    return this.list.items;
  }

  /** "No shop available…" shows once a load has ended with no shop, not while one runs. */
  get empty(): boolean {
    return this.list.items.length === 0 && !this.list.busy;
  }

  get images(): ContentImageUrl {
    return this.$.services.content.images;
  }

  label(shop: MerchantSummary): string {
    return typeof shop.companyname === 'string' ? shop.companyname.toUpperCase() : '';
  }

  open(shop: MerchantSummary): void {
    void this.$.nav.go('shopdetail2', { id: shop._id });
  }
}

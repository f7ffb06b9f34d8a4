// A category's products, page by page, with a brand filter that stays for every later load.
import type { ScreenContext } from '../screen-context';
import { openProductDetails } from './product-link';
import type { TimestampPager } from '../components/timestamp-pager';
import { replyRecord, replyRecords } from '../components/reply';
import { shopRefusalText } from './shop-replies';
import { PressGuard } from '../components/press-guard';

/** One product row of a listing or of the search results. */
export interface ProductRow { _id?: string; slug: string; name?: string; image?: string; price?: number | string }
export interface ProductBrand { slug: string; name?: string }

export class ProductListingCtrl {
  readonly list: TimestampPager<ProductRow>;
  brandList: ProductBrand[] = [];
  /** The chosen brand's slug; once chosen it stays. */
  brand: string | undefined = undefined;
  /** The brand sheet is open, with the brand chosen in its select. */
  sheetOpen = false;
  sheetBrand = '';

  private readonly filtering = new PressGuard();
  private readonly $: ScreenContext;

  constructor($: ScreenContext) {
    this.$ = $;
    this.list = $.services.ecom.pager<ProductRow>('/product_filter_category', {}, { loading: $.loading });
  }

  get productList(): ProductRow[] {
    return this.list.items;
  }

  get canLoadMore(): boolean {
    return this.list.hasMore;
  }

  beforeEnter(): Promise<void> {
    return this.getProductListing();
  }

  /** The sheet lies over the whole app: it does not stay behind a screen that is left. */
  beforeLeave(): void {
    this.sheetOpen = false;
  }

  /** The first page, afresh: no stamp; the chosen brand, if any. */
  private firstPage(): Record<string, unknown> {
    return { slug: this.$.params.slug, page: 1, ...(this.brand === undefined ? {} : { brand: this.brand }) };
  }

  async getProductListing(): Promise<void> {
    const outcome = await this.list.load(this.firstPage());
    if (outcome.status === 'loaded') {
      await this.getBrands();
    } else if (outcome.status === 'failed') {
      this.$.log.error('Server Error', outcome.error);
      const { str } = this.$.services;
      await this.$.popup.alert(str.sorry, str.errProductDetails);
    }
  }

  /** The infinite scroll; the page releases it at once. */
  async getMoreProducts(): Promise<void> {
    const outcome = await this.list.next();
    if (outcome.status === 'failed') this.$.log.error('Server Error', outcome.error);
  }

  async getBrands(): Promise<void> {
    const { ecom, str } = this.$.services;
    this.$.loading.show();
    try {
      const reply = replyRecord(await ecom.getECom('/product_brand', this.firstPage()), '/product_brand');
      this.brandList = replyRecords<ProductBrand>(reply.response, '/product_brand');
    } catch (err) {
      this.$.loading.hide();
      this.$.log.error('Server Error', err);
      await this.$.popup.alert(str.sorry, shopRefusalText(err, str.errProductDetails));
      return;
    }
    this.$.loading.hide();
  }

  showListBottomSheet(): void {
    this.sheetBrand = '';
    this.sheetOpen = true;
  }

  /** "filter": closes the sheet; a chosen brand reloads the first page. */
  filter(): Promise<void> {
    return this.filtering.run(async () => {
      this.sheetOpen = false;
      if (this.sheetBrand === '') return;
      this.brand = this.sheetBrand;
      await this.getProductListing();
    });
  }

  dismissSheet(): void {
    this.sheetOpen = false;
  }

  open(row: ProductRow): void {
    openProductDetails(this.$.nav, row.slug);
  }
}

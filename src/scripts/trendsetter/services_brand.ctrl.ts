// The brands of one service category, paged; reached only by an in-app path.
import type { ScreenContext } from '../screen-context';
import { TsoList } from './tso-list';
import type { ServiceBrand } from './tso-records';

/**
 * Loads the brands of the category named by the route's id through a shared paged list, and opens
 * one brand's services by passing on both ids.
 */
export class ServicesBrandCtrl {
  readonly list: TsoList<ServiceBrand>;
  private readonly $: ScreenContext;

  constructor($: ScreenContext) {
    this.$ = $;
    // The categoryId getter reads this.$, so the assignment above has to come first.
    this.list = new TsoList<ServiceBrand>($, 'service/brand', { category_id: this.categoryId });
  }

  get categoryId(): string {
    return this.$.params.id ?? '';
  }

  beforeEnter(): Promise<void> {
    return this.getBrands();
  }

  getBrands(): Promise<void> {
    return this.list.load();
  }

  getMoreBrands(): Promise<void> {
    return this.list.loadMore();
  }

  open(b: ServiceBrand): void {
    void this.$.nav.go('service-list', { id: this.categoryId, brandid: String(b.brand_id) });
  }
}

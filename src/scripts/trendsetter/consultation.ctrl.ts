// The brands that offer services; the API answers this one as a bare list.
import type { ScreenContext } from '../screen-context';
import type { ServiceBrand } from './tso-records';

export class ConsultationCtrl {
  brands: ServiceBrand[] = [];
  private readonly $: ScreenContext;

  constructor($: ScreenContext) {
    this.$ = $;
  }

  beforeEnter(): Promise<void> {
    return this.getServices();
  }

  /** A failed load leaves the tiles as they were. */
  async getServices(): Promise<void> {
    try {
      this.brands = await this.$.services.tso.sendForList<ServiceBrand>('service/brand_list');
    } catch {
      // nothing shown
    }
  }

  open(b: ServiceBrand): void {
    void this.$.nav.go('service-list', { id: String(b.category_id), brandid: String(b.brand_id) });
  }
}

// The services of one brand in one category: the first reply only.
import type { ScreenContext } from '../screen-context';
import { replyRecords } from '../components/reply';
import type { TsoId } from './tso-records';

export interface ServiceEntry { service_id: TsoId; images: string; service: string; description?: string }

export class ServiceListCtrl {
  services: ServiceEntry[] = [];
  private readonly $: ScreenContext;

  constructor($: ScreenContext) {
    this.$ = $;
  }

  beforeEnter(): Promise<void> {
    return this.getServices();
  }

  /**
   * A route parameter that is absent travels as an empty string. The list is assigned only after
   * the reply has been read, so a request or a reply that throws leaves the services of the
   * previous load in place.
   */
  async getServices(): Promise<void> {
    const { id = '', brandid = '' } = this.$.params;
    try {
      const reply = await this.$.services.tso.send('service/by_brand', { category_id: id, brand_id: brandid });
      this.services = replyRecords<ServiceEntry>(reply.response, 'service/by_brand');
    } catch {
      // nothing shown
    }
  }

  open(s: ServiceEntry): void {
    // The route parameter is a string, so the id is converted first.
    void this.$.nav.go('booking', { id: String(s.service_id) });
  }
}

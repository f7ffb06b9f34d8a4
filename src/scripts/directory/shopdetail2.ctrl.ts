// A shop: header picture, logo and name, text, category, location and contacts.
import type { ScreenContext } from '../screen-context';
import type { MerchantDetail } from '../services/content.client';

/** A value as shown, "-" when empty (an empty field may arrive as an object). */
export function orDash(v: unknown): string {
  return typeof v === 'string' && v.trim() !== '' ? v : typeof v === 'number' ? String(v) : '-';
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export class ShopDetail2Ctrl {
  shop: MerchantDetail | undefined = undefined;

  private readonly $: ScreenContext;
  private loading: Promise<void> | undefined;

  constructor($: ScreenContext) {
    this.$ = $;
  }

  /** Asked for once; a screen left empty by a failure asks again when entered again. */
  enter(): Promise<void> | void {
    if (this.shop || this.loading) return this.loading;
    this.loading = this.load().finally(() => { this.loading = undefined; });
    return this.loading;
  }

  get header(): string | undefined {
    return this.$.services.content.images.merchantHeader(this.shop);
  }

  get logo(): string | undefined {
    return this.$.services.content.images.merchantLogo(this.shop);
  }

  get name(): string {
    return text(this.shop?.companyname).toUpperCase();
  }

  get unit(): string {
    return text(this.shop?.shop?.unit_no);
  }

  get category(): string {
    return text(this.shop?.shop?.category?.name);
  }

  get location(): string {
    return `${this.unit}, ${text(this.shop?.mall?.name)}`;
  }

  get contacts(): { label: string; value: string }[] {
    const s = this.shop;
    return [
      { label: 'Email', value: orDash(s?.m_email) },
      { label: 'Phone', value: orDash(s?.m_phone) },
      { label: 'Website', value: orDash(s?.m_website) },
    ];
  }

  private async load(): Promise<void> {
    try {
      this.shop = await this.$.services.content.merchant(this.$.params.id ?? '');
    } catch {
      // The screen stays empty.
    }
  }
}

// A shop: header picture, logo and name, text, category, location and contacts.
import type { ScreenContext } from '../screen-context';
import type { MerchantDetail } from '../services/content.client';
import { replyText as text } from '../components/reply';
import { isEmail } from '../components/utilities';

/** A site address from the back end, only when it is http or https. */
function webAddress(v: unknown): string | undefined {
  try {
    const url = new URL(text(v).trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** A value as shown, "-" when empty (an empty field may arrive as an object). */
export function orDash(v: unknown): string {
  const shown = text(v);
  return shown.trim() === '' ? '-' : shown;
}

/** The number a call link dials: the text's first phone number (a line may list two, or an
 *  extension after it), 6 to 15 digits; none when the text holds no such number. */
export function dialNumber(value: string): string | undefined {
  const first = /\+?\d[\d\s\-().]*/.exec(value)?.[0] ?? '';
  const digits = first.replace(/[^\d+]/g, '');
  const count = digits.replace('+', '').length;
  return count >= 6 && count <= 15 ? digits : undefined;
}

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

  /** The contact lines; a value that can be followed is a link (mail, call, an http(s) site). */
  get contacts(): { label: string; value: string; href?: string }[] {
    const s = this.shop;
    const email = text(s?.m_email).trim();
    const phone = dialNumber(text(s?.m_phone));
    return [
      { label: 'Email', value: orDash(s?.m_email), href: isEmail(email) ? mailTo(email) : undefined },
      { label: 'Phone', value: orDash(s?.m_phone), href: phone && `tel:${phone}` },
      { label: 'Website', value: orDash(s?.m_website), href: webAddress(s?.m_website) },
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

/** A mail link to the address alone: "?", "#" and "%" in its local part would start fields of the draft. */
function mailTo(email: string): string {
  return `mailto:${email.replace(/[%?#]/g, encodeURIComponent)}`;
}

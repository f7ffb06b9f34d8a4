// The product page: pictures, variants, price, quantity, wishlist heart, share, add to cart or book.
import type { ScreenContext } from '../screen-context';
import { isRecord } from '../components/utilities';
import { money, noStock, refused, shopRefusalText, shopRecord, shopSend, type ChangeOutcome } from './shop-replies';
import { PressGuard } from '../components/press-guard';
import { ReplyShapeError } from '../components/reply';
import { priceOf, toCents } from '../components/money';

export interface SizeEntry { size: string }
export interface ColorEntry { color: string }

export interface ProductDetail {
  product_id: string | number;
  name?: string;
  image?: string[];
  description?: string;
  price?: number | string;
  color_name?: string;
  variant: { size: SizeEntry[]; color: ColorEntry[]; quantity?: number | string };
  wishlist_product_id?: string;
}

export interface ProductVariant {
  max_purchase?: number | string;
  price_after_tax?: number | string;
  quantity?: number | string;
}

/** The product page's one request record: a field once set goes out with every later request. */
export interface ProductRequest {
  user_id?: string;
  slug?: string;
  color?: string;
  size?: string;
  product_id?: string | number;
  quantity?: number;
}

export type ProductDialog = 'added' | 'booked' | undefined;

export const QUANTITY_CHOICES = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];
export const NO_CHOICE = 'nil';
export const SHARE = { message: 'share this', subject: 'the subject', chooserTitle: 'Pick an app' } as const;

/** The alert of a quantity above the most one member may buy. */
export function overMaxText(max: unknown): string {
  return `You have exceeded the number of maximum purchase (${String(max)}). Please choose a smaller qty`;
}

/** A purchase limit left out, null or empty sets no limit. */
export function exceedsMaxPurchase(chosen: number, max: unknown): boolean {
  return max !== undefined && max !== null && max !== '' && chosen > Number(max);
}

function readDetail(reply: object): ProductDetail {
  const r = reply as Partial<ProductDetail>;
  const v = r.variant;
  // Each entry names its size or colour: the selects show them and the variant request sends one.
  const listed = (l: unknown, key: string) =>
    Array.isArray(l) && l.length > 0 && l.every((e) => isRecord(e) && typeof e[key] === 'string');
  if (!isRecord(v) || !listed(v.size, 'size') || !listed(v.color, 'color')) throw new ReplyShapeError('/product/details', reply);
  return r as ProductDetail;
}

export class ProductDetailsCtrl {
  request: ProductRequest = {};
  productDetails: ProductDetail | undefined = undefined;
  productSize: SizeEntry[] = [];
  productColor: ColorEntry[] = [];
  productImg: string[] = [];
  /** The chosen quantity, "1" to "9"; "" while none is chosen. */
  quantity = '';
  maxPurchase: number | string | null | undefined = undefined;
  priceforOne: number | undefined = undefined;
  /** The price line's amount: the unit price, times the chosen quantity once one is chosen;
   *  undefined while no price is known. */
  price: number | undefined = undefined;
  /** Stock of the shown variant; before the first reply it is not 0, so ADD TO CART shows. */
  qty: number | string | undefined = undefined;
  couponFave = false;
  /** What the size and colour selects show: "" (their placeholders) until the member chooses. */
  sizeChoice = '';
  colorChoice = '';
  dialog: ProductDialog = undefined;
  /** Raised when the picture box must re-measure its slides. */
  slidesMeasured = 0;

  private readonly presses = new PressGuard();
  /** Numbers the variant loads: only the latest choice's reply is shown. */
  private variantAsked = 0;
  /** The stock and price shown are the chosen size's and colour's: the latest variant load
   *  answered. Until then an add would send one variant while the page shows another. */
  private variantShown = true;
  /** The latest variant load failed: ADD TO CART and BOOK load it again before they add, since a
   *  product without choices has no other way to try again. */
  private variantFailed = false;
  private readonly $: ScreenContext;

  constructor($: ScreenContext) {
    this.$ = $;
  }

  beforeEnter(): void {
    this.request.user_id = this.$.app.memberId();
  }

  /** The dialogs lie over the whole app: they do not stay behind a screen that is left. */
  beforeLeave(): void {
    this.dialog = undefined;
  }

  afterEnter(): Promise<void> {
    return this.presses.run(() => this.getProductDetails());
  }

  /** ADD TO CART and BOOK act only on the variant shown (or on one they load again). */
  get canAdd(): boolean {
    return this.variantShown || this.variantFailed;
  }

  /** Out of stock (0 or "0"): BOOK instead of ADD TO CART. */
  get outOfStock(): boolean {
    return noStock(this.qty);
  }

  get showsSize(): boolean {
    return this.productSize[0]?.size !== NO_CHOICE;
  }

  get showsColor(): boolean {
    return this.productColor[0]?.color !== NO_CHOICE;
  }

  /** "RM 1,234.50 (GST INCL.)" */
  get priceLine(): string {
    const shown = money(this.price);
    return shown === '' ? '' : `RM ${shown} (GST INCL.)`;
  }

  async getProductDetails(): Promise<void> {
    this.request.slug = this.$.params.slug;
    this.$.loading.show();
    let detail: ProductDetail;
    try {
      detail = readDetail(await shopRecord<object>(this.$.services.ecom, '/product/details', this.request));
    } catch (err) {
      await this.failed(err);
      return;
    }
    this.$.loading.hide();
    this.productDetails = detail;
    this.productSize = detail.variant.size;
    this.productColor = detail.variant.color;
    this.productImg = Array.isArray(detail.image) ? detail.image : [];
    this.request.color = detail.variant.color[0].color;
    this.request.size = detail.variant.size[0].size;
    this.sizeChoice = '';
    this.colorChoice = '';
    this.qty = detail.variant.quantity;
    // The product's own price shows until its variant's replaces it.
    if (toCents(detail.price) !== undefined) this.price = this.priceforOne = Number(detail.price);
    this.couponFave = 'wishlist_product_id' in detail;
    this.slidesMeasured++;
    await this.getProductVariant();
  }

  async getProductVariant(): Promise<void> {
    if (!this.productDetails) return;
    const asked = ++this.variantAsked;
    this.variantShown = false;
    this.variantFailed = false;
    this.request.product_id = this.productDetails.product_id;
    this.$.loading.show();
    let variant: ProductVariant;
    try {
      variant = await shopRecord<ProductVariant>(this.$.services.ecom, '/product/variant', this.request);
      // A variant without its price would show as free and could be put in the cart.
      if (toCents(variant.price_after_tax) === undefined) throw new ReplyShapeError('/product/variant', variant);
    } catch (err) {
      if (asked !== this.variantAsked) return;
      this.variantFailed = true;
      await this.failed(err);
      return;
    }
    // A later choice is loading: its reply is the one to show.
    if (asked !== this.variantAsked) return;
    this.variantShown = true;
    this.$.loading.hide();
    this.maxPurchase = variant.max_purchase;
    this.priceforOne = priceOf(variant.price_after_tax);
    this.price = this.priceforOne;
    this.qty = variant.quantity;
    // A quantity already chosen is held to the new variant's maximum and priced at its price.
    if (this.quantity !== '') await this.checkMaxPurchase();
  }

  /** Every choice loads its variant, even while another load or an add is under way. */
  chooseSize(size: string): Promise<void> {
    this.sizeChoice = size;
    this.request.size = size;
    return this.getProductVariant();
  }

  chooseColor(color: string): Promise<void> {
    this.colorChoice = color;
    this.request.color = color;
    return this.getProductVariant();
  }

  async chooseQuantity(q: string): Promise<void> {
    this.quantity = q;
    await this.checkMaxPurchase();
  }

  async checkMaxPurchase(): Promise<void> {
    const chosen = Number(this.quantity);
    if (exceedsMaxPurchase(chosen, this.maxPurchase)) {
      this.quantity = '1';
      this.price = this.priceforOne;
      await this.$.popup.alert(this.$.services.str.sorry, overMaxText(this.maxPurchase));
      return;
    }
    this.price = priceOf(this.priceforOne, chosen || 1);
  }

  addCart(): Promise<void> {
    return this.presses.run(async () => {
      if ((await this.variantToAdd(false)) && (await this.put('/cart/add')) === 'done') this.showAdded();
    });
  }

  book(): Promise<void> {
    return this.presses.run(async () => {
      if ((await this.variantToAdd(true)) && (await this.put('/booking/add')) === 'done') this.showBooked();
    });
  }

  /** Whether the variant shown can be added: one whose load failed is loaded again first, and
   *  added only if it still asks for the button pressed (BOOK while out of stock) and keeps the
   *  quantity chosen; otherwise the member sees what changed. */
  private async variantToAdd(book: boolean): Promise<boolean> {
    if (!this.variantFailed) return this.variantShown;
    const quantity = this.quantity;
    await this.getProductVariant();
    return this.variantShown && this.outOfStock === book && this.quantity === quantity;
  }

  showAdded(): void {
    this.dialog = 'added';
  }

  showBooked(): void {
    this.dialog = 'booked';
  }

  /** "okay", or the dialog dismissed: nothing else happens. */
  closeDialog(): void {
    this.dialog = undefined;
  }

  /** The heart flips at the tap; a failed change flips it back. */
  showFave(): Promise<void> {
    return this.presses.run(async () => {
      if (!this.productDetails) return;
      const member = this.$.app.memberId();
      this.couponFave = !this.couponFave;
      const sent = this.couponFave ? await this.addWishlist() : await this.removeWishlist();
      if (sent === 'failed') {
        this.couponFave = !this.couponFave;
        return;
      }
      // Done, or refused as the wishlist changed elsewhere: the product says how it stands, when
      // its member is still on it (every entry reads the product anyway).
      if (!this.$.left() && this.$.app.memberId() === member) await this.getProductDetails();
    });
  }

  addWishlist(): Promise<ChangeOutcome> {
    return this.put('/product/wishlist/add');
  }

  async removeWishlist(): Promise<ChangeOutcome> {
    const body = { wishlist_product_id: this.productDetails?.wishlist_product_id };
    return this.send('/wishlist/product/delete', body);
  }

  async openShareSheet(): Promise<void> {
    try {
      await this.$.share.share({ message: SHARE.message, subject: SHARE.subject, files: [], url: '', chooserTitle: SHARE.chooserTitle });
    } catch (err) {
      const message = err instanceof Error ? err.message : String(err);
      this.$.log.log(`Sharing failed with message: ${message}`);
      await this.$.popup.alert(this.$.services.str.sorry, this.$.services.str.unableShare);
    }
  }

  /** The cart, booking and wishlist adds: the product and the chosen quantity (1 while none). */
  private put(path: string): Promise<ChangeOutcome> {
    if (!this.productDetails) return Promise.resolve('failed');
    this.request.product_id = this.productDetails.product_id;
    this.request.quantity = Number.parseInt(this.quantity, 10) || 1;
    return this.send(path, this.request);
  }

  private async send(path: string, body: unknown): Promise<ChangeOutcome> {
    this.$.loading.show();
    try {
      await shopSend(this.$.services.ecom, path, body);
    } catch (err) {
      await this.failed(err);
      return refused(err) ? 'refused' : 'failed';
    }
    this.$.loading.hide();
    return 'done';
  }

  private async failed(err: unknown): Promise<void> {
    this.$.loading.hide();
    this.$.log.error('Server Error', err);
    const { str } = this.$.services;
    await this.$.popup.alert(str.sorry, shopRefusalText(err, str.errProductDetails));
  }
}

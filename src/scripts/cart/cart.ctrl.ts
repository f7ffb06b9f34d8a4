// MY CART: the lines of the member's server cart, a quantity picker and a removal per line, totals.
import type { ScreenContext } from '../screen-context';
import { exceedsMaxPurchase, overMaxText } from '../onlineshop/productdetails.ctrl';
import { sendChange, type ChangeOutcome } from '../onlineshop/shop-replies';
import { PressGuard } from '../components/press-guard';
import { loadOrder, takeCartIdentity, type CartLine, type CartOrder } from './shop-cart';

export const CART_QUANTITIES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];

/** The cart screen's one request record: fields set for one request go out with the later ones. */
export interface CartRequest {
  user_id?: string;
  session_id?: string;
  key?: number;
  quantity?: number;
  product_id?: string | number;
}

/** A line's quantity when the picker cannot show it among its choices (above 12, or a text). */
export function offListQuantity(line: CartLine): string | undefined {
  const q = line.quantity as unknown;
  if (typeof q === 'number' && CART_QUANTITIES.includes(q)) return undefined;
  return q === undefined || q === null ? '' : String(q);
}

export class CartCtrl {
  request: CartRequest = {};
  cartList: CartLine[] = [];
  cartDetails: CartOrder | undefined = undefined;

  private readonly presses = new PressGuard();
  private readonly $: ScreenContext;

  constructor($: ScreenContext) {
    this.$ = $;
  }

  beforeEnter(): Promise<void> {
    return this.presses.runNext(() => this.load());
  }

  /** A choice in a line's picker. */
  changeQuantity(index: number, chosen: number): Promise<void> {
    return this.presses.run(async () => {
      const line = this.cartList[index];
      if (!line) return;
      const max = line.max_purchase;
      if (exceedsMaxPurchase(chosen, max)) {
        await this.$.popup.alert(this.$.services.str.sorry, overMaxText(max));
        // Puts the server's quantity back into the picker; when the load fails, the lines held
        // are drawn again, so the picker does not keep showing the refused choice.
        await this.load();
        this.cartList = [...this.cartList];
        return;
      }
      this.request.key = index;
      this.request.quantity = chosen;
      await this.changeAndReload('/cart/edit');
    });
  }

  remove(line: CartLine): Promise<void> {
    return this.presses.run(async () => {
      this.request.product_id = line.product_id;
      await this.changeAndReload('/cart/remove/each');
    });
  }

  /** A change, then the cart read again, for the member who made it: after a sign-out meanwhile
   *  there is no cart to read. A refused change reads it too, as the cart may have changed
   *  elsewhere (lines are sent by position); one lost on the way keeps the picker's choice. */
  private async changeAndReload(path: string): Promise<void> {
    const member = this.$.app.memberId();
    if ((await this.change(path)) !== 'failed' && this.$.app.memberId() === member) await this.load();
  }

  async load(): Promise<void> {
    const { ecom, str } = this.$.services;
    this.$.loading.show();
    try {
      await takeCartIdentity(this.request, this.$.app, ecom);
      const order = await loadOrder(ecom, '/cart', this.request);
      this.cartDetails = order;
      this.cartList = order.cart;
    } catch (err) {
      this.$.loading.hide();
      this.$.log.error('Server Error', err);
      await this.$.popup.alert(str.sorry, str.errCart);
      return;
    }
    this.$.loading.hide();
  }

  private async change(path: string): Promise<ChangeOutcome> {
    // A session refused since the cart was read is asked afresh: trying again works.
    try {
      await takeCartIdentity(this.request, this.$.app, this.$.services.ecom);
    } catch {
      // The change goes with the session held; its own failure is told.
    }
    return sendChange(this.$, path, this.request);
  }
}

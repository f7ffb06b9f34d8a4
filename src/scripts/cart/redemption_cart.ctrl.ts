// MY REDEMPTION CART: the rewards collected on the device, each line's quantity changeable and
// the line removable, with the sub total over all lines.
import type { ScreenContext } from '../screen-context';
import { QUANTITIES, readCart, requantified, storeCart, type CartLine, type RewardsCart } from '../membership/rewards-cart';
import { lineText, subTotalText } from '../membership/reward-text';
import { NOTICE } from '../membership/redemption_details.ctrl';

/** No back end takes a redemption yet, so REDEEM says so instead of leaving the cart. */
export const REDEEM_UNAVAILABLE = 'Redemption from the app is not available yet. Your cart is kept on this device.';

export class RedemptionCartCtrl {
  cart: RewardsCart | undefined = undefined;
  readonly quantities = QUANTITIES;

  constructor(private readonly $: ScreenContext) {}

  beforeEnter(): void {
    this.getCart();
  }

  getCart(): void {
    this.cart = readCart(this.$.storage);
  }

  get lines(): CartLine[] {
    return this.cart?.items ?? [];
  }

  lineText(line: CartLine): string {
    return lineText(line);
  }

  get subTotal(): string {
    return subTotalText(this.cart);
  }

  /** A new quantity for a line: its points, its cash and the totals follow, and the cart is stored. */
  updateCart(index: number, quantity: number): void {
    const line = this.lines[index];
    const changed = line && requantified(line, quantity);
    if (!changed) return;
    this.store(this.lines.map((l, i) => (i === index ? changed : l)));
  }

  removeLine(index: number): void {
    if (!this.lines[index]) return;
    this.store(this.lines.filter((_, i) => i !== index));
  }

  async redeem(): Promise<void> {
    await this.$.popup.alert(NOTICE, REDEEM_UNAVAILABLE);
  }

  private store(items: CartLine[]): void {
    this.cart = storeCart(this.$.storage, items);
  }
}

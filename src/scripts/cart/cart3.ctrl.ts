// CHECK OUT, order summary: the order as the server prices it, one promotion voucher, and PAY
// (the order saved for payment, then the payment screen with its reference and total).
import type { ScreenContext } from '../screen-context';
import { PressGuard } from '../components/press-guard';
import { isRecord } from '../components/utilities';
import { paymentAmount } from '../components/money';
import { ReplyShapeError } from '../components/reply';
import { toHttpFailure } from '../components/http-failure';
import { dropRefusedSession, shopRefusalText, refused, shopSend } from '../onlineshop/shop-replies';
import { loadOrder, takeCartIdentity, type CartLine, type CartOrder } from './shop-cart';

/** The server's refusal of a voucher, exactly. */
export const VOUCHER_REFUSED = 'Voucher is invalid or expired.';
export const VOUCHER_NOT_VALID = 'Sorry, voucher is not valid. Please check for any typing errors';

export interface SummaryRequest {
  user_id?: string;
  session_id?: string;
  voucher_code?: string;
}

/** A voucher reply: refused by its message, exactly; any other record is accepted (the summary
 *  loaded next shows what the server applied). */
function voucherRefused(reply: unknown): boolean {
  if (!isRecord(reply)) throw new ReplyShapeError('/voucher/add', reply);
  return reply.message === VOUCHER_REFUSED;
}

/** A save whose reply names another reference or total than the one on show. The reply need
 *  not carry them; what it carries is the order the server saved. */
function savedAsOther(reply: Record<string, unknown>, refNo: string, total: unknown): boolean {
  const saved = reply.response;
  if (!isRecord(saved)) return false;
  if (typeof saved.ref_no === 'string' && saved.ref_no !== '' && saved.ref_no !== refNo) return true;
  const amount = paymentAmount(saved.total);
  return amount !== undefined && amount !== paymentAmount(total);
}

export class Cart3Ctrl {
  request: SummaryRequest = {};
  cartDetails: CartOrder | undefined = undefined;
  cartList: CartLine[] = [];
  /** A code was accepted and is applied. */
  voucher = false;
  /** The last code tried was refused. */
  errVoucher = false;
  /** The last summary load succeeded. After a failed one the amounts stay on show, but the
   *  server's order may no longer be theirs (a voucher taken or removed), so PAY must not hand
   *  them over. */
  private priced = false;

  private readonly presses = new PressGuard();
  private readonly $: ScreenContext;

  constructor($: ScreenContext) {
    this.$ = $;
  }

  get busy(): boolean {
    return this.presses.busy;
  }

  /** PAY needs an order, priced by the last summary load, with lines, a reference and a total. */
  get canPay(): boolean {
    const o = this.cartDetails;
    return this.priced && !!o && o.cart.length > 0 && typeof o.ref_no === 'string' && o.ref_no !== '' && paymentAmount(o.total) !== undefined;
  }

  beforeEnter(): Promise<void> {
    return this.presses.runNext(() => this.summaryAfresh());
  }

  /** The summary for the member and cart session as they now are. */
  private async summaryAfresh(): Promise<void> {
    this.$.loading.show();
    try {
      await takeCartIdentity(this.request, this.$.app, this.$.services.ecom);
    } catch (err) {
      await this.summaryFailed(err);
      return;
    }
    await this.getSummary();
  }

  /** "apply": the code as typed. */
  applyVoucher(): Promise<void> {
    return this.presses.run(async () => {
      const member = this.$.app.memberId();
      const reply = await this.send('/voucher/add');
      if (reply === undefined) return;
      let refused: boolean;
      try {
        refused = voucherRefused(reply.body);
      } catch (err) {
        this.$.log.error('Server Error', err);
        return;
      }
      if (refused) {
        this.errVoucher = true;
        this.voucher = false;
        this.request.voucher_code = '';
        return;
      }
      this.errVoucher = false;
      this.voucher = true;
      if (this.stillHere(member)) await this.getSummary();
    });
  }

  /** "delete code". */
  deleteVoucher(): Promise<void> {
    return this.presses.run(async () => {
      const member = this.$.app.memberId();
      const reply = await this.send('/voucher/delete');
      if (reply === undefined || !isRecord(reply.body)) {
        if (reply) this.$.log.error('Server Error', new ReplyShapeError('/voucher/delete', reply.body));
        return;
      }
      this.errVoucher = false;
      this.voucher = false;
      this.request.voucher_code = '';
      if (this.stillHere(member)) await this.getSummary();
    });
  }

  /** "PAY": the order saved for payment, then the payment screen. */
  goMolpay(): Promise<void> {
    return this.presses.run(async () => {
      if (!this.canPay) return;
      const { ref_no, total } = this.cartDetails!;
      const member = this.$.app.memberId();
      this.$.loading.show();
      let saved: Record<string, unknown>;
      try {
        // A session refused since the summary is asked afresh.
        await takeCartIdentity(this.request, this.$.app, this.$.services.ecom);
        saved = await shopSend(this.$.services.ecom, '/checkout/backup', this.request);
      } catch (err) {
        this.$.loading.hide();
        this.$.log.error('Server Error', err);
        // Refused (the cart emptied or changed elsewhere): said, and the order shown as it now is.
        // One lost on the way leaves the summary to be paid again.
        if (refused(err)) {
          await this.$.popup.alert(this.$.services.str.sorry, shopRefusalText(err, this.$.services.str.errCart));
          if (this.stillHere(member)) await this.summaryAfresh();
        }
        return;
      }
      // The cart changed since the summary (another tab or device): the member sees the order as
      // saved before paying, rather than paying the old total for it.
      if (savedAsOther(saved, ref_no!, total)) {
        if (this.stillHere(member)) await this.getSummary();
        else this.$.loading.hide();
        return;
      }
      this.$.loading.hide();
      // A member who left while the order was saved is not moved onto the payment from elsewhere.
      if (this.$.left()) return;
      await this.$.nav.go('molpay', { id: ref_no!, amount: paymentAmount(total)! });
    });
  }

  /** Whether a press's follow-up read is still wanted: not for a member who left the screen
   *  meanwhile, nor for the next one after a sign-out. */
  private stillHere(member: string): boolean {
    return !this.$.left() && this.$.app.memberId() === member;
  }

  private async getSummary(): Promise<void> {
    this.$.loading.show();
    try {
      const order = await loadOrder(this.$.services.ecom, '/checkout/summary', this.request);
      this.cartDetails = order;
      this.cartList = order.cart;
      this.priced = true;
    } catch (err) {
      await this.summaryFailed(err);
      return;
    }
    this.$.loading.hide();
  }

  private async summaryFailed(err: unknown): Promise<void> {
    this.priced = false;
    this.$.loading.hide();
    this.$.log.error('Server Error', err);
    await this.$.popup.alert(this.$.services.str.sorry, this.$.services.str.errCart);
  }

  /**
   * Posts the record under the overlay. A refusal's body counts as the reply (the voucher
   * refusal may come with an error status); a failed request is logged and resolves undefined.
   */
  private async send(path: string): Promise<{ body: unknown } | undefined> {
    const { ecom } = this.$.services;
    this.$.loading.show();
    try {
      // A session refused since the summary is asked afresh.
      await takeCartIdentity(this.request, this.$.app, ecom);
      const body: unknown = await ecom.getECom(path, this.request);
      this.$.loading.hide();
      return { body };
    } catch (err) {
      dropRefusedSession(ecom, this.request, err);
      this.$.loading.hide();
      this.$.log.error('Server Error', err);
      const failure = toHttpFailure(err);
      if (failure.status >= 400 && failure.status < 500 && isRecord(failure.data) && failure.data.message === VOUCHER_REFUSED) {
        return { body: failure.data };
      }
      return undefined;
    }
  }
}

// The online shop's payment: every result, paid or not, is reported to the e-commerce API.
import type { ScreenContext } from '../screen-context';
import type { TransactionResult } from '@/platform/payment';
import { STORED } from '../app.ctrl';
import { isPaid, MolPayScreen, type PaymentValues } from '../components/molpay-screen';
import { shopSend } from '../onlineshop/shop-replies';

/**
 * The result is optional because the record is built with the screen, before any payment result
 * exists.
 */
export interface ShopPaymentReport {
  user_id: string;
  ref_no: string;
  ipay88_response?: TransactionResult;
}

export class MolPayCtrl extends MolPayScreen {
  readonly request: ShopPaymentReport;
  private readonly billMobile: string;

  /**
   * The stored profile's number is typed unknown: anything but a string, or no profile at all,
   * becomes an empty mobile.
   */
  constructor($: ScreenContext) {
    super($);
    this.request = { user_id: $.app.memberId(), ref_no: $.params.id };
    const profile = $.storage.get<{ mobile_phone?: unknown }>(STORED.memberProfile);
    this.billMobile = typeof profile?.mobile_phone === 'string' ? profile.mobile_phone : '';
  }

  protected values(): PaymentValues {
    return {
      amount: this.$.params.amount,
      orderId: this.$.params.id,
      description: 'Zuvo E-Store Payment',
      name: 'Zuvo E-Store',
      email: this.$.app.memberMail ?? '',
      mobile: this.billMobile,
    };
  }

  /**
   * The same route as the one `report` finishes on; change both together.
   */
  protected readonly paidLanding = 'onlineshop';

  /**
   * The result is put into the record before sending, so the body carries it whole. When
   * `sendReport` resolves falsy, `finish` is skipped and the screen stays.
   */
  protected async report(result: TransactionResult): Promise<void> {
    this.request.ipay88_response = result;
    const path = isPaid(result) ? '/checkout/complete' : '/checkout/fail';
    if (await this.sendReport(() => shopSend(this.$.services.ecom, path, this.request), 'Server Error')) this.finish('onlineshop');
  }
}

// The beauty club's payment of an event or beauty-box reservation: charges the reservation's
// amount and reports every result to the beauty-club API.
import type { ScreenContext } from '../screen-context';
import type { TransactionResult } from '@/platform/payment';
import { isPaid, MolPayScreen, REPORTED_PAID, reportedPaid, type PaymentValues } from '../components/molpay-screen';
import { replyText } from '../components/reply';
import { paymentAmount, toCents } from '../components/money';

type Kind = 'Event' | 'BeautyBox';

const KINDS: Record<Kind, { idField: string; path: string; description: string; name: string }> = {
  Event: {
    idField: 'event_payment_id', path: '/tso/event/checkout/response',
    description: 'Zuvo Event Payment', name: 'Zuvo Event Reservation',
  },
  BeautyBox: {
    idField: 'beauty_box_payment_id', path: '/tso/beauty_box/checkout/response',
    description: 'Zuvo Beauty Box Payment', name: 'Zuvo Beauty Box Purchase',
  },
};

/** Nothing to charge without a reservation's payment id and a positive amount. */
export const NO_PAYMENT = 'Error to start your payment';

const isKind = (v: string): v is Kind => Object.hasOwn(KINDS, v);

/** The amount as the SDK takes it: a text with two decimals; undefined when it is no positive amount. */
export function twoDecimals(v: unknown): string | undefined {
  const cents = toCents(v);
  return cents !== undefined && cents > 0 ? paymentAmount(v) : undefined;
}

export class TSOMolPayCtrl extends MolPayScreen {
  private readonly kind: Kind | undefined;
  private readonly amount: string | undefined;
  private readonly email: string;
  private readonly orderId: string;
  private readonly reportedBefore: boolean;
  /** Read at the start: the report names the member who paid, whatever the device holds by then. */
  private readonly payer: string;

  constructor($: ScreenContext) {
    super($);
    const details = $.app.tso_payment_details ?? {};
    this.kind = isKind($.params.id) ? $.params.id : undefined;
    this.amount = twoDecimals(details.amount);
    this.email = replyText(details.user_email);
    this.orderId = this.kind ? replyText(details[KINDS[this.kind].idField]) : '';
    this.reportedBefore = this.orderId !== '' && reportedPaid(details);
    this.payer = $.app.memberId();
  }

  protected readonly paidLanding = 'trendsetter';

  protected values(): PaymentValues | undefined {
    if (this.reportedBefore) {
      void this.$.nav.go(this.paidLanding, {}, { replace: true });
      return undefined;
    }
    if (!this.kind || this.amount === undefined || this.orderId === '') {
      this.$.log.error('No beauty-club payment to start', { kind: this.$.params.id, amount: this.amount ?? null, orderId: this.orderId });
      this.sorry(NO_PAYMENT);
      return undefined;
    }
    const kind = KINDS[this.kind];
    return {
      amount: this.amount,
      orderId: this.orderId,
      description: kind.description,
      name: kind.name,
      email: this.email,
      mobile: this.$.params.phone,
    };
  }

  protected async report(result: TransactionResult): Promise<void> {
    // values() let the SDK start only for a known kind.
    const kind = KINDS[this.kind as Kind];
    const record = {
      user_id: this.payer,
      amount: this.amount,
      trans_id: result.txn_ID,
      payment_id: result.pcode,
      err_desc: result.err_desc,
      status: isPaid(result) ? 1 : 0,
      [kind.idField]: this.orderId,
    };
    // Whatever the club answers counts, as long as it is the club's answer (a record).
    const sent = await this.sendReport(() => this.$.services.tso.send(kind.path.replace(/^\/tso\//, ''), record), 'Payment report failed');
    if (!sent) return;
    this.$.log.log('Payment Result:', sent.reply);
    this.finish('trendsetter');
    // Paid and reported, the reservation waits for its payment no more.
    const kept = this.$.app.tso_payment_details;
    if (isPaid(result) && replyText(kept[kind.idField]) === this.orderId) this.$.app.tso_payment_details = { ...kept, [REPORTED_PAID]: true };
  }
}

// What the three payment screens share: the SDK starts once, 1000 ms after the screen is created
// and the device is ready, and its one result is reported by the screen's own flow.
import type { ScreenContext } from '../screen-context';
import type { Payment, PaymentDetails, TransactionResult } from '@/platform/payment';
import type { KeyValueStore } from '@/platform/storage';
import { STORED } from '../app.ctrl';
import { isRecord } from './utilities';

export const START_DELAY_MS = 1000;

/** A failed report: the member is told, the SDK stays open and the screen stays. */
export const REPORT_FAILED = 'Error to send your payment result';

/** The flow-specific values of a payment record; the account fields come from PaymentCnst. */
export interface PaymentValues {
  amount: string;
  orderId: string;
  description: string;
  name: string;
  email: string;
  mobile: string;
}

export const isPaid = (result: TransactionResult): boolean => result.status_code === '00';

/** The SDK has one view: the screen whose payment it shows now. */
const showing = new WeakMap<Payment, MolPayScreen>();

/** A paid order: its result until it has been reported, then what of the flow is left after
 *  the report's one-time step (the card to link), then only that it was done. */
type PaidState = { result: TransactionResult } | { rest: string } | 'reported';

/** Paid orders kept on the device (the last ones only). */
const KEPT_ORDERS = 20;

function paidStates(storage: KeyValueStore): Record<string, unknown> {
  const kept = storage.get<unknown>(STORED.paidOrders);
  return isRecord(kept) ? kept : {};
}

function paidState(storage: KeyValueStore, key: string): PaidState | undefined {
  const kept = paidStates(storage)[key];
  if (kept === 'reported') return kept;
  if (!isRecord(kept)) return undefined;
  if (typeof kept.rest === 'string') return { rest: kept.rest };
  return isRecord(kept.result) ? { result: kept.result as TransactionResult } : undefined;
}

const orderKeyOf = (memberId: string, landing: string, orderId: string) => `${memberId} ${landing} ${orderId}`;

/** Whether the member's order paid through the screen of `landing` has been reported whole. */
export function orderDone(storage: KeyValueStore, memberId: string, landing: string, orderId: string): boolean {
  return paidState(storage, orderKeyOf(memberId, landing, orderId)) === 'reported';
}

/** Marks a kept beauty-club reservation paid and reported, since its entry among the paid orders
 *  above goes once later orders push it out: neither its cart nor its payment screen offers it again. */
export const REPORTED_PAID = 'reportedPaid';
export const reportedPaid = (details: Record<string, unknown>): boolean => details[REPORTED_PAID] === true;

function keepPaid(storage: KeyValueStore, key: string, state: PaidState): void {
  const all = paidStates(storage);
  delete all[key];
  all[key] = state;
  const keys = Object.keys(all);
  for (const old of keys.slice(0, Math.max(0, keys.length - KEPT_ORDERS))) delete all[old];
  storage.set(STORED.paidOrders, all);
}

/** Orders the SDK reported paid are kept on the device, by member, through sign-outs: a payment
 *  screen of one, reached again (the browser's back or forward, PAY again, the page reloaded,
 *  signed in again), must not offer to pay it a second time; a result not yet reported is
 *  reported again instead (or the rest of its flow run), once the report on its way in this run
 *  (if any) has ended. */
const reportsBy = new WeakMap<Payment, Map<string, Promise<void>>>();
function reportsOnTheirWay(payment: Payment): Map<string, Promise<void>> {
  let reports = reportsBy.get(payment);
  if (!reports) reportsBy.set(payment, (reports = new Map()));
  return reports;
}

export abstract class MolPayScreen {
  private started = false;
  private reported = false;
  private left = false;

  constructor(protected readonly $: ScreenContext) {
    $.timers.timeout(() => $.device.onReady(() => this.start()), START_DELAY_MS);
  }

  /** The record to pay with, read when the SDK starts; undefined when there is nothing to pay. */
  protected abstract values(): PaymentValues | undefined;

  /** Reports the result to the flow's back end and moves on; failures end in the flow's alert. */
  protected abstract report(result: TransactionResult): Promise<void>;

  /** Where the flow goes from a payment screen of an order already paid. */
  protected abstract readonly paidLanding: string;

  private orderKey: string | undefined;

  /** "Close": only closes the SDK's view; the screen stays and nothing is reported. */
  close(): void {
    this.$.payment.closeMolpay();
  }

  leave(): void {
    this.left = true;
  }

  molpayCallback(result: TransactionResult): void {
    // One payment per screen: a second answer is not reported again.
    if (this.reported) return;
    this.reported = true;
    const key = isPaid(result) ? this.orderKey : undefined;
    if (key !== undefined) keepPaid(this.$.storage, key, { result });
    this.reporting(key, this.report(result));
  }

  /** Logs the report's failure; while it runs, a screen of the same order waits for it. */
  private reporting(key: string | undefined, report: Promise<void>): void {
    const reporting = report.catch((err: unknown) => {
      this.$.loading.hide();
      this.$.log.error('Payment report failed', err);
    });
    if (key === undefined) return;
    const reports = reportsOnTheirWay(this.$.payment);
    reports.set(key, reporting);
    void reporting.then(() => { if (reports.get(key) === reporting) reports.delete(key); });
  }

  /** Runs what is left of the flow after the report's one-time step (`rest`, as marked). */
  protected resume(_rest: string): Promise<void> {
    void this.$.nav.go(this.paidLanding, {}, { replace: true });
    return Promise.resolve();
  }

  /** The result's one-time step is done (the card's confirmation): a screen of the order opened
   *  again does not repeat it, but runs `rest` (see resume) if given. */
  protected markReported(rest?: string): void {
    const key = this.orderKey;
    if (key !== undefined && paidState(this.$.storage, key) !== undefined) keepPaid(this.$.storage, key, rest ? { rest } : 'reported');
  }

  /** Closes the SDK and moves to the flow's landing screen, which takes this screen's place:
   *  back from it must not start the same payment again. A member who left meanwhile stays
   *  where they went (the move would replace that screen), unless back on `stillFrom`. */
  protected finish(route: string, stillFrom?: string): void {
    this.markReported();
    this.closeOwn();
    if (!this.$.left() || (stillFrom !== undefined && this.$.nav.current?.name === stillFrom)) void this.$.nav.go(route, {}, { replace: true });
  }

  /**
   * Posts a result report under the loading overlay. A failure is logged with `failureLine` and
   * shown to the member; the SDK stays open and the screen stays.
   */
  protected async sendReport(send: () => Promise<unknown>, failureLine: string): Promise<{ reply: unknown } | undefined> {
    this.$.loading.show();
    try {
      const reply = await send();
      this.$.loading.hide();
      return { reply };
    } catch (err) {
      this.$.loading.hide();
      this.$.log.error(failureLine, err);
      this.sorry(REPORT_FAILED);
      return undefined;
    }
  }

  /** Closes the SDK's view while it still shows this screen's payment: a screen left meanwhile
   *  must not close the payment of the screen the member opened since. */
  protected closeOwn(): void {
    if (showing.get(this.$.payment) !== this) return;
    showing.delete(this.$.payment);
    this.$.payment.closeMolpay();
  }

  protected sorry(message: string): void {
    void this.$.popup.alert(this.$.services.str.sorry, message);
  }

  private start(): void {
    if (this.started || this.left) return;
    const v = this.values();
    if (!v) return;
    this.started = true;
    this.orderKey = orderKeyOf(this.$.app.memberId(), this.paidLanding, v.orderId);
    if (this.resumePaid(this.orderKey)) return;
    showing.set(this.$.payment, this);
    this.$.payment.startMolpay(this.paymentDetails(v), (result) => this.molpayCallback(result));
  }

  /** An order paid: to the landing once reported, else its result reported again (after the
   *  report on its way, if any). False for an order not paid. */
  private resumePaid(key: string): boolean {
    const kept = paidState(this.$.storage, key);
    if (kept === undefined) return false;
    const reporting = reportsOnTheirWay(this.$.payment).get(key);
    if (kept === 'reported') void this.$.nav.go(this.paidLanding, {}, { replace: true });
    else if (reporting) void reporting.then(() => { if (!this.left) this.resumePaid(key); });
    else if ('rest' in kept) {
      this.reported = true;
      this.reporting(key, this.resume(kept.rest));
    } else this.molpayCallback(kept.result);
    return true;
  }

  private paymentDetails(v: PaymentValues): PaymentDetails {
    const account = this.$.settings.PaymentCnst;
    return {
      mp_amount: v.amount,
      mp_username: account.username,
      mp_password: account.password,
      mp_merchant_ID: account.merchantId,
      mp_app_name: account.appName,
      mp_order_ID: v.orderId,
      mp_currency: 'MYR',
      mp_country: 'MY',
      mp_verification_key: account.verificationKey,
      mp_channel: '',
      mp_bill_description: v.description,
      mp_bill_name: v.name,
      mp_bill_email: v.email,
      mp_bill_mobile: v.mobile,
    };
  }
}

// A payment SDK for unit tests: it records every start and close, and a test ends the open
// payment with the result it chooses.
import type { Payment, PaymentCallback, PaymentDetails, TransactionResult } from '@/platform/payment';

export class FakePayment implements Payment {
  readonly starts: PaymentDetails[] = [];
  closes = 0;
  private callback: PaymentCallback | undefined;

  startMolpay(details: PaymentDetails, callback: PaymentCallback): void {
    this.starts.push(details);
    this.callback = callback;
  }

  closeMolpay(): void {
    this.closes++;
  }

  /** Ends the last started payment, as the SDK's callback would. */
  answer(result: TransactionResult): void {
    if (!this.callback) throw new Error('No payment was started');
    this.callback(result);
  }
}

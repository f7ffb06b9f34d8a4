// The event cart (EVENTS): the reserved event with its quantity, the billing details and the
// submission that leads to the payment screen.
import type { ScreenContext } from '../screen-context';
import { PaidCartScreen } from './tso-cart';

export class PaymentCtrl extends PaidCartScreen {
  protected readonly payment = { kind: 'Event', idField: 'event_payment_id' } as const;

  constructor($: ScreenContext) {
    super($, 'event');
  }

  /** "June 05, 2016": the event's start. */
  get dateText(): string {
    return this.dayOf('start_on');
  }
}

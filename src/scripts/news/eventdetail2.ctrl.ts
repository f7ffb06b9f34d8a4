// EVENTS: one beauty-club event with its quantity, price, date, time, venue and fee; RESERVE puts
// it in the event cart.
import { format } from 'date-fns';
import type { ScreenContext } from '../screen-context';
import { ringgit } from '../components/money';
import { replyText } from '../components/reply';
import { TsoDetailScreen } from '../trendsetter/tso-detail';

const timeOfDay = (d: Date | undefined) => (d ? format(d, 'h.mm a') : '');

export class EventDetail2Ctrl extends TsoDetailScreen {
  protected readonly withQuantity = true;

  constructor($: ScreenContext) {
    super($, 'event', ' - ', { message: 'Im sharing ZUVO event with you', shared: 'Event successfully shared!' });
  }

  getEventDetails(): Promise<void> {
    return this.load();
  }

  /** RESERVE. */
  addReservation(): Promise<void> {
    return this.adding.run();
  }

  /** The start's time of day and the real end's, also for a one-day event. */
  get timeLine(): string {
    return this.item ? `${timeOfDay(this.start)} - ${timeOfDay(this.end)}` : '';
  }

  get venue(): string {
    return replyText(this.item?.venue);
  }

  /** The fee of one, as the record gives it; the quantity does not change it. */
  get feeText(): string {
    return this.item ? `RM ${ringgit(this.item.fee)}` : '';
  }
}

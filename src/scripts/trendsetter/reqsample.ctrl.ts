// GIVEAWAY: one free product sample; GRAB IT requests it into the giveaway cart.
import type { ScreenContext } from '../screen-context';
import { dayText } from '../services/tso-dates';
import { replyText } from '../components/reply';
import { TsoDetailScreen } from './tso-detail';

export class ReqSampleCtrl extends TsoDetailScreen {
  protected readonly withQuantity = false;

  constructor($: ScreenContext) {
    super($, 'giveaway', '', { message: 'Im sharing ZUVO giveaway with you', shared: 'Giveaway post successfully shared!' });
  }

  getGiveAwayDetails(): Promise<void> {
    return this.load();
  }

  /** GRAB IT. */
  addItemtoCart(): Promise<void> {
    return this.adding.run();
  }

  /** "Availability: 100 pieces, Ending on May 31, 2027". */
  get availabilityLine(): string {
    return `Availability: ${replyText(this.item?.availability)}, Ending on ${dayText(this.end)}`;
  }
}

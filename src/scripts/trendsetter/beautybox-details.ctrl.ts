// BEAUTY BOX: one beauty box with its quantity, price and dates; GRAB IT puts it in the cart.
import type { ScreenContext } from '../screen-context';
import { readTsoDate } from '../services/tso-dates';
import type { EndReading } from '../services/tso-add';
import { TsoDetailScreen } from './tso-detail';

export class BeautyBoxdetailsCtrl extends TsoDetailScreen {
  protected readonly withQuantity = true;

  constructor($: ScreenContext) {
    super($, 'beauty_box', ' to ', { message: 'Im sharing ZUVO beauty box with you', shared: 'Beauty box post successfully shared!' });
  }

  getBeautyBoxDetails(): Promise<void> {
    return this.load();
  }

  /** GRAB IT. */
  addItemtoCart(): Promise<void> {
    return this.adding.run();
  }

  /** Read from the record at the press; before the record has come nothing is sent. */
  protected override endReading(): EndReading {
    return this.item ? readTsoDate(this.item.end_on) : 'missing';
  }
}

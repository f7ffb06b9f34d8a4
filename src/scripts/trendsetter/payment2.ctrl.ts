// The giveaway cart (GIVEAWAY): the requested sample, the shipping details and the request,
// which ends in a thank-you (no payment).
import type { ScreenContext } from '../screen-context';
import { TsoCartScreen } from './tso-cart';

type Rec = Record<string, unknown>;

export class Payment2Ctrl extends TsoCartScreen {
  protected readonly withQuantity = false;
  protected readonly addressOrder = 'shipping';
  /** The thank-you dialog is up. */
  thanked = false;

  constructor($: ScreenContext) {
    super($, 'giveaway');
  }

  protected async handOver(response: Rec): Promise<void> {
    this.$.log.log('Proceed to payment gateway!', response);
    this.thanked = true;
  }

  /** "okay" of the thank-you dialog. */
  closeThanks(): void {
    this.thanked = false;
  }

  /** The dialog thanks for one submission: the phone's back button leaves it behind. */
  beforeLeave(): void {
    this.thanked = false;
  }
}

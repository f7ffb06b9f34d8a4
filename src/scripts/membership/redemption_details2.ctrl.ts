// A fixed sample of the reward detail: nothing is loaded or stored.
import type { ScreenContext } from '../screen-context';
import { QUANTITIES } from './rewards-cart';

export const SAMPLE_PICTURES = ['images/rewards/sample-1.svg', 'images/rewards/sample-2.svg'] as const;
export const SAMPLE_COLOURS = ['Black', 'Red', 'Blue'] as const;

export class RedemptionDetails2Ctrl {
  readonly pictures = SAMPLE_PICTURES;
  readonly colours = SAMPLE_COLOURS;
  /**
   * Options are text, so that they have the same type as `quantity`, where "" stands for no
   * choice.
   */
  readonly quantities = QUANTITIES.map(String);
  redeem_type = '';
  colour = '';
  quantity = '';

  constructor(private readonly $: ScreenContext) {}

  checkout(): void {
    // The navigation is not awaited, because nothing here has to follow it.
    void this.$.nav.go('redemption_cart');
  }
}

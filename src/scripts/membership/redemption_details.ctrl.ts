// One reward: the way of redemption and the quantity, and ADD TO CART into the device's cart.
import type { ScreenContext } from '../screen-context';
import type { RewardItem } from '../services/zcard.service';
import { cartLine, readCart, storeCart, unitPrice, QUANTITIES, type RedeemType } from './rewards-cart';
import { fastTrackText, fullPointsText } from './reward-text';
import { PressGuard } from '../components/press-guard';

export const NOTICE = 'Notice!';
export const DETAIL_TEXTS = {
  noOption: 'Please select redeem option.',
  noQuantity: 'Please select quantity.',
  addedTitle: 'Added!',
  added: 'Successfully added to redemption list.',
} as const;

export class RedemptionDetailsCtrl {
  data: RewardItem | undefined = undefined;
  /** The chosen way of redemption; "" for none. */
  redeem_type: RedeemType | '' = '';
  /** The text of the chosen quantity option; "" for none. */
  quantity = '';
  readonly quantities = QUANTITIES.map(String);
  /** An add is being confirmed: a further press adds nothing until its alert is closed. */
  readonly press = new PressGuard();

  constructor(private readonly $: ScreenContext) {}

  beforeEnter(): void {
    const reward = this.$.services.zcard.rewardDetail;
    // The kept screen shows another reward: its choices start afresh, so no hidden choice is added.
    if (reward !== this.data) {
      this.redeem_type = '';
      this.quantity = '';
    }
    this.data = reward;
  }

  /** Whether a way of redemption can be chosen: only when the reward has its price. */
  offers(type: RedeemType): boolean {
    return unitPrice(this.data, type) !== undefined;
  }

  /** The fast-track choice is shown only for a reward that offers fast track. */
  get showsFastTrack(): boolean {
    return this.data?.crm_use_fast_track === true;
  }

  get pointsLabel(): string {
    return `Z-Points to redeem: ${fullPointsText(this.data)} Z-Pts`;
  }

  get fastTrackLabel(): string {
    return `FastTrack redeem: ${fastTrackText(this.data)}`;
  }

  addCart(): Promise<void> {
    return this.press.run(() => this.add());
  }

  private async add(): Promise<void> {
    const { popup, storage } = this.$;
    const type = this.redeem_type;
    if (type === '' || !this.offers(type)) {
      await popup.alert(NOTICE, DETAIL_TEXTS.noOption);
      return;
    }
    const line = this.data && cartLine(this.data, type, Number.parseInt(this.quantity, 10));
    if (!line) {
      await popup.alert(NOTICE, DETAIL_TEXTS.noQuantity);
      return;
    }
    storeCart(storage, [...(readCart(storage)?.items ?? []), line]);
    await popup.alert(DETAIL_TEXTS.addedTitle, DETAIL_TEXTS.added);
  }

  checkout(): void {
    void this.$.nav.go('redemption_cart');
  }
}

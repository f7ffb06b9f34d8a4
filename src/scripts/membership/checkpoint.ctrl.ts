// REWARDS: one card per stamp voucher with the progress toward it.
import type { ScreenContext } from '../screen-context';
import { NO_STAMPS, POINTS_PER_VOUCHER, VOUCHER_CARDS, type StampSource } from './stamp-vouchers';

export interface VoucherProgress {
  achieve: string;
  earned: number;
  /** The progress bar's filled width; empty for none. */
  style: string;
}

export class CheckPointCtrl {
  readonly cards = VOUCHER_CARDS;
  /**
   * Empty until enter() runs; afterwards it has one entry per card, in the same order as cards.
   */
  progress: VoucherProgress[] = [];
  stamps: StampSource = NO_STAMPS;

  constructor(private readonly $: ScreenContext) {}

  enter(): void {
    this.getMemberPoint();
  }

  getMemberPoint(): void {
    this.progress = this.cards.map((_, i) => {
      const { collected, earned } = this.stamps.figures(i);
      // Clamped so that a negative count shows as 0 and a count above POINTS_PER_VOUCHER shows a
      // full bar, 100% wide and no more. Half the points give a width of 50%.
      const part = Math.min(Math.max(collected, 0), POINTS_PER_VOUCHER);
      return {
        achieve: `${part}/${POINTS_PER_VOUCHER}`,
        earned,
        style: part > 0 ? `width: ${(part / POINTS_PER_VOUCHER) * 100}%` : '',
      };
    });
  }

  /**
   * The index is the card's position in cards, the same one that getMemberPoint passes to
   * stamps.figures.
   */
  viewDetail(index: number): void {
    void this.$.nav.go('reward-detail', { id: index });
  }
}

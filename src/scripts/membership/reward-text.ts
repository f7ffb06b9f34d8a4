// How the reward screens write a reward's prices and a cart's lines.
import type { RewardItem } from '../services/zcard.service';
import { replyText } from '../components/reply';
import { formatCents, money } from '../components/money';
import type { CartLine, RewardsCart } from './rewards-cart';

/** The points of a redemption by points alone, "-" when the reward has none. */
export function fullPointsText(reward: RewardItem | undefined): string {
  const t = replyText(reward?.crm_full_points);
  return t === '' ? '-' : t;
}

/** The fast-track price: "4200 Z-Pts + RM28.00". */
export function fastTrackText(reward: RewardItem | undefined): string {
  return `${replyText(reward?.crm_ft_points)} Z-Pts + RM${money(replyText(reward?.crm_ft_cash))}`;
}

/** A cart line's figures; the cash as a plain number (37.5). */
export function lineText(line: CartLine): string {
  return line.redeem_type === 'FT' ? `Fast Track: ${line.points} Z-Pts + RM${line.cash}` : `ZPoints: ${line.points}`;
}

/** The cart's sub total: "5400 Z-Pts + RM37.50"; nothing without a cart. */
export function subTotalText(cart: RewardsCart | undefined): string {
  return cart ? `${cart.total.points} Z-Pts + RM${formatCents(Math.round(cart.total.cash * 100))}` : '';
}

// The redemption cart, kept on the device under `rewardsCart`: one line per ADD TO CART (lines
// are never merged), each with its points and cash, and the totals over all lines. Prices are
// read as whole points and cents, so no sum drifts.
import type { KeyValueStore } from '@/platform/storage';
import type { RewardItem } from '../services/zcard.service';
import { toCents, toWhole } from '../components/money';
import { isRecord } from '../components/utilities';
import { STORED } from '../app.ctrl';

export const REWARDS_CART_KEY = STORED.rewardsCart;

/** "SP": points alone; "FT": fast track, points plus cash. */
export type RedeemType = 'SP' | 'FT';

/** The quantities a line can have, on the detail and on the cart alike. */
export const QUANTITIES = [1, 2, 3, 4, 5, 6, 7, 8] as const;

export interface CartLine extends RewardItem {
  quantity: number;
  redeem_type: RedeemType;
  points: number;
  /** RM. */
  cash: number;
}

export interface RewardsCart {
  total: { points: number; cash: number };
  items: CartLine[];
}

/** The unit price of one way of redemption. */
export interface UnitPrice { points: number; cents: number }

/** The unit price of a way of redemption, or undefined when the reward does not offer it. */
export function unitPrice(reward: RewardItem | undefined, type: RedeemType): UnitPrice | undefined {
  if (!reward) return undefined;
  if (type === 'SP') {
    const points = toWhole(reward.crm_full_points);
    return points === undefined ? undefined : { points, cents: 0 };
  }
  if (reward.crm_use_fast_track !== true) return undefined;
  const points = toWhole(reward.crm_ft_points);
  const cents = toCents(reward.crm_ft_cash);
  return points === undefined || cents === undefined ? undefined : { points, cents };
}

const isQuantity = (q: unknown): q is number => typeof q === 'number' && (QUANTITIES as readonly number[]).includes(q);

/** A new line: the reward (without its `attributes`) with its way, quantity, points and cash. */
export function cartLine(reward: RewardItem, type: RedeemType, quantity: number): CartLine | undefined {
  const price = unitPrice(reward, type);
  if (!price || !isQuantity(quantity)) return undefined;
  const copy: RewardItem = { ...reward };
  delete copy.attributes;
  return { ...copy, quantity, redeem_type: type, points: price.points * quantity, cash: (price.cents * quantity) / 100 };
}

const lineCents = (line: CartLine): number => (line.redeem_type === 'FT' ? Math.round(line.cash * 100) : 0);

/** The cart of these lines, its totals counted from zero. */
export function withTotals(items: CartLine[]): RewardsCart {
  const points = items.reduce((sum, l) => sum + l.points, 0);
  const cents = items.reduce((sum, l) => sum + lineCents(l), 0);
  return { total: { points, cash: cents / 100 }, items };
}

export function emptyCart(): RewardsCart {
  return withTotals([]);
}

const isLine = (v: unknown): v is CartLine =>
  isRecord(v) && (v.redeem_type === 'SP' || v.redeem_type === 'FT')
  && typeof v.points === 'number' && Number.isFinite(v.points) && typeof v.cash === 'number' && Number.isFinite(v.cash);

/** The stored cart, or undefined when none is stored; a record that is no cart reads as none. */
export function readCart(storage: KeyValueStore): RewardsCart | undefined {
  const stored = storage.get<unknown>(REWARDS_CART_KEY);
  if (!isRecord(stored) || !Array.isArray(stored.items)) return undefined;
  return withTotals(stored.items.filter(isLine));
}

export function storeCart(storage: KeyValueStore, items: CartLine[]): RewardsCart {
  const cart = withTotals(items);
  storage.set(REWARDS_CART_KEY, cart);
  return cart;
}

/** The line with another quantity, its points and cash counted again from its unit price. */
export function requantified(line: CartLine, quantity: number): CartLine | undefined {
  return cartLine(line, line.redeem_type, quantity);
}

/*
 * Exercises the redemption cart functions with one sample reward, from the price of a single line
 * up to the cart read back from storage. The early cases check the arithmetic and the conditions
 * under which no line is made. The last case passes a cart through an in-memory store, then plants
 * damaged records there to see what the reader accepts.
 */
import { describe, expect, it } from 'vitest';
import { memoryStore } from '@/platform/storage';
import type { RewardItem } from '../services/zcard.service';
import { cartLine, readCart, requantified, storeCart, unitPrice, withTotals, type CartLine } from './rewards-cart';

/**
 * Prices are strings here, as `unitPrice` parses them; a case overrides only the fields it is
 * about.
 */
const reward = (fields: Partial<RewardItem> = {}): RewardItem => ({
  item: 'Picnic Blanket', product_group_id: '10074', crm_full_points: '1500', crm_ft_points: '800', crm_ft_cash: '12.5',
  crm_use_fast_track: true, ...fields,
});
/**
 * The cast hides the undefined that `cartLine` may return, so use this only with an offered way
 * and a quantity from 1 to 8.
 */
const line = (r: RewardItem, type: 'SP' | 'FT', q: number) => cartLine(r, type, q) as CartLine;

describe('the redemption cart', () => {
  it('counts points and cash per line and over the cart, lines never merged', () => {
    const r = reward();
    // SP costs 2 × 1500 = 3000 points and no cash, FT costs 3 × 800 = 2400 points and 3 × 12.5 =
    // 37.5.
    const cart = withTotals([line(r, 'SP', 2), line(r, 'FT', 3), line(r, 'SP', 2)]);
    expect(cart.items.map((l) => [l.redeem_type, l.quantity, l.points, l.cash])).toEqual([
      ['SP', 2, 3000, 0], ['FT', 3, 2400, 37.5], ['SP', 2, 3000, 0],
    ]);
    expect(cart.total).toEqual({ points: 8400, cash: 37.5 });
  });

  it('sums cash in cents, so no amount drifts', () => {
    const r = reward({ crm_ft_cash: '12.1', crm_ft_points: '1' });
    // In cents the sum is 3630 + 10 + 20 = 3660, which gives 36.6; adding 0.1 and 0.2 as
    // floating-point numbers would not give exactly 0.3.
    const cart = withTotals([line(r, 'FT', 3), line(reward({ crm_ft_cash: '0.1' }), 'FT', 1), line(reward({ crm_ft_cash: '0.2' }), 'FT', 1)]);
    expect([cart.items[0].cash, cart.total.cash]).toEqual([36.3, 36.6]);
  });

  it.each([
    ['SP without its points', reward({ crm_full_points: '' }), 'SP'],
    ['SP with points sent as a record', reward({ crm_full_points: {} as unknown as string }), 'SP'],
    ['FT on a reward without fast track', reward({ crm_use_fast_track: false }), 'FT'],
    ['FT without its cash', reward({ crm_ft_cash: '' }), 'FT'],
  ] as const)('%s is not offered', (_, r, type) => {
    expect(unitPrice(r, type)).toBeUndefined();
    expect(cartLine(r, type, 1)).toBeUndefined();
  });

  it('takes quantities 1 to 8 only, and leaves the reward\'s attributes out of the line', () => {
    expect([0, 9, 2.5].map((q) => cartLine(reward(), 'SP', q))).toEqual([undefined, undefined, undefined]);
    const l = line(reward({ attributes: { colour: 'red' } }), 'SP', 8);
    expect(l).not.toHaveProperty('attributes');
    expect([l.item, l.points]).toEqual(['Picnic Blanket', 12000]);
  });

  it('a new quantity counts the line again from its unit price', () => {
    // A line still carries the reward's price fields, so it can be priced again as a reward: 1 ×
    // 800 points and 1 × 12.5 cash.
    expect(requantified(line(reward(), 'FT', 3), 1)).toMatchObject({ quantity: 1, points: 800, cash: 12.5 });
    expect(requantified(line(reward(), 'FT', 3), 0)).toBeUndefined();
  });

  it('is stored as JSON text under rewardsCart; a stored record that is no cart reads as none', () => {
    const storage = memoryStore();
    expect(readCart(storage)).toBeUndefined();
    storeCart(storage, [line(reward(), 'SP', 2), line(reward(), 'FT', 3)]);
    // Reading the raw text checks the stored form itself: 3000 + 2400 points, and cash from the FT
    // line alone.
    expect(JSON.parse(storage.items.get('rewardsCart')!).total).toEqual({ points: 5400, cash: 37.5 });
    expect(readCart(storage)?.items).toHaveLength(2);
    for (const bad of ['"text"', '{"items":"x"}', 'not json']) {
      storage.items.set('rewardsCart', bad);
      expect(readCart(storage)).toBeUndefined();
    }
    // Lines that are not lines are dropped, and the totals count what remains.
    storage.items.set('rewardsCart', JSON.stringify({ total: { points: 1, cash: 1 }, items: [line(reward(), 'SP', 1), { points: null }] }));
    // The stored total of 1 and 1 is ignored, and the single SP line gives 1500 points.
    expect(readCart(storage)?.total).toEqual({ points: 1500, cash: 0 });
  });
});

// The shop's wishlist per member: POST /api/ecom/wishlist pages the member's favourite products,
// newest first, by the shop's paging rule. The product page's add and remove keep it.
import type { Family } from '../context.ts';
import { body, text } from '../context.ts';
import { loadFixture } from '../fixtures.ts';
import { pageOf, pagingOf, type EComState } from './ecom.ts';

export interface WishEntry { tag_code: string; added: string }

export interface WishlistState {
  /**
   * Rows per page, handed to pageOf.
   */
  pageSize: number;
  /** By member id, oldest first. */
  lists: Record<string, WishEntry[]>;
}

export const WISHLIST_FAMILY = 'wishlist';

/** Puts a product on a member's wishlist (once). */
export function addToWishlist(state: WishlistState, userId: string, tagCode: string, at = new Date()): void {
  // The first add creates the member's list.
  const list = (state.lists[userId] ??= []);
  // Appending keeps the list oldest first, which the route's reverse relies on. Adding a product
  // again changes nothing, so it keeps its first time and place.
  if (!list.some((e) => e.tag_code === tagCode)) list.push({ tag_code: tagCode, added: at.toISOString() });
}

export function removeFromWishlist(state: WishlistState, userId: string, tagCode: string): void {
  const list = state.lists[userId];
  // Replaces the array instead of editing it. A member without a list gets none from a removal.
  if (list) state.lists[userId] = list.filter((e) => e.tag_code !== tagCode);
}

export const wishlistFamily: Family<WishlistState> = {
  name: WISHLIST_FAMILY,
  server: 'main',
  seed: () => loadFixture<WishlistState>('wishlist'),
  routes(app, ctx) {
    app.post('/api/ecom/wishlist', (c) => {
      const req = body(c);
      const userId = text(req.user_id);
      if (userId === '') return c.json({ message: 'user_id required' }, 400);
      const paging = pagingOf(req);
      if (typeof paging === 'string') return c.json({ message: paging }, 400);
      // Entries added after the paging stamp are left out, so a product added between two pages
      // read with one stamp does not shift the rows.
      const at = Date.parse(paging.stamp);
      const products = new Map(ctx.stateOf<EComState>('ecom').products.map((p) => [p.tag_code, p]));
      const origin = new URL(c.req.url).origin;
      // filter returns a new array, so reverse does not turn the stored list round.
      const rows = (ctx.state.lists[userId] ?? [])
        .filter((e) => Date.parse(e.added) <= at)
        .reverse()
        .flatMap((e) => {
          // An entry whose product is not in the shop's list is dropped before paging, so it takes
          // up no row on a page.
          const p = products.get(e.tag_code);
          return p ? [{ _id: p._id, tag_code: p.tag_code, name: p.name, price: p.price, image: `${origin}/images/${encodeURIComponent(p.image)}` }] : [];
        });
      return c.json(pageOf(rows, paging.page, ctx.state.pageSize, paging.stamp));
    });
  },
};

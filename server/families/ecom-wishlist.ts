// The product page's wishlist heart: it puts products on the member's wishlist (kept by the
// wishlist family, which MY FAVORITE pages through) and takes them off again by the entry's id.
import { randomBytes } from 'node:crypto';
import type { Family, FamilyContext } from '../context.ts';
import { text } from '../context.ts';
import { ecomPath, memberIdOf, productOf, refuse, UNKNOWN_MEMBER, UNKNOWN_PRODUCT } from './ecom-shop.ts';
import { addToWishlist, removeFromWishlist, WISHLIST_FAMILY, type WishlistState } from './wishlist.ts';

export const WISHLIST_IDS_FAMILY = 'ecom-wishlist';

/** A wishlist entry as the product page names it. */
export interface WishlistEntryId { user_id: string; tag_code: string }

export interface WishlistIdsState {
  /** `wishlist_product_id` → the entry; not guessable, so it names the member's entry by itself. */
  byId: Record<string, WishlistEntryId>;
}

export const NOT_ON_WISHLIST = 'This product is not on your wishlist.';

const lists = (ctx: FamilyContext<unknown>) => ctx.stateOf<WishlistState>(WISHLIST_FAMILY);

/** The id of the member's wishlist entry of a product, or none while it is not on the wishlist. */
export function wishlistEntryOf(ctx: FamilyContext<unknown>, user_id: string, tag_code: string): string | undefined {
  if (!(lists(ctx).lists[user_id] ?? []).some((e) => e.tag_code === tag_code)) return undefined;
  const { byId } = ctx.stateOf<WishlistIdsState>(WISHLIST_IDS_FAMILY);
  const held = Object.entries(byId).find(([, e]) => e.user_id === user_id && e.tag_code === tag_code);
  if (held) return held[0];
  const id = randomBytes(8).toString('hex');
  byId[id] = { user_id, tag_code };
  return id;
}

export const ecomWishlistFamily: Family<WishlistIdsState> = {
  name: WISHLIST_IDS_FAMILY,
  server: 'main',
  seed: () => ({ byId: {} }),
  routes(app, ctx) {
    ecomPath(app, '/product/wishlist/add', (c, req) => {
      const member = memberIdOf(ctx, req);
      if (!member) return refuse(c, UNKNOWN_MEMBER);
      const p = productOf(ctx, req);
      if (!p) return refuse(c, UNKNOWN_PRODUCT);
      addToWishlist(lists(ctx), member, p.tag_code);
      return c.json({ response: { wishlist_product_id: wishlistEntryOf(ctx, member, p.tag_code) } });
    });

    ecomPath(app, '/wishlist/product/delete', (c, req) => {
      const id = text(req.wishlist_product_id);
      const entry = ctx.state.byId[id];
      if (id === '' || !entry) return refuse(c, NOT_ON_WISHLIST);
      removeFromWishlist(lists(ctx), entry.user_id, entry.tag_code);
      delete ctx.state.byId[id];
      return c.json({ response: { wishlist_product_id: id } });
    });
  },
};

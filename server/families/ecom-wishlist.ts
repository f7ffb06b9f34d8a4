// The member's wishlist: the product page puts products on it and takes them off; MY FAVORITE
// pages through it.
import { randomBytes } from 'node:crypto';
import type { Family, FamilyContext } from '../context.ts';
import { pageOf, pagingOf } from './ecom.ts';
import { ecomPath, imageUrl, memberIdOf, productOf, refuse, shopProducts, text, UNKNOWN_MEMBER, UNKNOWN_PRODUCT } from './ecom-shop.ts';

export const WISHLIST_FAMILY = 'ecom-wishlist';

export interface WishlistEntry {
  wishlist_product_id: string;
  user_id: string;
  product_id: string;
  addedAt: string;
}

export interface WishlistState {
  entries: WishlistEntry[];
  pageSize: number;
}

export const NOT_ON_WISHLIST = 'This product is not on your wishlist.';

export function wishlistEntryOf(ctx: FamilyContext<unknown>, user_id: string, product_id: string): WishlistEntry | undefined {
  return ctx.stateOf<WishlistState>(WISHLIST_FAMILY).entries.find((e) => e.user_id === user_id && e.product_id === product_id);
}

export const ecomWishlistFamily: Family<WishlistState> = {
  name: WISHLIST_FAMILY,
  server: 'main',
  seed: () => ({ entries: [], pageSize: 4 }),
  routes(app, ctx) {
    ecomPath(app, '/product/wishlist/add', (c, req) => {
      const member = memberIdOf(ctx, req);
      if (!member) return refuse(c, UNKNOWN_MEMBER);
      const p = productOf(ctx, req);
      if (!p) return refuse(c, UNKNOWN_PRODUCT);
      let entry = wishlistEntryOf(ctx, member, p._id);
      if (!entry) {
        entry = { wishlist_product_id: randomBytes(8).toString('hex'), user_id: member, product_id: p._id, addedAt: new Date().toISOString() };
        ctx.state.entries.push(entry);
      }
      return c.json({ response: { wishlist_product_id: entry.wishlist_product_id } });
    });

    // The entry's id is not guessable, so it names the member's entry by itself.
    ecomPath(app, '/wishlist/product/delete', (c, req) => {
      const id = text(req.wishlist_product_id);
      const i = ctx.state.entries.findIndex((e) => e.wishlist_product_id === id);
      if (id === '' || i < 0) return refuse(c, NOT_ON_WISHLIST);
      ctx.state.entries.splice(i, 1);
      return c.json({ response: { wishlist_product_id: id } });
    });

    ecomPath(app, '/wishlist', (c, req) => {
      const member = memberIdOf(ctx, req);
      if (!member) return refuse(c, UNKNOWN_MEMBER);
      const paging = pagingOf(req);
      if (typeof paging === 'string') return refuse(c, paging);
      const at = Date.parse(paging.stamp);
      const byId = new Map(shopProducts(ctx).map((p) => [p._id, p]));
      const rows = ctx.state.entries
        .filter((e) => e.user_id === member && Date.parse(e.addedAt) <= at)
        .reverse()
        .flatMap((e) => {
          const p = byId.get(e.product_id);
          return p ? [{ _id: e.wishlist_product_id, tag_code: p.tag_code, slug: p.slug, image: imageUrl(c, p.image), name: p.name, price: p.price }] : [];
        });
      return c.json(pageOf(rows, paging.page, ctx.state.pageSize, paging.stamp));
    });
  },
};

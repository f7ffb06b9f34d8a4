// The shop's catalogue: category listings with a brand filter, the brands of a category, product
// details with their variants (size, colour, price, stock, purchase limit).
import type { Family, FamilyContext } from '../context.ts';
import { text } from '../context.ts';
import { loadFixture } from '../fixtures.ts';
import { pageOf, pagingOf } from './ecom.ts';
import {
  CATALOGUE_FAMILY, ecomPath, imageUrl, memberIdOf, productOf, refuse, shopProducts, variantOf,
  UNKNOWN_MEMBER, UNKNOWN_PRODUCT, UNKNOWN_VARIANT, type CatalogueState, type ShopProduct,
} from './ecom-shop.ts';
import { wishlistEntryOf } from './ecom-wishlist.ts';

/**
 * An empty brand lets every brand through. Products created after `at` are left out, and so is one
 * whose date cannot be parsed, since comparing NaN is false.
 */
function inListing(ctx: FamilyContext<unknown>, category: string, brand: string, at: number): ShopProduct[] {
  return shopProducts(ctx).filter((p) => p.category === category && (brand === '' || p.brand === brand) && Date.parse(p.createdAt) <= at);
}

/** Distinct entries by their `size` or `color`, in the variants' order. */
function choices<K extends 'size' | 'color'>(p: ShopProduct, key: K): Record<K, string>[] {
  // A Set keeps the order of first appearance, so variants sized S, M, S give S, M.
  return [...new Set(p.variants.map((v) => v[key]))].map((value) => ({ [key]: value }) as Record<K, string>);
}

export const ecomCatalogueFamily: Family<CatalogueState> = {
  name: CATALOGUE_FAMILY,
  server: 'main',
  seed: () => loadFixture<CatalogueState>('ecom-catalogue'),
  routes(app, ctx) {
    ecomPath(app, '/product_filter_category', (c, req) => {
      const paging = pagingOf(req);
      if (typeof paging === 'string') return refuse(c, paging);
      // Filtering by the request's stamp and not the present time keeps later products from
      // shifting the pages of a listing already begun.
      const rows = inListing(ctx, text(req.slug), text(req.brand), Date.parse(paging.stamp))
        .map((p) => ({ _id: p._id, slug: p.slug, name: p.name, image: imageUrl(c, p.image), price: p.price }));
      return c.json(pageOf(rows, paging.page, ctx.state.listingPageSize, paging.stamp));
    });

    ecomPath(app, '/product_brand', (c, req) => {
      // No brand filter and the present time: a brand is listed if the category has at least one
      // product of it now. The reply follows the order of the stored brands, not that of the
      // products.
      const present = new Set(inListing(ctx, text(req.slug), '', Date.now()).map((p) => p.brand));
      return c.json({ response: ctx.state.brands.filter((b) => present.has(b.slug)) });
    });

    ecomPath(app, '/product/details', (c, req) => {
      const member = memberIdOf(ctx, req);
      if (!member) return refuse(c, UNKNOWN_MEMBER);
      const p = productOf(ctx, req, 'slug');
      if (!p) return refuse(c, UNKNOWN_PRODUCT);
      const sizes = choices(p, 'size');
      const colors = choices(p, 'color');
      // The first size and the first colour both come from the first variant, so the quantity sent
      // is that variant's stock. A product needs at least one variant, or there is no sizes[0] to
      // read.
      const first = variantOf(p, sizes[0].size, colors[0].color) ?? p.variants[0];
      const wish = wishlistEntryOf(ctx, member, p.tag_code);
      // The wishlist field is left out altogether when the member has no entry for the product,
      // not sent as null.
      return c.json({
        response: {
          product_id: p._id,
          name: p.name,
          image: p.images.map((name) => imageUrl(c, name)),
          description: p.description,
          price: p.price,
          color_name: p.color_name,
          variant: { size: sizes, color: colors, quantity: first.quantity },
          ...(wish ? { wishlist_product_id: wish } : {}),
        },
      });
    });

    ecomPath(app, '/product/variant', (c, req) => {
      const p = productOf(ctx, req);
      if (!p) return refuse(c, UNKNOWN_PRODUCT);
      const v = variantOf(p, req.size, req.color);
      if (!v) return refuse(c, UNKNOWN_VARIANT);
      // The cart works from the same fields: quantityRefusal tests the limit and the stock, and
      // cartOrder multiplies price_after_tax by the pieces.
      return c.json({ response: { max_purchase: v.max_purchase, price_after_tax: v.price_after_tax, quantity: v.quantity } });
    });
  },
};

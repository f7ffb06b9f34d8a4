// The member's cart and booking list (back orders). Carts are kept by member id; every cart
// request but the add also names an e-commerce session the API issued.
import { randomBytes } from 'node:crypto';
import type { Ctx, Family, FamilyContext } from '../context.ts';
import { text } from '../context.ts';
import { loadFixture } from '../fixtures.ts';
import { pageOf, pagingOf, type EComState } from './ecom.ts';
import {
  ecomPath, imageUrl, memberIdOf, piecesOf, productOf, refuse, round2, shopProducts, variantOf,
  UNKNOWN_MEMBER, UNKNOWN_PRODUCT, UNKNOWN_VARIANT, type Rec, type ShopProduct, type VariantRow,
} from './ecom-shop.ts';

export const CART_FAMILY = 'ecom-cart';

/**
 * Product, size and colour together identify a line; addToCart keeps one line for each such trio.
 * No price is stored, so a line follows the catalogue's current price.
 */
export interface CartLineRow { product_id: string; size: string; color: string; quantity: number }

/**
 * Names its product by slug, where a cart line uses the product's id. `quantity` is the number of
 * pieces wanted, not the stock.
 */
export interface BookingRow {
  backorder_id: string;
  user_id: string;
  slug: string;
  size: string;
  color: string;
  quantity: number;
  bookedAt: string;
}

export interface CartState {
  /** Member id → cart lines, in the order added. */
  carts: Record<string, CartLineRow[]>;
  bookings: BookingRow[];
  bookingPageSize: number;
}

export const TEXTS = {
  unknownSession: 'Your shopping session has expired. Please try again.',
  outOfStock: 'Sorry, this item is out of stock.',
  stillOutOfStock: 'Sorry, this item is still out of stock.',
  inStock: 'This item is in stock. Please add it to your cart.',
  badQuantity: 'Please choose a quantity.',
  noLine: 'This item is no longer in your cart.',
  noBooking: 'This booking is no longer in your list.',
  overMax: (max: number) => `You can buy at most ${max} of this product.`,
  overStock: (stock: number) => `Only ${stock} left in stock.`,
} as const;

interface LineView { line: CartLineRow; product: ShopProduct; variant: VariantRow }

/**
 * Joins the member's lines with the catalogue as it stands now. A line whose product or variant is
 * gone is skipped here but stays in the state, so positions can differ: if the second of three
 * lines is skipped, view 1 is the third line. Each view holds the stored row itself, not a copy.
 */
function linesOf(ctx: FamilyContext<CartState>, member: string): LineView[] {
  const byId = new Map(shopProducts(ctx).map((p) => [p._id, p]));
  return (ctx.state.carts[member] ?? []).flatMap((line) => {
    const product = byId.get(line.product_id);
    const variant = product && variantOf(product, line.size, line.color);
    return product && variant ? [{ line, product, variant }] : [];
  });
}

/** The member's order as the cart and the checkout summary read it (`session.order`). */
export function cartOrder(c: Ctx, ctx: FamilyContext<CartState>, member: string): Rec {
  const cart = linesOf(ctx, member).map(({ line, product, variant }) => {
    // The amount is for the whole line, and `price` below carries it too: 2 pieces at 10.60 give
    // 21.20.
    const amount = round2(variant.price_after_tax * line.quantity);
    return {
      product_id: product._id, name: product.name, image: imageUrl(c, product.image), size: line.size, color: line.color,
      quantity: line.quantity, max_purchase: variant.max_purchase, price: amount, discounted_amount: amount,
    };
  });
  // The amounts are already rounded, but adding them as binary fractions can drift, so the sum is
  // rounded again.
  const subTotal = round2(cart.reduce((sum, l) => sum + l.discounted_amount, 0));
  // The tax is reported, not added: a subtotal of 106 holds 106 × 6 / 106 = 6, and the total stays
  // 106.
  return {
    cart,
    sub_total: subTotal,
    discounted_sub_total: subTotal,
    // Prices include the 6% tax; this is the tax they hold.
    gst_sub_total: round2((subTotal * 6) / 106),
    shipping_fee: 0,
    voucher_total: 0,
    total: subTotal,
    ref_no: `ZV${member}-${cart.length}`,
  };
}

/** Checks a new quantity of a variant against its limit and its stock; a refusal text or nothing. */
function quantityRefusal(variant: VariantRow, pieces: number): string | undefined {
  // Tested first, so a sold-out variant gets its own text and not "Only 0 left". The limit then
  // goes before the stock: with a limit of 5 and 3 in stock, asking for 6 names the limit and
  // asking for 4 names the stock.
  if (variant.quantity <= 0) return TEXTS.outOfStock;
  if (pieces > variant.max_purchase) return TEXTS.overMax(variant.max_purchase);
  if (pieces > variant.quantity) return TEXTS.overStock(variant.quantity);
  return undefined;
}

/**
 * Returns the refusal text, or undefined once the line is written. A refused add leaves the
 * existing quantities as they were.
 */
function addToCart(ctx: FamilyContext<CartState>, member: string, product: ShopProduct, variant: VariantRow, pieces: number): string | undefined {
  const cart = (ctx.state.carts[member] ??= []);
  const held = cart.find((l) => l.product_id === product._id && l.size === variant.size && l.color === variant.color);
  // The check is on what the line would hold afterwards: with 2 held and a limit of 3, adding 2
  // more is refused as 4.
  const refusal = quantityRefusal(variant, (held?.quantity ?? 0) + pieces);
  if (refusal) return refusal;
  if (held) held.quantity += pieces;
  else cart.push({ product_id: product._id, size: variant.size, color: variant.color, quantity: pieces });
  return undefined;
}

export const ecomCartFamily: Family<CartState> = {
  name: CART_FAMILY,
  server: 'main',
  // Carts start empty after each seed; the fixture supplies the bookings and their page size.
  seed: () => ({ carts: {}, ...loadFixture<Omit<CartState, 'carts'>>('ecom-cart') }),
  routes(app, ctx) {
    // Reads the other family's state on every request, because a reset renews it and a list kept
    // from start-up would go stale.
    const issued = (req: Rec) => ctx.stateOf<EComState>('ecom').sessions.includes(text(req.session_id));

    /** A cart request: a known member and an issued session. */
    const cartPath = (path: string, handler: (c: Ctx, req: Rec, member: string) => Response) =>
      ecomPath(app, path, (c, req) => {
        const member = memberIdOf(ctx, req);
        if (!member) return refuse(c, UNKNOWN_MEMBER);
        if (!issued(req)) return refuse(c, TEXTS.unknownSession);
        return handler(c, req, member);
      });

    /** A request that names only the member. */
    const memberPath = (path: string, handler: (c: Ctx, req: Rec, member: string) => Response) =>
      ecomPath(app, path, (c, req) => {
        const member = memberIdOf(ctx, req);
        return member ? handler(c, req, member) : refuse(c, UNKNOWN_MEMBER);
      });

    // Calls `then` only once both product and variant are found, so the handlers built on it need
    // no checks of their own for either.
    const variantOfRequest = (c: Ctx, req: Rec, then: (p: ShopProduct, v: VariantRow) => Response) => {
      const p = productOf(ctx, req);
      if (!p) return refuse(c, UNKNOWN_PRODUCT);
      const v = variantOf(p, req.size, req.color);
      return v ? then(p, v) : refuse(c, UNKNOWN_VARIANT);
    };

    const orderReply = (c: Ctx, member: string) => c.json({ response: 'ok', session: { order: cartOrder(c, ctx, member) } });

    cartPath('/cart', (c, _req, member) => orderReply(c, member));

    memberPath('/cart/add', (c, req, member) => variantOfRequest(c, req, (p, v) => {
      const pieces = piecesOf(req.quantity);
      if (!pieces) return refuse(c, TEXTS.badQuantity);
      const refusal = addToCart(ctx, member, p, v, pieces);
      return refusal ? refuse(c, refusal) : orderReply(c, member);
    }));

    cartPath('/cart/edit', (c, req, member) => {
      const views = linesOf(ctx, member);
      // The key is a line's position in the cart as cartOrder lists it, which is why it indexes
      // the views and not the stored lines. It must be a whole JSON number: "1" as text becomes
      // NaN, and that, like a position out of range, ends in the noLine refusal.
      const key = typeof req.key === 'number' ? req.key : Number.NaN;
      const view = Number.isInteger(key) ? views[key] : undefined;
      if (!view) return refuse(c, TEXTS.noLine);
      const pieces = piecesOf(req.quantity);
      if (!pieces) return refuse(c, TEXTS.badQuantity);
      // An edit replaces the quantity, so the new number is checked alone, without adding what the
      // line already holds.
      const refusal = quantityRefusal(view.variant, pieces);
      if (refusal) return refuse(c, refusal);
      // Writing through the view changes the stored line, so the reply below already shows the new
      // quantity.
      view.line.quantity = pieces;
      return orderReply(c, member);
    });

    cartPath('/cart/remove/each', (c, req, member) => {
      const cart = ctx.state.carts[member] ?? [];
      // Matches on the product alone, so all its sizes and colours leave the cart together. An
      // unchanged length means nothing matched.
      const kept = cart.filter((l) => l.product_id !== text(req.product_id));
      if (kept.length === cart.length) return refuse(c, TEXTS.noLine);
      ctx.state.carts[member] = kept;
      return orderReply(c, member);
    });

    memberPath('/booking', (c, req, member) => {
      const paging = pagingOf(req);
      // pagingOf gives either the paging or, as a string, the text of a refusal.
      if (typeof paging === 'string') return refuse(c, paging);
      // Bookings made after the stamp are left out, so a list being paged through with one stamp
      // does not shift when another is added.
      const at = Date.parse(paging.stamp);
      const bySlug = new Map(shopProducts(ctx).map((p) => [p.slug, p]));
      const rows = ctx.state.bookings
        .filter((b) => b.user_id === member && Date.parse(b.bookedAt) <= at)
        .flatMap((b) => {
          const p = bySlug.get(b.slug);
          const v = p && variantOf(p, b.size, b.color);
          // `quantity` here is the variant's current stock, not the number of pieces booked.
          return p && v ? [{ backorder_id: b.backorder_id, name: p.name, image: imageUrl(c, p.image), price: v.price_after_tax, quantity: v.quantity }] : [];
        });
      return c.json(pageOf(rows, paging.page, ctx.state.bookingPageSize, paging.stamp));
    });

    memberPath('/booking/add', (c, req, member) => variantOfRequest(c, req, (p, v) => {
      const pieces = piecesOf(req.quantity);
      if (!pieces) return refuse(c, TEXTS.badQuantity);
      // The reverse of the cart's rule: a booking is taken only while the variant has no stock.
      if (v.quantity > 0) return refuse(c, TEXTS.inStock);
      const held = ctx.state.bookings.find((b) => b.user_id === member && b.slug === p.slug && b.size === v.size && b.color === v.color);
      // Booking again replaces the number: 2 and then 5 leaves 5, under the same id and booking
      // time.
      if (held) held.quantity = pieces;
      else ctx.state.bookings.push({ backorder_id: randomBytes(8).toString('hex'), user_id: member, slug: p.slug, size: v.size, color: v.color, quantity: pieces, bookedAt: new Date().toISOString() });
      return c.json({ response: 'ok' });
    }));

    // Matches the member as well as the id, so a booking listed under another member counts as not
    // found (-1).
    const bookingOf = (req: Rec, member: string) =>
      ctx.state.bookings.findIndex((b) => b.user_id === member && b.backorder_id === text(req.backorder_id));

    memberPath('/booking/remove', (c, req, member) => {
      const i = bookingOf(req, member);
      if (i < 0) return refuse(c, TEXTS.noBooking);
      ctx.state.bookings.splice(i, 1);
      return c.json({ response: 'ok' });
    });

    memberPath('/booking/move-to-cart', (c, req, member) => {
      const i = bookingOf(req, member);
      if (i < 0) return refuse(c, TEXTS.noBooking);
      const b = ctx.state.bookings[i];
      const p = productOf(ctx, { slug: b.slug }, 'slug');
      const v = p && variantOf(p, b.size, b.color);
      if (!p || !v) return refuse(c, UNKNOWN_VARIANT);
      if (v.quantity <= 0) return refuse(c, TEXTS.stillOutOfStock);
      // Moves no more than the stock: 5 booked with 3 in stock puts 3 in the cart. Pieces already
      // in the cart still count, so the add can be refused.
      const refusal = addToCart(ctx, member, p, v, Math.min(b.quantity, v.quantity));
      if (refusal) return refuse(c, refusal);
      // Removed only after the add has succeeded, so a refused move keeps the booking. Nothing in
      // between changes the list, so the index still holds.
      ctx.state.bookings.splice(i, 1);
      return c.json({ response: 'ok' });
    });
  },
};

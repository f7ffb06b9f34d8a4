// The e-commerce API: POST /api/ecom + path with a JSON body or none. Each path is one entry of
// the table below; the shop's paths join it with the shop screens.
import { randomBytes } from 'node:crypto';
import type { Ctx, Family, FamilyContext } from '../context.ts';
import { body } from '../context.ts';
import { loadFixture } from '../fixtures.ts';
import { isRec } from './gateway-envelope.ts';
import { imageUrl } from './ecom-shop.ts';
import { openShopOrder, settleShopOrder } from './ecom-checkout.ts';

export interface Product {
  _id: string;
  slug: string;
  name: string;
  tag_code: string;
  image: string;
  price: number;
  category: string;
  createdAt: string;
}

export interface EComState {
  products: Product[];
  /** `tag_code`s of the featured products, in display order. */
  featured: string[];
  categoriesMain: unknown[];
  searchPageSize: number;
  /** Every cart session id issued. */
  sessions: string[];
  /** Payment results reported by the shop's payment screen, oldest first. */
  payments: ShopPayment[];
}

export interface ShopPayment {
  user_id: string;
  ref_no: string;
  paid: boolean;
  result: Record<string, unknown>;
}

type Handler = (c: Ctx, state: EComState, req: Record<string, unknown>, ctx: FamilyContext<EComState>) => Response;

const refuse = (c: Ctx, message: string) => c.json({ message }, 400);

/** A page of `rows` by `page` (from 1), with the paging block of a list reply. */
export function pageOf<T>(rows: readonly T[], page: number, size: number, stamp: string) {
  const from = (page - 1) * size;
  return {
    response: rows.slice(from, from + size),
    pagination: { total_record: rows.length, last_timestamp: stamp, end_flag: from + size >= rows.length ? 1 : 0 },
  };
}

/**
 * Reads `page` and `last_timestamp` of a paged request: page 1 without a stamp opens the list at
 * the current time; later pages are served as the list stood at the stamp they carry.
 */
export function pagingOf(req: Record<string, unknown>): { page: number; stamp: string } | string {
  const page = req.page === undefined ? 1 : Number(req.page);
  if (!Number.isInteger(page) || page < 1) return 'page must be a whole number from 1';
  const given = req.last_timestamp;
  if (given === undefined || given === '') return { page, stamp: new Date().toISOString() };
  if (typeof given !== 'string' || Number.isNaN(Date.parse(given))) return 'last_timestamp is not a time stamp';
  return { page, stamp: given };
}


/** A payment result report; "complete" only takes a result the payment gateway marked paid. */
function paymentReport(paid: boolean): Handler {
  return (c, state, req, ctx) => {
    const user_id = typeof req.user_id === 'string' || typeof req.user_id === 'number' ? String(req.user_id) : '';
    const ref_no = typeof req.ref_no === 'string' ? req.ref_no : '';
    const result = req.ipay88_response;
    if (user_id === '' || ref_no === '') return refuse(c, 'user_id and ref_no required');
    if (!isRec(result)) return refuse(c, 'ipay88_response required');
    if (paid && result.status_code !== '00') return refuse(c, 'the payment was not successful');
    // As a payment back end would: a result for another amount than the saved order's is refused.
    const order = openShopOrder(ctx, user_id, ref_no);
    const amount = typeof result.amount === 'string' || typeof result.amount === 'number' ? Number(result.amount) : undefined;
    if (paid && order && amount !== undefined && amount.toFixed(2) !== order.total.toFixed(2)) return refuse(c, 'the amount paid is not the order total');
    state.payments.push({ user_id, ref_no, paid, result });
    settleShopOrder(ctx, user_id, ref_no, paid);
    return c.json({ response: { ref_no, status: paid ? 'paid' : 'failed' } });
  };
}

const HANDLERS: Record<string, Handler> = {
  '/checkout/complete': paymentReport(true),
  '/checkout/fail': paymentReport(false),
  '/session': (c, state) => {
    const id = randomBytes(20).toString('hex').slice(0, 39);
    state.sessions.push(id);
    return c.json(id);
  },
  '/feature-product': (c, state) => {
    const byCode = new Map(state.products.map((p) => [p.tag_code, p]));
    const rows = state.featured.flatMap((code) => {
      const p = byCode.get(code);
      return p ? [{ tag_code: p.tag_code, name: p.name, image: imageUrl(c, p.image), price: p.price, slug: p.slug }] : [];
    });
    return c.json({ response: rows });
  },
  '/product_category/main': (c, state) => c.json({ response: state.categoriesMain }),
  '/search': (c, state, req) => {
    if (typeof req.search !== 'string') return refuse(c, 'search text required');
    const paging = pagingOf(req);
    if (typeof paging === 'string') return refuse(c, paging);
    const text = req.search.trim().toLowerCase();
    const at = Date.parse(paging.stamp);
    const hits = state.products
      .filter((p) => Date.parse(p.createdAt) <= at && p.name.toLowerCase().includes(text))
      .map(({ _id, name, slug, image, price }) => ({ _id, name, slug, image: imageUrl(c, image), price }));
    return c.json(pageOf(hits, paging.page, state.searchPageSize, paging.stamp));
  },
};

export const ecomFamily: Family<EComState> = {
  name: 'ecom',
  server: 'main',
  seed: () => ({ ...loadFixture<EComState>('ecom'), payments: [] }),
  routes(app, ctx: FamilyContext<EComState>) {
    app.post('/api/ecom/*', (c, next) => {
      const handler = HANDLERS[c.req.path.slice('/api/ecom'.length)];
      // Paths of the shop's other families (wishlist, ...) are answered by their own routes.
      if (!handler) return next();
      return handler(c, ctx.state, body(c), ctx);
    });
  },
};

// The content API's shops: ids by floor or by category, their summaries and details.
import type { Family } from '../context.ts';
import { loadFixture } from '../fixtures.ts';
import { detailOf, summariesFor } from './id-list.ts';

export interface MerchantRecord {
  _id: string;
  companyname: string;
  description: string;
  images: { banner: { filename: string }[]; photo: { filename: string }[] };
  shop: { unit_no: string; category: { _id: string; name: string }; store_area: { _id: string } };
  mall: { name: string };
  m_email: string;
  m_phone: string;
  m_website: string;
}

export interface MerchantsState { merchants: MerchantRecord[] }

/**
 * Each pair holds a query parameter and the function that reads the matching value from a shop.
 * The dotted names are literal parameter names, not paths that get resolved; a further filter
 * needs only another pair.
 */
const FILTERS: [string, (m: MerchantRecord) => string][] = [
  ['shop.store_area._id', (m) => m.shop.store_area._id],
  ['shop.category._id', (m) => m.shop.category._id],
];

export const merchantsFamily: Family<MerchantsState> = {
  name: 'merchants',
  server: 'main',
  seed: () => loadFixture<MerchantsState>('merchants'),
  routes(app, ctx) {
    app.get('/api/merchants/mobile/list', (c) => {
      // A list without a filter the stand-in knows answers nothing, as an unknown floor would.
      const given = FILTERS.filter(([field]) => c.req.query(field) !== undefined);
      // Needed because every() is true for an empty list: without this return, a request with no
      // known filter would get all shops.
      if (given.length === 0) return c.json([]);
      // When both filters are given a shop must match both, so floor and category together narrow
      // the list.
      const hits = ctx.state.merchants.filter((m) => given.every(([field, of]) => of(m) === c.req.query(field)));
      // Only ids go out; the summary and detail routes below give the data.
      return c.json(hits.map((m) => m._id));
    });
    app.get('/api/merchants/mobile/summary', (c) =>
      c.json(summariesFor(c, ctx.state.merchants, ({ _id, companyname, images }) => ({ _id, companyname, images: { photo: images.photo } }))));
    app.get('/api/merchants/:id', (c) => detailOf(c, ctx.state.merchants));
  },
};

// The content API's promotions ("feeds"): public lists by collection, floor or floor and brand,
// their summaries and details, and the newest member-exclusive ones.
import type { Family } from '../context.ts';
import { loadFixture } from '../fixtures.ts';
import { detailOf, summariesFor } from './id-list.ts';

export interface FeedRecord {
  _id: string;
  title: string;
  description: string;
  type: string;
  videoCode: string;
  memberExclusive: boolean;
  updatedAt: string;
  categories: { collection: { _id: string }; floor: { _id: string }; brand: { _id: string } };
  images: { thumbnail: { filename: string }[]; album: { filename: string }[] };
}

export interface FeedsState { feeds: FeedRecord[] }

/**
 * Pairs each query name with the record field it is compared to. The names contain dots but are
 * plain query keys, not paths that get walked, so a new filter needs both its name and its getter
 * here.
 */
const FILTERS: [string, (f: FeedRecord) => string][] = [
  ['categories.collection._id', (f) => f.categories.collection._id],
  ['categories.floor._id', (f) => f.categories.floor._id],
  ['categories.brand._id', (f) => f.categories.brand._id],
];

export const feedsFamily: Family<FeedsState> = {
  name: 'feeds',
  server: 'main',
  seed: () => loadFixture<FeedsState>('feeds'),
  routes(app, ctx) {
    app.get('/api/feeds', (c) => {
      const exclusive = c.req.query('memberExclusive') === 'true';
      // A missing memberExclusive counts as false, so the two kinds are not mixed in one reply.
      let list = ctx.state.feeds.filter((f) => f.memberExclusive === exclusive);
      if (c.req.query('sort') === '-1') list = [...list].reverse();
      const limit = Number(c.req.query('limit'));
      // A missing limit becomes NaN and an empty one 0; both give the whole list, as do fractions
      // and negatives.
      return c.json(Number.isInteger(limit) && limit > 0 ? list.slice(0, limit) : list);
    });
    app.get('/api/feeds/mobile/public/list', (c) => {
      const exclusive = c.req.query('memberExclusive') === 'true';
      // Only filters present in the query take part. With none, every() holds for each record and
      // the whole public or member list is answered.
      const asked = FILTERS.filter(([name]) => c.req.query(name) !== undefined);
      const ids = ctx.state.feeds
        .filter((f) => f.memberExclusive === exclusive && asked.every(([name, get]) => get(f) === c.req.query(name)))
        .map((f) => f._id);
      return c.json(ids);
    });
    app.get('/api/feeds/mobile/public/summary', (c) => {
      // Member promotions are removed before the lookup, so their ids are skipped like unknown
      // ones.
      const open = ctx.state.feeds.filter((f) => !f.memberExclusive);
      return c.json(summariesFor(c, open, ({ _id, title, images }) => ({ _id, title, images: { thumbnail: images.thumbnail } })));
    });
    app.get('/api/feeds/:id', (c) => detailOf(c, ctx.state.feeds));
  },
};

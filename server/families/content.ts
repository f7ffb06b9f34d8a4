// The content API: lookups, banners and banner groups (feeds, events and merchants join later).
import type { Family } from '../context.ts';
import { loadFixture } from '../fixtures.ts';

/**
 * Three tables of ready-made rows: lookups are found by the request's `type`, both kinds of
 * banners by its `code`.
 */
export interface ContentState {
  lookups: Record<string, unknown[]>;
  groupBanners: Record<string, unknown[]>;
  banners: Record<string, unknown[]>;
}

export const contentFamily: Family<ContentState> = {
  name: 'content',
  server: 'main',
  seed: () => loadFixture<ContentState>('content'),
  routes(app, ctx) {
    // A missing or unknown type gets an empty list with a normal status, not an error; the banner
    // routes treat `code` the same way.
    app.get('/api/lookup', (c) => c.json(ctx.state.lookups[c.req.query('type') ?? ''] ?? []));
    // Registered with the closing slash as well, so both spellings get the same answer.
    app.get('/api/lookup/', (c) => c.json(ctx.state.lookups[c.req.query('type') ?? ''] ?? []));
    app.get('/api/group-banner', (c) => c.json(ctx.state.groupBanners[c.req.query('code') ?? ''] ?? []));
    app.get('/api/banners', (c) => c.json(ctx.state.banners[c.req.query('code') ?? ''] ?? []));
  },
};

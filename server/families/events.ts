// The content API's events: ids, summaries and details.
import type { Family } from '../context.ts';
import { loadFixture } from '../fixtures.ts';
import { detailOf, summariesFor } from './id-list.ts';

/**
 * Times are kept as strings, and details answer a record just as stored; the summary route picks a
 * shorter form.
 */
export interface EventRecord {
  _id: string;
  title: string;
  description: string;
  start_at: string;
  end_at: string;
  time: string;
  venue: string;
  fee: string;
  images: { album: { filename: string }[] };
}

export interface EventsState { events: EventRecord[] }

export const eventsFamily: Family<EventsState> = {
  name: 'events',
  server: 'main',
  seed: () => loadFixture<EventsState>('events'),
  routes(app, ctx) {
    app.get('/api/events/mobile/list', (c) => c.json(ctx.state.events.map((e) => e._id)));
    // The pick drops the end time, venue, fee and album; those come with the detail route.
    app.get('/api/events/mobile/summary', (c) =>
      c.json(summariesFor(c, ctx.state.events, ({ _id, title, description, start_at }) => ({ _id, title, description, start_at }))));
    // The id stands for a single path segment, so the two-segment mobile paths cannot land here.
    app.get('/api/events/:id', (c) => detailOf(c, ctx.state.events));
  },
};

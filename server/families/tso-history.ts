// The beauty club's reservation history: POST /api/tso/reservation answers the member's
// reservations of every kind, newest first, under `response`.
import type { Family } from '../context.ts';
import { body, text } from '../context.ts';
import { loadFixture } from '../fixtures.ts';
import { isRec } from './gateway-envelope.ts';

export interface ReservationRecord {
  kind: 'beauty_box' | 'event' | 'giveaway' | 'service';
  name: string;
  /** A file name under /images. */
  image: string;
  /**
   * May be absent; such a record is listed after the dated ones.
   */
  create_on?: string;
  amount?: number;
}

export interface TsoHistoryState {
  /**
   * Keyed by member id. Lists are in the order the records were added and are sorted only when
   * read.
   */
  reservations: Record<string, ReservationRecord[]>;
}

export const TSO_HISTORY_FAMILY = 'tso-history';

/** Records a reservation a cart's submission made. */
export function recordReservation(state: TsoHistoryState, userId: string, r: ReservationRecord): void {
  // Starts the list on a member's first reservation.
  (state.reservations[userId] ??= []).push(r);
}

const KINDS = ['beauty_box', 'event', 'giveaway', 'service'];
/**
 * An undated record counts as time 0, which sorts it last.
 */
const time = (r: ReservationRecord) => (r.create_on ? Date.parse(r.create_on) : 0);

export const tsoHistoryFamily: Family<TsoHistoryState> = {
  name: TSO_HISTORY_FAMILY,
  server: 'main',
  seed: () => loadFixture<TsoHistoryState>('tso-history'),
  routes(app, ctx) {
    app.post('/api/tso/reservation', (c) => {
      const req = body(c);
      const userId = text(req.user_id);
      if (userId === '') return c.json({ status: 'error', response: 'user_id required' }, 400);
      const pagination = req.pagination;
      // Only the presence of the four keys is checked. Their values aren't used, and the reply
      // holds all of the member's rows.
      if (!isRec(pagination) || !KINDS.every((k) => k in pagination)) {
        return c.json({ status: 'error', response: 'pagination of beauty_box, event, giveaway and service required' }, 400);
      }
      const origin = new URL(c.req.url).origin;
      // sort works in place, so it is given a copy; otherwise reading the history would reorder
      // the stored list. A member without reservations gets an empty list.
      const rows = [...(ctx.state.reservations[userId] ?? [])]
        .sort((a, b) => time(b) - time(a))
        .map(({ image, ...r }) => ({ ...r, image: `${origin}/images/${encodeURIComponent(image)}` }));
      return c.json({ status: 'success', response: rows });
    });
  },
};

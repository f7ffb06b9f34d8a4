// The beauty-club API: POST /api/tso + path with a JSON body. So far it takes the payment results
// of event and beauty-box reservations.
import type { Family } from '../context.ts';
import { body, text } from '../context.ts';
import { reservationOf, TSO_CARTS_FAMILY, type TsoCartsState } from './tso-carts.ts';

/**
 * One accepted payment result. The amount stays the text the request sent, and record keeps the
 * whole request body.
 */
export interface TsoPayment {
  kind: 'event' | 'beauty_box';
  user_id: string;
  payment_id: string;
  amount: string;
  paid: boolean;
  record: Record<string, unknown>;
}

export interface TsoState {
  payments: TsoPayment[];
}

/**
 * Each key is both the path segment and the payment's kind. Its value names the body field that
 * carries the payment id, and the reply uses the same name.
 */
const KINDS = { event: 'event_payment_id', beauty_box: 'beauty_box_payment_id' } as const;

export const tsoFamily: Family<TsoState> = {
  name: 'tso',
  server: 'main',
  seed: () => ({ payments: [] }),
  routes(app, ctx) {
    for (const [kind, idField] of Object.entries(KINDS) as [TsoPayment['kind'], string][]) {
      app.post(`/api/tso/${kind}/checkout/response`, (c) => {
        const rec = body(c);
        const user_id = text(rec.user_id);
        const payment_id = text(rec[idField]);
        if (user_id === '' || payment_id === '') return c.json({ message: `user_id and ${idField} required` }, 400);
        // The comparison is strict: the number 1 passes, the text "1" does not.
        if (rec.status !== 0 && rec.status !== 1) return c.json({ message: 'status must be 1 or 0' }, 400);
        // "12.50" passes; "12", "12.5" and "-1.00" are refused.
        if (!/^\d+\.\d{2}$/.test(text(rec.amount))) return c.json({ message: 'amount must have two decimals' }, 400);
        // A reservation the carts made is paid only with the amount its cart came to.
        const reservation = reservationOf(ctx.stateOf<TsoCartsState>(TSO_CARTS_FAMILY), payment_id);
        // An id that no reservation matches skips both checks and is simply recorded below.
        if (reservation && (reservation.kind !== kind || reservation.user_id !== user_id)) return c.json({ message: 'the reservation is not yours' }, 400);
        if (reservation && Number(rec.amount) !== reservation.amount) return c.json({ message: 'amount does not match the reservation' }, 400);
        // Written only after both checks, so a refused request leaves the reservation as it was.
        // Status 0 writes paid as false and still notes the amount.
        if (reservation) Object.assign(reservation, { paid: rec.status === 1, paid_amount: text(rec.amount) });
        // Failed results are kept too, and a repeated call adds another row.
        ctx.state.payments.push({ kind, user_id, payment_id, amount: text(rec.amount), paid: rec.status === 1, record: rec });
        return c.json({ status: 'success', response: { [idField]: payment_id, payment_status: rec.status === 1 ? 'paid' : 'failed' } });
      });
    }
  },
};

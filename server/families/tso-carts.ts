// The beauty club's reservable items and the member's carts: POST /api/tso/<kind>/detail, add,
// remove, cart, update_qty and reservation/submission, for beauty boxes, giveaways and events.
// Each member has one cart per kind holding at most one item; a submission turns it into a
// reservation with a payment id (paid kinds) and the amount the cart's total came to.
import type { Ctx, Family, FamilyContext } from '../context.ts';
import { body, text } from '../context.ts';
import { loadFixture } from '../fixtures.ts';
import { MEMBER_FAMILY, type MemberRecord, type MemberState } from './member.ts';
import { recordReservation, TSO_HISTORY_FAMILY, type TsoHistoryState } from './tso-history.ts';

/**
 * The names serve as route segments, as keys of items and carts, and as the stem of reply fields
 * such as event_status.
 */
export type TsoKind = 'beauty_box' | 'giveaway' | 'event';

export interface TsoItem {
  id: string;
  name: string;
  /** A file name under /images. */
  image: string;
  /**
   * Price of one unit. Totals count a missing fee as 0.
   */
  fee?: number;
  actual_fee?: number;
  start_on: string;
  end_on: string;
  /**
   * The largest quantity one cart line may hold; without it only the item's limit applies.
   */
  max_reserve?: number;
  /** How many the club takes in all (reservations or requests). */
  limit: number;
  venue?: string;
  availability?: string;
  short_description?: string;
  description?: string;
}

export interface CartLine { id: string; qty: number }

export interface TsoReservation {
  kind: TsoKind;
  user_id: string;
  item_id: string;
  qty: number;
  /** The cart's total when it was submitted. */
  amount: number;
  /** `event_payment_id` or `beauty_box_payment_id`; "" for a giveaway. */
  payment_id: string;
  create_on: string;
  /** The submission record as the app sent it. */
  record: Record<string, unknown>;
  /** Set by the payment result report. */
  paid?: boolean;
  paid_amount?: string;
}

export interface TsoCartsState {
  items: Record<TsoKind, TsoItem[]>;
  /** Member id → kind → the one item of that cart. */
  carts: Record<string, Partial<Record<TsoKind, CartLine>>>;
  reservations: TsoReservation[];
  /**
   * One counter for both paid kinds: a beauty box submitted first gets BB-1001 and an event after
   * it EV-1002.
   */
  nextPayment: number;
}

export const TSO_CARTS_FAMILY = 'tso-carts';

const KINDS: readonly TsoKind[] = ['beauty_box', 'giveaway', 'event'];
const ID_FIELD: Record<TsoKind, string> = { beauty_box: 'beauty_box_id', giveaway: 'giveaway_id', event: 'event_id' };
/**
 * A giveaway has no entry here or in PAYMENT_PREFIX, which is what keeps payment ids out of its
 * submission.
 */
const PAYMENT_FIELD: Partial<Record<TsoKind, string>> = { beauty_box: 'beauty_box_payment_id', event: 'event_payment_id' };
const PAYMENT_PREFIX: Partial<Record<TsoKind, string>> = { beauty_box: 'BB', event: 'EV' };
const INVALID: Record<TsoKind, string> = {
  beauty_box: 'Invalid beauty box id.', giveaway: 'Invalid giveaway id.', event: 'Invalid event id.',
};
/**
 * Must be filled in at submission. A beauty box sent with copy 1 needs the same names again with a
 * shipping_ prefix.
 */
const REQUIRED = ['fullname', 'contact_no', 'company', 'street', 'city', 'postcode'];

/**
 * Rounds to two decimals, removing floating-point residue: 0.1 × 3 gives 0.30000000000000004 and
 * comes out as 0.3.
 */
const money = (n: number) => Math.round(n * 100) / 100;

function seed(): TsoCartsState {
  const fx = loadFixture<Record<TsoKind, TsoItem[]>>('tso-items');
  return { items: { beauty_box: fx.beauty_box, giveaway: fx.giveaway, event: fx.event }, carts: {}, reservations: [], nextPayment: 1001 };
}

/** The item as the club's replies give it: the picture as a whole address, no stand-in fields. */
export function itemReply(c: Ctx, item: TsoItem): Record<string, unknown> {
  // limit stays on the server. The picture's address is built on the origin the request came in
  // on, with the file name encoded, so 'pink box.png' becomes 'pink%20box.png'.
  const { limit: _limit, ...shown } = item;
  return { ...shown, image: `${new URL(c.req.url).origin}/images/${encodeURIComponent(item.image)}` };
}

const ended = (item: TsoItem) => Date.parse(item.end_on) < Date.now();

/** How many of an item are taken: the reservations made, and the carts holding it. */
function taken(s: TsoCartsState, kind: TsoKind, id: string, except?: string): number {
  // Reservations count whether paid or not, and a cart holds its places until the line is removed,
  // replaced or submitted. except leaves out the caller's own line so it isn't counted twice: with
  // limit 10, 6 reserved, 2 held by others and 1 by the caller, a request for 2 gives 8 + 2 and
  // fits; counting the caller's own 1 would refuse it.
  const reserved = s.reservations.filter((r) => r.kind === kind && r.item_id === id).reduce((n, r) => n + r.qty, 0);
  const held = Object.entries(s.carts)
    .filter(([user]) => user !== except)
    .reduce((n, [, cart]) => n + (cart[kind]?.id === id ? cart[kind]!.qty : 0), 0);
  return reserved + held;
}

type Handler = (c: Ctx, s: TsoCartsState, req: Record<string, unknown>, member: MemberRecord) => Response;

function member(ctx: FamilyContext<TsoCartsState>, req: Record<string, unknown>): MemberRecord | undefined {
  const id = text(req.user_id);
  return id === '' ? undefined : ctx.stateOf<MemberState>(MEMBER_FAMILY).members.find((m) => m.profile.user_info._id === id);
}

/**
 * The 400 is a field of the body; no HTTP status is passed to c.json. ok works the same way, and
 * its extra fields carry flags such as exceed or exist for outcomes that aren't errors.
 */
const refuse = (c: Ctx, response: string) => c.json({ status: 400, response });
const ok = (c: Ctx, response: unknown, extra: Record<string, unknown> = {}) => c.json({ status: 200, ...extra, response });

function find(s: TsoCartsState, kind: TsoKind, id: unknown): TsoItem | undefined {
  return s.items[kind].find((i) => i.id === text(id));
}

function add(kind: TsoKind): Handler {
  return (c, s, req, m) => {
    const user = m.profile.user_info._id;
    const item = find(s, kind, req[ID_FIELD[kind]]);
    if (!item || ended(item)) return refuse(c, INVALID[kind]);
    // Creates the member's cart on the first add and keeps it by reference, so the assignments
    // below land in the state.
    const cart = (s.carts[user] ??= {});
    if (kind === 'giveaway') {
      // One request per member and giveaway: a submitted one can't be added again.
      if (s.reservations.some((r) => r.kind === 'giveaway' && r.user_id === user && r.item_id === item.id)) return ok(c, 'Requested before.', { redeemed: 1 });
      // A giveaway already in the cart skips the limit check, since its place is already held, and
      // adding it again simply succeeds.
      if (cart.giveaway?.id !== item.id && taken(s, kind, item.id, user) + 1 > item.limit) return ok(c, 'No more requests.', { exceed: 1 });
      cart.giveaway = { id: item.id, qty: 1 };
      return ok(c, 'Added successfully.', { giveaway_status: 1 });
    }
    // An item already in the cart keeps its quantity; changing that is left to update_qty.
    if (cart[kind]?.id === item.id) return ok(c, 'Already in your cart.', { exist: 1 });
    const qty = req.qty;
    // The quantity must arrive as a whole number, not as a string: 2 passes, "2" and 1.5 are
    // refused.
    if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1 || qty > (item.max_reserve ?? Infinity)) return refuse(c, 'Invalid quantity.');
    if (taken(s, kind, item.id, user) + qty > item.limit) return ok(c, 'Not available.', { exceed: 1 });
    // Another item of the same kind is replaced here, which frees the places it held.
    cart[kind] = { id: item.id, qty };
    return ok(c, 'Added successfully.', { [`${kind}_status`]: 1 });
  };
}

function remove(kind: TsoKind): Handler {
  return (c, s, req, m) => {
    const cart = s.carts[m.profile.user_info._id];
    // The request has to name the item actually in the cart, so a remove meant for an item since
    // replaced doesn't delete the new one.
    if (!cart?.[kind] || cart[kind]!.id !== text(req[ID_FIELD[kind]])) return refuse(c, 'This item is not in your cart.');
    delete cart[kind];
    return ok(c, 'Deleted successfully.');
  };
}

/**
 * Undefined covers a member without a cart, a cart without this kind, and a line whose item isn't
 * in the list. For a fee of 45.5 and quantity 2 the total is 91.
 */
function cartItem(c: Ctx, s: TsoCartsState, kind: TsoKind, user: string): Record<string, unknown> | undefined {
  const line = s.carts[user]?.[kind];
  const item = line && find(s, kind, line.id);
  if (!line || !item) return undefined;
  return { ...itemReply(c, item), quantity: line.qty, total: money((item.fee ?? 0) * line.qty) };
}

function cart(kind: TsoKind): Handler {
  return (c, s, _req, m) => {
    const item = cartItem(c, s, kind, m.profile.user_info._id);
    return item ? ok(c, item) : refuse(c, 'Your cart is empty.');
  };
}

function updateQty(kind: TsoKind): Handler {
  return (c, s, req, m) => {
    const line = s.carts[m.profile.user_info._id]?.[kind];
    const item = line && find(s, kind, line.id);
    if (!line || !item || text(req[ID_FIELD[kind]]) !== line.id) return refuse(c, 'This item is not in your cart.');
    const qty = req.qty;
    if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1 || qty > (item.max_reserve ?? Infinity)) return refuse(c, 'Invalid quantity.');
    // The member's own line is left out, so the new quantity is weighed as a replacement for the
    // old one, not an addition. Unlike add, going over the limit answers status 400.
    if (taken(s, kind, item.id, m.profile.user_info._id) + qty > item.limit) return refuse(c, 'Not available in that quantity.');
    line.qty = qty;
    return ok(c, 'Updated successfully');
  };
}

/**
 * Takes ctx as well, because a Handler is given only this family's state and the history entry
 * goes into another family's.
 */
function submission(kind: TsoKind, ctx: FamilyContext<TsoCartsState>): Handler {
  return (c, s, req, m) => {
    const user = m.profile.user_info._id;
    const line = s.carts[user]?.[kind];
    const item = line && find(s, kind, line.id);
    if (!line || !item) return refuse(c, 'Your cart is empty.');
    if (REQUIRED.some((f) => text(req[f]).trim() === '')) return refuse(c, 'Please fill all the required fields.');
    // Number() lets copy arrive as 1 or "1". For events and giveaways the field has no effect.
    if (kind === 'beauty_box' && Number(req.copy) === 1 && REQUIRED.some((f) => text(req[`shipping_${f}`]).trim() === '')) {
      return refuse(c, 'Please fill all the required shipping fields.');
    }
    // The amount is the cart's, whatever the app put in sub_total and total.
    const amount = money((item.fee ?? 0) * line.qty);
    const prefix = PAYMENT_PREFIX[kind];
    // Comes after every check, so a refused submission uses up no payment number, and neither does
    // a giveaway.
    const payment_id = prefix ? `${prefix}-${s.nextPayment++}` : '';
    const r: TsoReservation = { kind, user_id: user, item_id: item.id, qty: line.qty, amount, payment_id, create_on: new Date().toISOString(), record: { ...req } };
    s.reservations.push(r);
    recordReservation(ctx.stateOf<TsoHistoryState>(TSO_HISTORY_FAMILY), user, { kind, name: item.name, image: item.image, create_on: r.create_on, amount });
    // The reservation now counts these places; a line left in the cart would make taken count them
    // a second time.
    delete s.carts[user][kind];
    const info = m.profile.user_info;
    const reply: Record<string, unknown> = {
      user_email: info.email2 && info.email2.trim() !== '' ? info.email2.trim() : info.email,
      user_contact_no: text(req.contact_no),
      amount,
    };
    const field = PAYMENT_FIELD[kind];
    if (field) reply[field] = payment_id;
    return ok(c, reply);
  };
}

/** The reservation a payment id names. */
export function reservationOf(s: TsoCartsState, payment_id: string): TsoReservation | undefined {
  // Giveaway reservations have no payment id of their own, so an empty id must not be looked up:
  // it would match the first of them.
  return payment_id === '' ? undefined : s.reservations.find((r) => r.payment_id === payment_id);
}

/**
 * Registered without forMember, so an item's details can be read without a user_id.
 */
function detail(kind: TsoKind): (c: Ctx, s: TsoCartsState, req: Record<string, unknown>) => Response {
  return (c, s, req) => {
    const item = find(s, kind, req[ID_FIELD[kind]]);
    return item ? ok(c, itemReply(c, item)) : refuse(c, INVALID[kind]);
  };
}

export const tsoCartsFamily: Family<TsoCartsState> = {
  name: TSO_CARTS_FAMILY,
  server: 'main',
  seed,
  routes(app, ctx) {
    // Looks up the member before the handler runs, so handlers can rely on having one. The state
    // is read at each request, not once when the routes are set up.
    const forMember = (h: Handler) => (c: Ctx) => {
      const req = body(c);
      const m = member(ctx, req);
      return m ? h(c, ctx.state, req, m) : refuse(c, 'Unknown member.');
    };
    for (const kind of KINDS) {
      app.post(`/api/tso/${kind}/detail`, (c) => detail(kind)(c, ctx.state, body(c)));
      app.post(`/api/tso/${kind}/add`, forMember(add(kind)));
      app.post(`/api/tso/${kind}/cart`, forMember(cart(kind)));
      app.post(`/api/tso/${kind}/reservation/submission`, forMember(submission(kind, ctx)));
      // A giveaway's quantity is fixed at 1, so it has no update_qty. It has no remove either;
      // adding another giveaway replaces it.
      if (kind !== 'giveaway') {
        app.post(`/api/tso/${kind}/remove`, forMember(remove(kind)));
        app.post(`/api/tso/${kind}/update_qty`, forMember(updateQty(kind)));
      }
    }
  },
};

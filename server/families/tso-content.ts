// The beauty club's browsing side: POST /api/tso/<kind>/upcoming and /list for the items the
// carts family holds (beauty boxes, giveaways and events), the articles with their comments, the service brands, the services of a
// brand with their time slots, and bookings. Paged lists answer two records a page; the stamp of
// a list is fixed per seed, and a later page must carry it.
import type { Ctx, Family, FamilyContext } from '../context.ts';
import { body, text } from '../context.ts';
import { loadFixture } from '../fixtures.ts';
import { MEMBER_FAMILY, type MemberState } from './member.ts';
import { recordReservation, TSO_HISTORY_FAMILY, type TsoHistoryState } from './tso-history.ts';
import { itemReply, TSO_CARTS_FAMILY, type TsoCartsState, type TsoItem, type TsoKind } from './tso-carts.ts';

/**
 * editors_pick selects the articles for the short list at /api/tso/article and is stripped from
 * every reply.
 */
export interface Article { id: string; title: string; featured_image: string; publish_on: string; editors_pick: boolean; content: string }
export interface Brand { category_id: string; brand_id: string; brand_name: string; brand_images: string }
/**
 * quantity is the number of places still free. Bookings lower it directly, so it changes while the
 * server runs.
 */
export interface Slot { date: string; time: string; quantity: number; service_range_id: string }
export interface Service {
  service_id: string; category_id: string; brand_id: string; images: string; service: string; description: string;
  /**
   * Slots sit two levels deep. slotOf ignores both keys and goes by service_range_id, so an id
   * should occur once within a service; of duplicates, only the first is found.
   */
  price: number; long_description: string; tnc: string; time_slot: Record<string, Record<string, Slot>>;
}
export interface TsoComment { article_id: string; user_id: string; comment: string }
/**
 * order_time is the slot's date, not the moment the booking was made.
 */
export interface TsoBooking { service_id: string; service_range_id: string; order_time: string; quantity: number; user_id: string }

export interface TsoContentState {
  articles: Article[];
  brands: Brand[];
  services: Service[];
  comments: TsoComment[];
  bookings: TsoBooking[];
  /** The stamp every list was served under. */
  stamp: string;
}

export const PAGE_SIZE = 2;
export const INVALID_ARTICLE = 'Invalid article id.';
export const EMPTY_COMMENT = 'Comment is required.';
export const NOT_A_MEMBER = 'Please sign in again.';
export const NO_SESSION = 'Please choose a session.';
export const FULL_SESSION = 'This session is fully booked.';
export const BOOKED = 'Your booking is confirmed.';

const KINDS: readonly TsoKind[] = ['beauty_box', 'giveaway', 'event'];
const picture = (c: Ctx, file: string) => `${new URL(c.req.url).origin}/images/${encodeURIComponent(file)}`;
const ok = (c: Ctx, response: unknown, extra: Record<string, unknown> = {}) => c.json({ status: 200, ...extra, response });
const refuse = (c: Ctx, response: string) => c.json({ status: 400, response });

function seed(): TsoContentState {
  const content = loadFixture<Pick<TsoContentState, 'articles' | 'brands' | 'services'>>('tso-content');
  return {
    articles: content.articles, brands: content.brands, services: content.services,
    comments: [], bookings: [], stamp: '2026-12-28 09:00:00',
  };
}

/** One page of a list: page 1 when none is asked; a later page needs the first page's stamp. */
function page<T>(c: Ctx, s: TsoContentState, rows: T[], req: Record<string, unknown>): Response {
  // Only a missing page means page 1. "2" is accepted through Number(), while null becomes 0 and
  // is refused.
  const n = req.page === undefined ? 1 : Number(req.page);
  if (!Number.isInteger(n) || n < 1) return refuse(c, 'Invalid page.');
  // Page 1 ignores last_timestamp; the client takes the stamp from that reply's pagination and
  // sends it back for the pages after it.
  if (n > 1 && text(req.last_timestamp) !== s.stamp) return refuse(c, 'Invalid last_timestamp.');
  // With five rows, page 2 is slice(2, 4) and page 3 is slice(4, 6), which holds the one row left.
  // A page past the end is an empty list, not an error.
  const slice = rows.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE);
  // Set on the page that reaches the last row: with four rows page 2 gives 4 >= 4, so the client
  // isn't sent on to an empty page 3. An empty list has it set on page 1.
  const end_flag = n * PAGE_SIZE >= rows.length ? 1 : 0;
  return ok(c, slice, { pagination: { total_record: rows.length, last_timestamp: s.stamp, end_flag } });
}

/**
 * An item ending exactly now still counts as current, in line with the carts family, which treats
 * an item as ended only once end_on has passed.
 */
const current = (i: TsoItem) => Date.parse(i.end_on) >= Date.now();
const articleOut = (c: Ctx, a: Article) => {
  const { editors_pick: _pick, ...shown } = a;
  return { ...shown, featured_image: picture(c, a.featured_image) };
};
const brandOut = (c: Ctx, b: Brand) => ({ ...b, brand_images: picture(c, b.brand_images) });
/**
 * The short form for lists. Price, terms and time slots come only from the detail route.
 */
const serviceEntry = (c: Ctx, v: Service) => ({ service_id: v.service_id, images: picture(c, v.images), service: v.service, description: v.description });

function isMember(ctx: FamilyContext<TsoContentState>, id: string): boolean {
  return id !== '' && ctx.stateOf<MemberState>(MEMBER_FAMILY).members.some((m) => m.profile.user_info._id === id);
}

/**
 * Returns the stored slot, not a copy; the booking route depends on this when it subtracts places.
 */
function slotOf(v: Service, id: string): Slot | undefined {
  for (const group of Object.values(v.time_slot)) {
    for (const slot of Object.values(group)) if (slot.service_range_id === id) return slot;
  }
  return undefined;
}

export const tsoContentFamily: Family<TsoContentState> = {
  name: 'tso-content',
  server: 'main',
  seed,
  routes(app, ctx) {
    const s = () => ctx.state;
    // Items are read from the carts family's state, so browsing shows the same records that carts
    // and reservations work on.
    const items = (kind: TsoKind) => ctx.stateOf<TsoCartsState>(TSO_CARTS_FAMILY).items[kind];
    for (const kind of KINDS) {
      // Leaves out ended items and isn't paged, whereas the list route below pages through all of
      // them, ended ones included.
      app.post(`/api/tso/${kind}/upcoming`, (c) => ok(c, items(kind).filter(current).map((i) => itemReply(c, i))));
      app.post(`/api/tso/${kind}/list`, (c) => page(c, s(), items(kind).map((i) => itemReply(c, i)), body(c)));
    }
    app.post('/api/tso/article', (c) => ok(c, s().articles.filter((a) => a.editors_pick).map((a) => articleOut(c, a))));
    app.post('/api/tso/article/list', (c) => page(c, s(), s().articles.map((a) => articleOut(c, a)), body(c)));
    app.post('/api/tso/article/detail', (c) => {
      const a = s().articles.find((x) => x.id === text(body(c).article_id));
      return a ? ok(c, articleOut(c, a)) : refuse(c, INVALID_ARTICLE);
    });
    app.post('/api/tso/article/add_comment', (c) => {
      const req = body(c);
      const article_id = text(req.article_id);
      const user_id = text(req.user_id);
      // Trimmed before the check and before storing, so a comment of spaces alone is refused as
      // empty.
      const comment = text(req.comment).trim();
      if (!s().articles.some((a) => a.id === article_id)) return refuse(c, INVALID_ARTICLE);
      if (!isMember(ctx, user_id)) return refuse(c, NOT_A_MEMBER);
      if (comment === '') return refuse(c, EMPTY_COMMENT);
      s().comments.push({ article_id, user_id, comment });
      return ok(c, 'Comment added.');
    });

    // The one reply that is no envelope: the brands that offer services, as a bare list.
    app.post('/api/tso/service/brand_list', (c) => c.json(s().brands.map((b) => brandOut(c, b))));
    app.post('/api/tso/service/brand', (c) => {
      const req = body(c);
      // Filtering comes before paging, so total_record and end_flag describe this category's
      // brands and not the whole list.
      const rows = s().brands.filter((b) => b.category_id === text(req.category_id)).map((b) => brandOut(c, b));
      return page(c, s(), rows, req);
    });
    app.post('/api/tso/service/by_brand', (c) => {
      const req = body(c);
      const rows = s().services.filter((v) => v.category_id === text(req.category_id) && v.brand_id === text(req.brand_id));
      // The page is fixed at 1 whatever the request asks, so the reply holds at most PAGE_SIZE
      // services while total_record still counts all that match.
      return page(c, s(), rows.map((v) => serviceEntry(c, v)), { page: 1 });
    });
    app.post('/api/tso/service/detail', (c) => {
      const v = s().services.find((x) => x.service_id === text(body(c).service_id));
      if (!v) return refuse(c, 'Invalid service id.');
      // time_slot stays in the reply, so the app sees the places left in each session as they
      // stand now.
      const { category_id: _c, brand_id: _b, ...shown } = v;
      return ok(c, { ...shown, images: picture(c, v.images) });
    });
    app.post('/api/tso/service/add', (c) => {
      const req = body(c);
      const user_id = text(req.user_id);
      const v = s().services.find((x) => x.service_id === text(req.service_id));
      if (!v) return refuse(c, 'Invalid service id.');
      if (!isMember(ctx, user_id)) return refuse(c, NOT_A_MEMBER);
      const slot = slotOf(v, text(req.service_range_id));
      // The request must give the slot's id and repeat its date; an id paired with another date is
      // refused as if no session had been chosen.
      if (!slot || text(req.order_time) !== slot.date) return refuse(c, NO_SESSION);
      const quantity = req.quantity;
      // At most 10 places per booking, however many are free.
      if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1 || quantity > 10) return refuse(c, 'Invalid quantity.');
      // Checked before the comparison below, so a full session gets its own message and not one
      // offering 0 places.
      if (slot.quantity === 0) return refuse(c, FULL_SESSION);
      if (quantity > slot.quantity) return refuse(c, `Only ${slot.quantity} places are left in this session.`);
      // Everything that can refuse has run by now. A session with 5 places and a booking for 3
      // keeps 2, and a further request for 3 is told that only 2 are left. The handler never
      // awaits, so no other request can slip in between the check and the subtraction.
      slot.quantity -= quantity;
      s().bookings.push({ service_id: v.service_id, service_range_id: slot.service_range_id, order_time: slot.date, quantity, user_id });
      // Puts the booking in the member's reservation history as well, with the price for all
      // places booked.
      recordReservation(ctx.stateOf<TsoHistoryState>(TSO_HISTORY_FAMILY), user_id, {
        kind: 'service', name: v.service, image: v.images, create_on: new Date().toISOString(), amount: v.price * quantity,
      });
      return ok(c, BOOKED);
    });
  },
};

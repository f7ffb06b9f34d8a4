// The shop's checkout: the billing and shipping addresses or the self-pickup appointment, the
// order summary with one voucher, the order saved for payment, and the return request lookup.
// Each member has one open checkout; a paid order closes it and empties the cart.
import type { Ctx, Family, FamilyContext } from '../context.ts';
import { text } from '../context.ts';
import { loadFixture } from '../fixtures.ts';
import { CART_FAMILY, cartOrder, type CartState } from './ecom-cart.ts';
import type { EComState } from './ecom.ts';
import { ecomPath, memberIdOf, refuse, round2, UNKNOWN_MEMBER, type Rec } from './ecom-shop.ts';
import { MEMBER_FAMILY, type MemberState } from './member.ts';
import type { SsoState } from './sso-accounts.ts';

export const CHECKOUT_FAMILY = 'ecom-checkout';

export const VOUCHER_REFUSED = 'Voucher is invalid or expired.';

export const CHECKOUT_TEXTS = {
  unknownSession: 'Your shopping session has expired. Please try again.',
  unknownAddress: 'This address is not in your address book.',
  emptyCart: 'Your cart is empty.',
  noMethod: 'Please choose a delivery address or a self-pickup time first.',
  badDate: 'Please choose a pickup date within the dates available.',
  badPickup: 'Please enter your full name and identification number (XXXXXX-XX-XXXX).',
  noVoucher: 'No voucher is applied to this order.',
  badReturn: 'Please enter the order ID and e-mail address.',
} as const;

export interface Voucher { code: string; off: number; expires: string }
export interface Timeslot { value: string; output: string }

export interface Pickup { fullname: string; nric: string; date?: string; time?: string }

/** A member's checkout in progress. */
export interface Checkout {
  ref_no: string;
  billing_address_id?: string;
  shipping_address_id?: string;
  pickup?: Pickup;
  method?: 'delivery' | 'self-pickup';
  voucher?: string;
}

export interface SavedOrder {
  ref_no: string;
  user_id: string;
  email: string;
  total: number;
  status: 'saved' | 'paid' | 'failed';
  method: string;
  lines: Rec[];
  billing_address_id?: string;
  shipping_address_id?: string;
  pickup?: Pickup;
  voucher?: string;
}

export interface CheckoutState {
  vouchers: Voucher[];
  deliveryFee: number;
  freeDeliveryFrom: number;
  /** The pickup window opens this many days after today and lasts `pickupDays` days. */
  pickupFirstDay: number;
  pickupDays: number;
  timeslots: Timeslot[];
  /** Orders saved for payment (and earlier orders), oldest first. */
  orders: SavedOrder[];
  /** Member id → the open checkout. */
  checkouts: Record<string, Checkout>;
  nextRef: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
/** A local day as yyyy/MM/dd (the window) or yyyy-MM-dd (a chosen day). */
export function dayText(d: Date, sep: '/' | '-'): string {
  return [d.getFullYear(), pad(d.getMonth() + 1), pad(d.getDate())].join(sep);
}

/** The first and last day of the pickup window, counted from `today`. */
export function pickupWindow(state: CheckoutState, today = new Date()): { min: Date; max: Date } {
  const at = (days: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  return { min: at(state.pickupFirstDay), max: at(state.pickupFirstDay + state.pickupDays - 1) };
}

function inWindow(state: CheckoutState, day: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return false;
  const { min, max } = pickupWindow(state);
  const slashed = day.replaceAll('-', '/');
  return slashed >= dayText(min, '/') && slashed <= dayText(max, '/');
}

/** The identity-number form XXXXXX-XX-XXXX. */
const NRIC = /^\d{6}-\d{2}-\d{4}$/;

function memberMail(ctx: FamilyContext<unknown>, member: string): string {
  const m = ctx.stateOf<MemberState>(MEMBER_FAMILY).members.find((r) => r.profile.user_info._id === member);
  const info = m?.profile.user_info;
  return info?.email2 || info?.email || '';
}

function checkoutOf(ctx: FamilyContext<CheckoutState>, member: string): Checkout {
  return (ctx.state.checkouts[member] ??= { ref_no: `ZV${member}-${String(ctx.state.nextRef++).padStart(4, '0')}` });
}

function cartContext(ctx: FamilyContext<CheckoutState>): FamilyContext<CartState> {
  return { state: ctx.stateOf<CartState>(CART_FAMILY), secrets: ctx.secrets, stateOf: ctx.stateOf };
}

/** The open order priced: the cart, the delivery fee of the chosen method and the voucher. */
export function summaryOf(c: Ctx, ctx: FamilyContext<CheckoutState>, member: string): Rec {
  const order = cartOrder(c, cartContext(ctx), member);
  const checkout = checkoutOf(ctx, member);
  const subTotal = Number(order.sub_total);
  const delivery = checkout.method === 'delivery' && subTotal < ctx.state.freeDeliveryFrom ? ctx.state.deliveryFee : 0;
  const voucher = ctx.state.vouchers.find((v) => v.code === checkout.voucher);
  const off = voucher ? Math.min(voucher.off, subTotal) : 0;
  return {
    ...order,
    shipping_fee: delivery,
    voucher_total: off,
    voucher_code: checkout.voucher ?? '',
    total: round2(subTotal + delivery - off),
    ref_no: checkout.ref_no,
  };
}

/**
 * Closes the member's saved order of a payment report: paid empties the cart and ends the
 * checkout; not paid keeps both, so the member can try again. Other references are left alone.
 */
export function settleShopOrder(ctx: FamilyContext<unknown>, member: string, ref_no: string, paid: boolean): void {
  const state = ctx.stateOf<CheckoutState>(CHECKOUT_FAMILY);
  const order = openShopOrder(ctx, member, ref_no);
  if (!order) return;
  order.status = paid ? 'paid' : 'failed';
  if (!paid) return;
  takeOutOfCart(ctx.stateOf<CartState>(CART_FAMILY), member, order.lines);
  if (state.checkouts[member]?.ref_no === ref_no) delete state.checkouts[member];
}

/** The member's saved order of that reference that is not paid yet. */
export function openShopOrder(ctx: FamilyContext<unknown>, member: string, ref_no: string): SavedOrder | undefined {
  return ctx.stateOf<CheckoutState>(CHECKOUT_FAMILY).orders.find((o) => o.ref_no === ref_no && o.user_id === member && o.status !== 'paid');
}

// Only what the order holds leaves the cart: a line put in while paying stays.
function takeOutOfCart(state: CartState, member: string, lines: Rec[]): void {
  const cart = state.carts[member] ?? [];
  for (const l of lines) {
    const row = cart.find((r) => r.product_id === l.product_id && r.size === l.size && r.color === l.color);
    if (row) row.quantity -= Number(l.quantity) || 0;
  }
  state.carts[member] = cart.filter((r) => r.quantity > 0);
}

/** The address ids of the member's gateway address book. */
function addressIds(ctx: FamilyContext<unknown>, username: string): string[] {
  const account = ctx.stateOf<SsoState>('sso').accounts[username];
  return (account?.addresses ?? []).map((a) => text(a.sso_address_id));
}

export const ecomCheckoutFamily: Family<CheckoutState> = {
  name: CHECKOUT_FAMILY,
  server: 'main',
  seed: () => ({ checkouts: {}, nextRef: 101, ...loadFixture<Omit<CheckoutState, 'checkouts' | 'nextRef'>>('ecom-checkout') }),
  routes(app, ctx) {
    const member = (c: Ctx, req: Rec, then: (m: string) => Response) => {
      const m = memberIdOf(ctx, req);
      return m ? then(m) : refuse(c, UNKNOWN_MEMBER);
    };
    const issued = (req: Rec) => ctx.stateOf<EComState>('ecom').sessions.includes(text(req.session_id));
    /** An order request: a known member and an issued cart session. */
    const orderPath = (path: string, handler: (c: Ctx, req: Rec, m: string) => Response) =>
      ecomPath(app, path, (c, req) => member(c, req, (m) => (issued(req) ? handler(c, req, m) : refuse(c, CHECKOUT_TEXTS.unknownSession))));

    /** A billing or shipping choice: an address of the member's own gateway book. */
    const choose = (field: 'billing_address_id' | 'shipping_address_id') => (c: Ctx, req: Rec) =>
      member(c, req, (m) => {
        const username = text(req.username);
        const id = text(req.address_id);
        if (username !== memberMail(ctx, m) || !addressIds(ctx, username).includes(id)) return refuse(c, CHECKOUT_TEXTS.unknownAddress);
        const checkout = checkoutOf(ctx, m);
        checkout[field] = id;
        if (field === 'shipping_address_id') checkout.method = 'delivery';
        return c.json({ response: 'ok' });
      });

    ecomPath(app, '/checkout/billing/choose', choose('billing_address_id'));
    ecomPath(app, '/checkout/shipping/choose', choose('shipping_address_id'));

    ecomPath(app, '/checkout/self-pickup/datepicker', (c) => {
      const { min, max } = pickupWindow(ctx.state);
      return c.json({ response: 'ok', min_date: dayText(min, '/'), max_date: dayText(max, '/') });
    });

    ecomPath(app, '/checkout/self-pickup/time', (c, req) =>
      inWindow(ctx.state, text(req.date)) ? c.json({ response: 'ok', timeslot: ctx.state.timeslots }) : refuse(c, CHECKOUT_TEXTS.badDate));

    ecomPath(app, '/checkout/self-pickup', (c, req) => member(c, req, (m) => {
      const fullname = text(req.fullname).trim();
      const nric = text(req.nric);
      if (fullname === '' || !NRIC.test(nric)) return refuse(c, CHECKOUT_TEXTS.badPickup);
      const pickup: Pickup = { fullname, nric };
      if (req.date !== undefined && req.date !== '') {
        if (!inWindow(ctx.state, text(req.date))) return refuse(c, CHECKOUT_TEXTS.badDate);
        pickup.date = text(req.date);
      }
      const time = text(req.time);
      if (time !== '' && ctx.state.timeslots.some((s) => s.value === time)) pickup.time = time;
      const checkout = checkoutOf(ctx, m);
      checkout.pickup = pickup;
      checkout.method = 'self-pickup';
      return c.json({ response: 'ok' });
    }));

    const summaryReply = (c: Ctx, m: string) => c.json({ response: 'ok', session: { order: summaryOf(c, ctx, m) } });

    orderPath('/checkout/summary', (c, _req, m) => summaryReply(c, m));

    orderPath('/voucher/add', (c, req, m) => {
      const code = text(req.voucher_code).trim().toUpperCase();
      const today = dayText(new Date(), '-');
      const voucher = ctx.state.vouchers.find((v) => v.code === code && v.expires >= today);
      // The API's refusal is a 200 reply whose message is the refusal text.
      if (!voucher) return c.json({ message: VOUCHER_REFUSED });
      checkoutOf(ctx, m).voucher = voucher.code;
      return c.json({ response: { voucher_code: voucher.code }, message: 'Voucher applied.' });
    });

    orderPath('/voucher/delete', (c, _req, m) => {
      const checkout = checkoutOf(ctx, m);
      if (!checkout.voucher) return refuse(c, CHECKOUT_TEXTS.noVoucher);
      delete checkout.voucher;
      return c.json({ response: 'ok' });
    });

    orderPath('/checkout/backup', (c, _req, m) => {
      const summary = summaryOf(c, ctx, m);
      const checkout = checkoutOf(ctx, m);
      const lines = summary.cart as Rec[];
      if (lines.length === 0) return refuse(c, CHECKOUT_TEXTS.emptyCart);
      const delivery = checkout.method === 'delivery' && checkout.billing_address_id !== undefined;
      if (!delivery && checkout.method !== 'self-pickup') return refuse(c, CHECKOUT_TEXTS.noMethod);
      const order: SavedOrder = {
        ref_no: checkout.ref_no, user_id: m, email: memberMail(ctx, m), total: Number(summary.total), status: 'saved',
        method: checkout.method!, lines,
        ...(delivery ? { billing_address_id: checkout.billing_address_id, shipping_address_id: checkout.shipping_address_id } : { pickup: checkout.pickup }),
        ...(checkout.voucher ? { voucher: checkout.voucher } : {}),
      };
      // Saving again (after a failed payment, or a changed cart) replaces the unpaid order.
      ctx.state.orders = ctx.state.orders.filter((o) => !(o.ref_no === order.ref_no && o.status !== 'paid'));
      ctx.state.orders.push(order);
      return c.json({ response: { ref_no: order.ref_no, total: order.total } });
    });

    ecomPath(app, '/return-exchange', (c, req) => {
      const id = text(req.order_id).trim();
      const email = text(req.email).trim().toLowerCase();
      if (id === '' || email === '') return refuse(c, CHECKOUT_TEXTS.badReturn);
      const known = ctx.state.orders.some((o) => o.status === 'paid' && o.ref_no === id && o.email.toLowerCase() === email);
      return c.json({ response: 'ok', return_exchange: known });
    });
  },
};

// The member's cart on the server: the order record the cart and the checkout summary read,
// and the identity every cart request carries (member id and cart session).
import type { AppCtrl } from '../app.ctrl';
import type { EComService } from '../services/ecom.service';
import { isRecord } from '../components/utilities';
import { ReplyShapeError } from '../components/reply';
import { dropRefusedSession } from '../onlineshop/shop-replies';

export interface CartLine {
  product_id: string | number;
  name?: string;
  image?: string;
  quantity: number | string;
  max_purchase?: number | string;
  discounted_amount?: number | string;
  price?: number | string;
  [field: string]: unknown;
}

export interface CartOrder {
  cart: CartLine[];
  discounted_sub_total?: number | string;
  sub_total?: number | string;
  gst_sub_total?: number | string;
  shipping_fee?: number | string;
  voucher_total?: number | string;
  total?: number | string;
  ref_no?: string;
  [field: string]: unknown;
}

export interface CartIdentity {
  user_id: string;
  session_id: string;
}

/** The signed-in member and the cart session, asking the API for a session when none is held. */
export async function cartIdentity(app: Pick<AppCtrl, 'memberId'>, ecom: EComService): Promise<CartIdentity> {
  return { user_id: app.memberId(), session_id: await ecom.sessionId() };
}

/** Puts the member and the cart session held now (asked afresh after a refused one) on a request. */
export async function takeCartIdentity(request: object, app: Pick<AppCtrl, 'memberId'>, ecom: EComService): Promise<void> {
  Object.assign(request, await cartIdentity(app, ecom));
}

/** `session.order` of a cart or summary reply; a reply without an order and its lines fails. */
export function readCartOrder(path: string, reply: unknown): CartOrder {
  const session = isRecord(reply) ? reply.session : undefined;
  const order = isRecord(session) ? session.order : undefined;
  if (!isRecord(order) || !Array.isArray(order.cart)) throw new ReplyShapeError(path, reply);
  return order as CartOrder;
}

/** Posts a cart or summary request and reads its order. */
export async function loadOrder(ecom: EComService, path: string, body: unknown): Promise<CartOrder> {
  try {
    return readCartOrder(path, await ecom.getECom(path, body));
  } catch (err) {
    dropRefusedSession(ecom, body, err);
    throw err;
  }
}

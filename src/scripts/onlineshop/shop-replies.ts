// How the shop screens read the e-commerce API: a request is done when its reply is a record
// (single calls answer with top-level fields only, or nothing they read); a refusal's own
// `message` is what the member is told.
import type { EComService } from '../services/ecom.service';
import type { ScreenContext } from '../screen-context';
import { failureMessage, toHttpFailure } from '../components/http-failure';
import { ReplyShapeError } from '../components/reply';
import { isRecord } from '../components/utilities';

type Rec = Record<string, unknown>;

/**
 * After a request that carried `body` failed: a refusal (4xx) of the held cart session drops it
 * (expired, or the shop restarted), so the next cart request asks for a new one rather than being
 * refused for the rest of the run. Carts are kept by member, so nothing is lost.
 */
export function dropRefusedSession(ecom: EComService, body: unknown, err: unknown): void {
  const sent = isRecord(body) ? body.session_id : undefined;
  if (refused(err) && sent !== undefined && sent === ecom.session_id) ecom.session_id = '';
}

/** Whether a failed request was answered by the shop with a refusal (4xx), not lost on the way. */
export function refused(err: unknown): boolean {
  const { status } = toHttpFailure(err);
  return status >= 400 && status < 500;
}

/** Sends a request whose reply is read for nothing but success; resolves the reply. */
export async function shopSend(ecom: EComService, path: string, body: unknown): Promise<Rec> {
  let reply: unknown;
  try {
    reply = await ecom.getECom(path, body);
  } catch (err) {
    dropRefusedSession(ecom, body, err);
    throw err;
  }
  if (!isRecord(reply)) throw new ReplyShapeError(path, reply);
  return reply;
}

/** Sends a request and reads its `response` as a record. */
export async function shopRecord<T extends object>(ecom: EComService, path: string, body: unknown): Promise<T> {
  const reply = await shopSend(ecom, path, body);
  if (!isRecord(reply.response)) throw new ReplyShapeError(path, reply);
  return reply.response as T;
}

/**
 * What a member is told of a failed request: the reason of a refusal (a 4xx reply with a
 * `message`), else the screen's own text.
 */
export function shopRefusalText(err: unknown, fallback: string): string {
  return (refused(err) ? failureMessage(toHttpFailure(err)) : undefined) ?? fallback;
}

/** How a change went: done, refused by the shop (what is shown may be out of date), or lost on the way. */
export type ChangeOutcome = 'done' | 'refused' | 'failed';

/** Sends a change under the loading overlay; a failure is logged and told. */
export async function sendChange($: ScreenContext, path: string, body: unknown): Promise<ChangeOutcome> {
  const { ecom, str } = $.services;
  $.loading.show();
  try {
    await shopSend(ecom, path, body);
  } catch (err) {
    $.loading.hide();
    $.log.error('Server Error', err);
    await $.popup.alert(str.sorry, shopRefusalText(err, str.errProductDetails));
    return refused(err) ? 'refused' : 'failed';
  }
  $.loading.hide();
  return 'done';
}

const MONEY = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** An amount with two decimals and commas between thousands ("1,234.50"); "" when not a number. */
export function money(value: unknown): string {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? MONEY.format(n) : '';
}

/** A stock of 0 (or "0"): out of stock. A missing stock (left out or null) is not. */
export function noStock(quantity: unknown): boolean {
  return Number(quantity) === 0 && String(quantity ?? '').trim() !== '';
}

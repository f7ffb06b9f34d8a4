// How the shop screens read the e-commerce API: a request is done only when its reply is a
// record holding `response`; a refusal's own `message` is what the member is told.
import type { EComService } from '../services/ecom.service';
import { TimestampPager, type RequestRecord } from '../components/timestamp-pager';
import { failureMessage, toHttpFailure } from '../components/http-failure';
import { isRecord } from '../components/utilities';
import type { Loading } from '@/platform/loading';

/** A 2xx reply that is not what the request answers with. */
export class ShopReplyError extends Error {
  constructor(path: string, readonly reply: unknown) {
    super(`Unexpected reply from ${path}`);
    this.name = 'ShopReplyError';
  }
}

type Rec = Record<string, unknown>;

/** Sends a request whose reply is read for nothing but success; resolves the reply. */
export async function shopSend(ecom: EComService, path: string, body: unknown): Promise<Rec> {
  const reply: unknown = await ecom.getECom(path, body);
  if (!isRecord(reply) || !('response' in reply)) throw new ShopReplyError(path, reply);
  return reply;
}

/** Sends a request and reads its `response` as a record. */
export async function shopRecord<T extends object>(ecom: EComService, path: string, body: unknown): Promise<T> {
  const reply = await shopSend(ecom, path, body);
  if (!isRecord(reply.response)) throw new ShopReplyError(path, reply);
  return reply.response as T;
}

/**
 * What a member is told of a failed request: the reason of a refusal (a 4xx reply with a
 * `message`), else the screen's own text.
 */
export function refusalText(err: unknown, fallback: string): string {
  const failure = toHttpFailure(err);
  const refused = failure.status >= 400 && failure.status < 500;
  return (refused ? failureMessage(failure) : undefined) ?? fallback;
}

/** A timestamp-paged list of the e-commerce API whose pages must hold a list. */
export function shopPager<T>(
  ecom: EComService, path: string, firstPage: RequestRecord, opts: { continueValue?: 0 | 1; loading?: Loading } = {},
): TimestampPager<T> {
  return new TimestampPager<T>({
    ...opts,
    firstPage,
    fetch: async (body) => {
      const reply: unknown = await ecom.getECom<T[]>(path, body);
      if (!isRecord(reply) || !Array.isArray(reply.response)) throw new ShopReplyError(path, reply);
      return reply;
    },
  });
}

/** One request per press: a press while the last one's request runs does nothing. */
export class OneRequest {
  running = false;

  async run(work: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await work();
    } finally {
      this.running = false;
    }
  }
}

const MONEY = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** An amount with two decimals and commas between thousands ("1,234.50"); "" when not a number. */
export function money(value: unknown): string {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? MONEY.format(n) : '';
}

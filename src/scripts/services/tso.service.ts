// The beauty-club API, reached with the HTTP client directly: POST endpoint + "/tso/" + an
// operation's path with a JSON body. No header of the app's own; the member is named in the body.
import type { Settings } from '../settings';
import type { Ports } from '../ports';
import { isRecord } from '../components/utilities';
import { replyBody, replyRecord, replyRecords } from '../components/reply';
import type { Pagination } from '../components/timestamp-pager';

/** The envelope of every beauty-club reply but the services' brand list. */
export interface TsoReply {
  /** One record, a list, or a message text. */
  response?: unknown;
  status?: unknown;
  pagination?: Pagination;
  exist?: unknown;
  exceed?: unknown;
  beauty_box_status?: unknown;
  giveaway_status?: unknown;
  event_status?: unknown;
  redeemed?: unknown;
  [field: string]: unknown;
}

/** A flag is set when it reads as 1: the number, a text such as "1", or true. */
export function flagSet(v: unknown): boolean {
  return v === true || readsAs(v, 1);
}

/** Whether `status` is the given code, as a number or a text that reads as it. */
export function statusIs(v: unknown, code: 200 | 400): boolean {
  return readsAs(v, code);
}

function readsAs(v: unknown, n: number): boolean {
  if (typeof v === 'number') return v === n;
  return typeof v === 'string' && v.trim() !== '' && Number(v) === n;
}

/** The reply's `response` when it is a text, else undefined. */
export function responseText(reply: TsoReply): string | undefined {
  return typeof reply.response === 'string' ? reply.response : undefined;
}

/** The reply's `response` when it is a record, else undefined. */
export function responseRecord(reply: TsoReply): Record<string, unknown> | undefined {
  return isRecord(reply.response) ? reply.response : undefined;
}

export class TsoService {
  private readonly settings: Settings;
  private readonly ports: Ports;

  constructor(settings: Settings, ports: Ports) {
    this.settings = settings;
    this.ports = ports;
  }

  /**
   * Posts to a beauty-club operation ("beauty_box/add"); a body of `undefined` sends none.
   * Completes with the reply envelope; a failed request, or a 2xx reply that is no record,
   * fails.
   */
  async send(operation: string, body?: unknown): Promise<TsoReply> {
    return replyRecord<TsoReply>(await this.post(`/tso/${operation}`, body), operation);
  }

  /** An operation that answers a bare list (the services' brand list). */
  async sendForList<T = Record<string, unknown>>(operation: string, body?: unknown): Promise<T[]> {
    return replyRecords<T>(await this.post(`/tso/${operation}`, body), operation);
  }

  /** Completes with the reply body whatever it says; a failed request is logged and fails. */
  async post<R = unknown>(path: string, body: unknown): Promise<R> {
    try {
      const res = await this.ports.http.post<R>(this.settings.ConfigCnst.endpoint + path, body);
      return replyBody(res) as R;
    } catch (error) {
      this.ports.log.error('Error', error);
      throw error;
    }
  }
}

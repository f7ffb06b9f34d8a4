// The one reading of a 2xx reply: a body of the wrong shape is a failed request, so callers keep
// what they hold (lists, cursors, stored records) and report the failure as they would any other.
import { isRecord } from './utilities';

/** A 2xx reply whose body is not what the request reads. */
export class ReplyShapeError extends Error {
  readonly data: unknown;
  constructor(what: string, data: unknown) {
    super(`${what}: the reply is not of the expected shape`);
    this.name = 'ReplyShapeError';
    this.data = data;
  }
}

/** Whether a write whose reply is not read was answered by the back end: a JSON record, or no
 *  content. A captive portal's page or a body cut short is no answer, whatever its status. */
export function writeAnswered(reply: { status: number; data: unknown }): boolean {
  return reply.status === 204 || isRecord(reply.data);
}

/** A reply's body; no content (204) reads as an empty record: answered, with nothing to read. */
export function replyBody<T>(reply: { status: number; data: T }): T | Record<string, never> {
  return reply.status === 204 ? {} : reply.data;
}

/** The body as a list, or a failure. */
export function replyList<T>(body: unknown, what: string): T[] {
  if (!Array.isArray(body)) throw new ReplyShapeError(what, body);
  return body as T[];
}

/** The body as a list of records (rows a screen draws), or a failure. */
export function replyRecords<T>(body: unknown, what: string): T[] {
  const list = replyList<unknown>(body, what);
  if (!list.every(isRecord)) throw new ReplyShapeError(what, body);
  return list as T[];
}

/** The body as a record, or a failure. */
export function replyRecord<T = Record<string, unknown>>(body: unknown, what: string): T {
  if (!isRecord(body)) throw new ReplyShapeError(what, body);
  return body as T;
}

/** A session id: only a non-empty text is one. */
export function sessionIdOf(body: unknown): string | undefined {
  return typeof body === 'string' && body !== '' ? body : undefined;
}

/**
 * A text field of a reply. The gateways send an empty field as an empty object, so anything but
 * a text or a number reads as "" (never "[object Object]").
 */
export function replyText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

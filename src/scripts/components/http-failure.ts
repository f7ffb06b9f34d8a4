// A failed request as callers see it: the reply's status and body, never the request
// (its headers carry the credential and its body may hold a password).

export class HttpFailure extends Error {
  /** 0 when no reply arrived (no connection, refused, aborted). */
  readonly status: number;
  /** The reply body as received; undefined without a reply. */
  readonly data: unknown;

  constructor(status: number, data: unknown, what = 'request') {
    super(status ? `${what} failed with status ${status}` : `${what} failed without a reply`);
    this.name = 'HttpFailure';
    this.status = status;
    this.data = data;
  }
}

interface ReplyLike { status?: unknown; data?: unknown }

/** Turns whatever the HTTP client threw into an HttpFailure, keeping only status and body. */
export function toHttpFailure(err: unknown, what?: string): HttpFailure {
  if (err instanceof HttpFailure) return err;
  const reply = err && typeof err === 'object' ? (err as { response?: ReplyLike }).response : undefined;
  if (reply && typeof reply === 'object') {
    const status = typeof reply.status === 'number' ? reply.status : 0;
    return new HttpFailure(status, reply.data, what);
  }
  return new HttpFailure(0, undefined, what);
}

/** The back end's own `message` of a failure, when its body carries a non-empty one. */
export function failureMessage(err: unknown): string | undefined {
  const data = err && typeof err === 'object' ? (err as { data?: unknown }).data : undefined;
  const msg = data && typeof data === 'object' ? (data as { message?: unknown }).message : undefined;
  return typeof msg === 'string' && msg !== '' ? msg : undefined;
}

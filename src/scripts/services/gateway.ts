// What both gateways share: the request envelope, the one way a request is posted, and the
// reply records with helpers that tell a refusal from a success.
import type { Http } from '@/platform/http';
import type { Log } from '../components/log';
import { isRecord } from '../components/utilities';
import { replyText } from '../components/reply';
import { redact } from '../components/redact';

export type GatewayRecord = Record<string, unknown>;

export interface GatewayEnvelope {
  method: string;
  data: unknown;
  output: 'diffgram.NewDataSet';
}

export function envelope(method: string, data: unknown): GatewayEnvelope {
  return { method, data, output: 'diffgram.NewDataSet' };
}

/** A gateway request that got no successful reply. Carries only the reply, never the request:
 *  the request holds the gateway token and, on the card gateway, the app's password. */
export class GatewayFailure extends Error {
  readonly status?: number;
  readonly data?: unknown;
  constructor(message: string, status?: number, data?: unknown) {
    super(message);
    this.name = 'GatewayFailure';
    this.status = status;
    this.data = data;
  }
}

interface HttpErrorLike { message?: unknown; response?: { status?: number; data?: unknown } }

// A gateway's error page may quote the request back: its body is kept and logged redacted.
function toFailure(err: unknown, secrets: readonly string[]): GatewayFailure {
  const e = (err ?? {}) as HttpErrorLike;
  const message = typeof e.message === 'string' ? e.message : 'Request failed';
  return e.response
    ? new GatewayFailure(message, e.response.status, redact(e.response.data, secrets))
    : new GatewayFailure(message);
}

/**
 * Posts an envelope; any 2xx completes with the body as it is, anything else is logged and fails.
 * `secrets` are the values the envelope carries besides the token (the app's password).
 */
export async function postGateway<T>(http: Http, log: Log, url: string, token: string, env: GatewayEnvelope, secrets: readonly string[] = []): Promise<T> {
  try {
    const reply = await http.post<T>(url, env, {
      headers: { 'x-request-token': token, 'Content-Type': 'application/json' },
    });
    return reply.data;
  } catch (err) {
    const failure = toFailure(err, [token, ...secrets]);
    log.error('Error', { status: failure.status ?? null, message: failure.message, data: failure.data ?? null });
    throw failure;
  }
}

// --- Single-sign-on replies ---

export interface SsoReturnStatus {
  /** A text to show, or a record keyed by an error code ("109": the account exists). */
  Error?: string | Record<string, unknown>;
  [key: string]: unknown;
}

export interface SsoReply<R = unknown> {
  ReturnStatus?: SsoReturnStatus;
  Result?: R;
  [key: string]: unknown;
}


/** A reply counts as success only with a ReturnStatus record that holds no Error. */
export function ssoSucceeded(reply: unknown): reply is SsoReply {
  return isRecord(reply) && isRecord(reply.ReturnStatus) && !('Error' in reply.ReturnStatus);
}

/**
 * The text to show for a failed reply, or undefined for a success. A text Error is shown as it
 * is; a coded Error, an empty one or a reply that is no SsoReply at all shows the caller's own
 * failure text instead.
 */
export function ssoRefusal(reply: unknown, fallback: string): string | undefined {
  if (ssoSucceeded(reply)) return undefined;
  const error = isRecord(reply) && isRecord(reply.ReturnStatus) ? reply.ReturnStatus.Error : undefined;
  return typeof error === 'string' && error.trim() !== '' ? error : fallback;
}

/** Whether the reply's Error is keyed by the given code (e.g. "109"). */
export function ssoErrorCode(reply: unknown, code: string): boolean {
  if (!isRecord(reply) || !isRecord(reply.ReturnStatus)) return false;
  const error = reply.ReturnStatus.Error;
  return isRecord(error) && code in error;
}

/**
 * A reply the caller cannot use: a refusal (its text, when the gateway gave one to show) or a
 * reply of the wrong shape (no text: the caller shows its own failure text).
 */
export class SsoRefusal extends Error {
  readonly text: string | undefined;
  constructor(text: string | undefined) {
    super(text ?? 'The gateway reply cannot be read');
    this.name = 'SsoRefusal';
    this.text = text;
  }
}

/** The alert text for a failed gateway call: the refusal's own text, else the caller's. */
export function ssoRefusalText(err: unknown, fallback: string): string {
  return err instanceof SsoRefusal && err.text !== undefined ? err.text : fallback;
}

/** Completes with a successful reply; a refusal or a reply of the wrong shape rejects. */
export function requireSso<R>(reply: SsoReply<R>): SsoReply<R> {
  if (ssoSucceeded(reply)) return reply;
  const text = ssoRefusal(reply, '');
  throw new SsoRefusal(text === '' ? undefined : text);
}

/** A data-set field as records: the gateways send one record as the record itself and several
 *  as a list; anything else (a text, a list holding a non-record, nothing) is no reading of it. */
export function dataSetRecords<T = GatewayRecord>(v: unknown): T[] | undefined {
  if (isRecord(v)) return [v as T];
  return Array.isArray(v) && v.every(isRecord) ? (v as T[]) : undefined;
}

// --- Card gateway replies ---

export interface ZCardError {
  Cause: string;
  Action: string;
  Description: string;
}

/** The refusal a card reply carries, its empty fields (sent as records) read as empty texts. */
export function zcardError(reply: unknown): ZCardError | undefined {
  if (!isRecord(reply) || !('ERROR' in reply)) return undefined;
  const e = isRecord(reply.ERROR) ? reply.ERROR : {};
  return { Cause: replyText(e.Cause), Action: replyText(e.Action), Description: replyText(e.Description) };
}

export { isRecord };

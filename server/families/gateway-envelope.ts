// The request form both gateways take: a POST of {method, data, output} with the gateway's token.
import type { Ctx } from '../context.ts';
import { body } from '../context.ts';

export type Rec = Record<string, unknown>;

export interface Envelope { method: string; data: unknown }

export const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The envelope, or undefined when the body is not one. */
export function readEnvelope(c: Ctx): Envelope | undefined {
  const b = body<Rec>(c);
  if (typeof b.method !== 'string' || b.output !== 'diffgram.NewDataSet') return undefined;
  return { method: b.method, data: b.data };
}

export function tokenMatches(c: Ctx, token: string): boolean {
  return token !== '' && c.req.header('x-request-token') === token;
}

/** The single record of a wrapped form {outer: {inner: [record]}}. */
export function unwrap(data: unknown, outer: string, inner: string): Rec | undefined {
  const o = isRec(data) ? data[outer] : undefined;
  const list = isRec(o) ? o[inner] : undefined;
  return Array.isArray(list) && list.length === 1 && isRec(list[0]) ? list[0] : undefined;
}

export function addYear(date: string): string {
  const d = new Date(`${date}T00:00:00Z`);
  const base = Number.isNaN(d.getTime()) || d.getTime() < Date.now() ? new Date() : d;
  base.setUTCFullYear(base.getUTCFullYear() + 1);
  return base.toISOString().slice(0, 10);
}

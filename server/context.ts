// What every family of requests gets: its state (renewed on reset), the secrets it checks,
// and the body of the request already read.
import type { Context } from 'hono';
import type { StandInSecrets } from './env.ts';

export type StandInEnv = { Variables: { body: unknown; rawBody: string } };
export type Ctx = Context<StandInEnv>;

export type ServerName = 'main' | 'upload' | 'push';

export interface Family<S> {
  name: string;
  server: ServerName;
  seed(): S;
  routes(app: import('hono').Hono<StandInEnv>, ctx: FamilyContext<S>): void;
}

export interface FamilyContext<S> {
  readonly state: S;
  secrets: StandInSecrets;
  /** Reads another family's state (e.g. the member API's sessions). */
  stateOf<T>(family: string): T;
}

export function body<T = Record<string, unknown>>(c: Ctx): T {
  const b = c.get('body');
  return (b && typeof b === 'object' ? b : {}) as T;
}

/** A body field as text: a string as given, a number written out, anything else empty. */
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

// The one way a unit test waits: for the app's requests to be answered, for a request to reach
// the stand-in, or for a state. Every wait fails when it times out.
import type { ReceivedRequest, StandIn } from '../../server/standin.ts';

// Taken before any test fakes the timers, so a wait keeps running under fake timers.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now;
const pause = (ms: number) => new Promise((r) => realSetTimeout(r, ms));

export const WAIT_MS = 3000;

/** Resolves with the first truthy value of `ready()`; fails after `timeout` ms naming `what`. */
export async function waitFor<T>(ready: () => T | undefined | null | false | '' | 0, what: string, timeout = WAIT_MS): Promise<T> {
  const until = realNow() + timeout;
  for (;;) {
    const value = ready();
    if (value) return value;
    if (realNow() > until) throw new Error(`Timed out after ${timeout} ms waiting for ${what}`);
    await pause(2);
  }
}

/** Resolves once none of the app's requests is under way, twice in a row (so handlers have run). */
export async function quiet(http: { pending(): number }, timeout = WAIT_MS): Promise<void> {
  const until = realNow() + timeout;
  for (;;) {
    await pause(5);
    if (http.pending() === 0) {
      await pause(5);
      if (http.pending() === 0) return;
    }
    if (realNow() > until) throw new Error(`Timed out after ${timeout} ms: ${http.pending()} request(s) still under way`);
  }
}

export interface RequestMatch {
  /** The path, or its start. */
  path: string;
  method?: string;
  /** A gateway envelope's `method`. */
  gatewayMethod?: string;
  /** Waits for the n-th such request (1 by default). */
  nth?: number;
}

/** The requests the stand-in received that match, oldest first. */
export function requestsMatching(standIn: Pick<StandIn, 'received'>, m: RequestMatch): ReceivedRequest[] {
  return standIn.received.filter((r) => r.path.startsWith(m.path)
    && (!m.method || r.method === m.method.toUpperCase())
    && (!m.gatewayMethod || (r.body as { method?: unknown } | undefined)?.method === m.gatewayMethod));
}

const describeMatch = (m: RequestMatch) =>
  `${m.nth && m.nth > 1 ? `request #${m.nth} ` : 'a request '}${m.method ?? ''} ${m.path}${m.gatewayMethod ? ` (${m.gatewayMethod})` : ''}`.replace(/ +/g, ' ');

/** Resolves with the matching request once the stand-in has received it. */
export function waitForRequest(standIn: Pick<StandIn, 'received'>, match: RequestMatch | string, timeout = WAIT_MS): Promise<ReceivedRequest> {
  const m = typeof match === 'string' ? { path: match } : match;
  return waitFor(() => requestsMatching(standIn, m)[(m.nth ?? 1) - 1], describeMatch(m), timeout);
}

// Per-path failures a test asks for: an error status, a delay, a malformed body or a dropped connection.
import type { Context, MiddlewareHandler } from 'hono';

export type FaultKind = 'status' | 'delay' | 'malformed' | 'drop';

export interface Fault {
  /** Matches when the request path starts with this text (or matches it, as a RegExp source in `pattern`). */
  path?: string;
  pattern?: string;
  method?: string;
  /** For the gateways: matches the envelope's `method` field. */
  gatewayMethod?: string;
  kind: FaultKind;
  status?: number;
  body?: unknown;
  ms?: number;
  /** How many requests it hits; unlimited when absent. */
  times?: number;
}

export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  /** Finds and consumes the first fault that matches. */
  take(method: string, path: string, gatewayMethod?: string): Fault | undefined {
    const i = this.faults.findIndex((f) => matches(f, method, path, gatewayMethod));
    if (i < 0) return undefined;
    const f = this.faults[i];
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.faults.splice(i, 1);
    }
    return f;
  }
}

function matches(f: Fault, method: string, path: string, gatewayMethod?: string): boolean {
  if (f.method && f.method.toUpperCase() !== method.toUpperCase()) return false;
  if (f.path !== undefined && !path.startsWith(f.path)) return false;
  if (f.pattern !== undefined && !new RegExp(f.pattern).test(path)) return false;
  if (f.gatewayMethod !== undefined && f.gatewayMethod !== gatewayMethod) return false;
  return true;
}

function envelopeMethod(body: unknown): string | undefined {
  if (body && typeof body === 'object' && 'method' in body) {
    const m = (body as { method?: unknown }).method;
    return typeof m === 'string' ? m : undefined;
  }
  return undefined;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function faultMiddleware(table: FaultTable, bodyOf: (c: Context) => unknown): MiddlewareHandler {
  return async (c, next) => {
    const fault = table.take(c.req.method, c.req.path, envelopeMethod(bodyOf(c)));
    if (!fault) return next();
    switch (fault.kind) {
      case 'delay':
        await sleep(fault.ms ?? 10_000);
        return next();
      case 'status':
        // A reply with no content carries no body at all.
        if (fault.status === 204) return c.body(null, 204);
        return c.json((fault.body ?? { message: 'Injected failure' }) as object, (fault.status ?? 500) as 500);
      case 'malformed':
        return c.body('{"response": [', 200, { 'Content-Type': 'application/json' });
      case 'drop': {
        const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming;
        incoming?.socket?.destroy();
        return c.body(null, 500);
      }
    }
  };
}

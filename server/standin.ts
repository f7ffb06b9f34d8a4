// The stand-in back end: one process answering every request the app sends, from in-memory
// state seeded by fixtures, with per-path faults and a record of what it received.
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { serve, type ServerType } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import type { AddressInfo } from 'node:net';
import { readSecrets, type StandInSecrets } from './env.ts';
import { FaultTable, faultMiddleware, type Fault } from './faults.ts';
import type { Family, FamilyContext, ServerName, StandInEnv } from './context.ts';
import { FAMILIES } from './families/index.ts';

export interface ReceivedRequest {
  server: ServerName;
  method: string;
  path: string;
  query: [string, string][];
  headers: Record<string, string>;
  body: unknown;
}

export interface StandInOptions {
  /** 0 picks a free port. */
  ports?: Partial<Record<ServerName, number>>;
  host?: string;
  /** A built app to serve at "/" of the main server. */
  appDir?: string;
  secrets?: StandInSecrets;
  /**
   * Replaces the standard families as a whole; it does not add to them.
   */
  families?: Family<unknown>[];
}

export interface StandIn {
  urls: Record<ServerName, string>;
  faults: FaultTable;
  /**
   * The live array, which reset() empties, so copy it to keep entries across a reset.
   */
  received: ReceivedRequest[];
  reset(): void;
  state<T>(family: string): T;
  /** The requests received at a path (prefix), oldest first. */
  requests(path: string, method?: string): ReceivedRequest[];
  close(): Promise<void>;
}

/**
 * Tries JSON when the content type says so or the text looks like it: {"a":1} sent as plain text
 * still becomes an object, while a=1 stays text. Broken JSON comes back as the raw text, an empty
 * body as undefined.
 */
function parseBody(text: string, type: string | undefined): unknown {
  if (text === '') return undefined;
  if (type?.includes('json') || /^[[{"]/.test(text.trim())) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}

export async function startStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const host = opts.host ?? '127.0.0.1';
  const secrets = opts.secrets ?? readSecrets();
  const families = opts.families ?? FAMILIES;
  const faults = new FaultTable();
  const received: ReceivedRequest[] = [];
  const states = new Map<string, unknown>();
  const reset = () => {
    states.clear();
    for (const f of families) states.set(f.name, f.seed());
    // Emptied in place, because the returned object exposes this same array.
    received.length = 0;
    faults.clear();
  };
  reset();
  // Looks the state up on each call. After a reset the map holds new objects, so one kept from
  // before no longer affects the answers.
  const stateOf = <T>(name: string): T => {
    if (!states.has(name)) throw new Error(`no family ${name}`);
    return states.get(name) as T;
  };

  // The three servers share the states, the faults and the request record; only the server field
  // tells their entries apart.
  const apps: Record<ServerName, Hono<StandInEnv>> = { main: new Hono(), upload: new Hono(), push: new Hono() };
  for (const [server, app] of Object.entries(apps) as [ServerName, Hono<StandInEnv>][]) {
    app.use('*', cors({ origin: (o) => o || '*', allowHeaders: ['Content-Type', 'x-request-token', 'Authorization'], allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'] }));
    // The control routes come before the recorder and the fault middleware, so a reset or a new
    // fault is neither recorded nor hit by a fault itself.
    app.post('/__standin/reset', (c) => { reset(); return c.json({ ok: true }); });
    app.post('/__standin/faults', async (c) => { faults.add((await c.req.json()) as Fault); return c.json({ ok: true }); });
    app.delete('/__standin/faults', (c) => { faults.clear(); return c.json({ ok: true }); });
    app.get('/__standin/requests', (c) => {
      const path = c.req.query('path') ?? '';
      return c.json(received.filter((r) => r.path.startsWith(path)));
    });
    app.use('*', async (c, next) => {
      if (c.req.path.startsWith('/__standin/')) return next();
      // The body is read here once and kept in the context, both raw and parsed, for the handlers
      // that follow.
      const text = c.req.method === 'GET' || c.req.method === 'HEAD' ? '' : await c.req.text();
      const parsed = parseBody(text, c.req.header('content-type'));
      c.set('rawBody', text);
      c.set('body', parsed);
      // Preflights and built assets would only clutter the record; they still pass on to the fault
      // middleware.
      if (c.req.method !== 'OPTIONS' && !c.req.path.startsWith('/assets/')) {
        received.push({
          server,
          method: c.req.method,
          path: c.req.path,
          query: [...new URL(c.req.url).searchParams.entries()],
          headers: c.req.header(),
          body: parsed,
        });
      }
      return next();
    });
    // Must follow the recorder, which sets the body that gateway faults are matched on. A request
    // that a fault answers is therefore still recorded.
    app.use('*', faultMiddleware(faults, (c) => (c as { get(k: string): unknown }).get('body')));
  }

  // Registered after the middleware above, since Hono runs handlers in the order of registration.
  for (const f of families) {
    const ctx: FamilyContext<unknown> = {
      get state() { return stateOf(f.name); },
      secrets,
      stateOf,
    };
    f.routes(apps[f.server], ctx);
  }

  // Comes last, so the family routes win over files of the built app.
  if (opts.appDir) {
    apps.main.use('/*', serveStatic({ root: opts.appDir }));
  }

  const servers: ServerType[] = [];
  const urls = {} as Record<ServerName, string>;
  for (const [name, app] of Object.entries(apps) as [ServerName, Hono<StandInEnv>][]) {
    const port = opts.ports?.[name] ?? 0;
    // Waits until the server listens, because with port 0 the real port is known only then and the
    // URL below needs it.
    const server = await new Promise<ServerType>((resolve) => {
      const s = serve({ fetch: app.fetch, port, hostname: host }, () => resolve(s));
    });
    servers.push(server);
    urls[name] = `http://${host}:${(server.address() as AddressInfo).port}`;
  }

  return {
    urls,
    faults,
    received,
    reset,
    state: stateOf,
    requests: (path, method) => received.filter((r) => r.path.startsWith(path) && (!method || r.method === method)),
    close: () =>
      Promise.all(
        servers.map((s) => new Promise<void>((resolve) => {
          // Open keep-alive connections would otherwise hold up the close callback. The call is
          // optional because not every server type has the method.
          (s as { closeAllConnections?: () => void }).closeAllConnections?.();
          s.close(() => resolve());
        })),
      ).then(() => undefined),
  };
}

// Plain requests to the stand-in's e-commerce API, for tests of the stand-in itself.
import type { StandIn } from '../../server/standin.ts';

export async function ecomPost(standIn: StandIn, path: string, body: unknown): Promise<{ status: number; data: Record<string, unknown> }> {
  const r = await fetch(`${standIn.urls.main}/api/ecom${path}`, {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body),
  });
  return { status: r.status, data: (await r.json()) as Record<string, unknown> };
}

/** A cart session the stand-in issued. */
export async function ecomSession(standIn: StandIn): Promise<string> {
  return (await (await fetch(`${standIn.urls.main}/api/ecom/session`, { method: 'POST' })).json()) as string;
}

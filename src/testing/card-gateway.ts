// The card screens' view of the stand-in: the gateway calls it received, as [method, data].
import type { StandIn } from '../../server/standin.ts';

export type GatewayCall = readonly [string, Record<string, unknown>];

export function gatewayCalls(standIn: StandIn): GatewayCall[] {
  return standIn.received
    .filter((r) => r.path === '/api/zcard' || r.path === '/api/sso')
    .map((r) => {
      const env = r.body as { method: string; data: Record<string, unknown> };
      return [env.method, env.data] as const;
    });
}

/** The data of the calls of one gateway method, oldest first. */
export const callsOf = (standIn: StandIn, method: string) =>
  gatewayCalls(standIn).filter(([m]) => m === method).map(([, d]) => d);

/** A reply of the wrong shape, or a refusal, for the next call of one gateway method. */
export const replyWith = (gatewayMethod: string, body: unknown) =>
  ({ path: '/api/', gatewayMethod, kind: 'status' as const, status: 200, body, times: 1 });

// The two gateway clients on a real HTTP client against a stand-in, with a recording console.
import type { StandIn } from '../../server/standin.ts';
import { UsersService } from '@/scripts/services/users.service';
import { ZCardService } from '@/scripts/services/zcard.service';
import { testPorts, testSettings } from './runtime';

export function gatewayClients(standIn: StandIn, settings: Record<string, string> = {}) {
  const ports = testPorts();
  const log = ports.log;
  const s = testSettings(standIn.urls, settings);
  return { log, settings: s, users: new UsersService(s, ports), zcard: new ZCardService(s, ports) };
}

/** The envelope of the last gateway request received at the path. */
export function lastEnvelope(standIn: StandIn, path: string) {
  const reqs = standIn.requests(path, 'POST');
  return reqs[reqs.length - 1];
}

// The two gateway clients on a real HTTP client against a stand-in, with a recording console.
import type { StandIn } from '../../server/standin.ts';
import { createHttp } from '@/platform/http';
import { memoryStore } from '@/platform/storage';
import { LoadingFlag } from '@/platform/loading';
import { RecordingLog } from '@/scripts/components/log';
import type { Ports } from '@/scripts/ports';
import { UsersService } from '@/scripts/services/users.service';
import { ZCardService } from '@/scripts/services/zcard.service';
import { FakeDevice, FakeNav, FakePopup } from './fakes';
import { testSettings } from './runtime';

export function gatewayClients(standIn: StandIn, settings: Record<string, string> = {}) {
  const log = new RecordingLog();
  const ports: Ports = {
    http: createHttp(), storage: memoryStore(), popup: new FakePopup(), loading: new LoadingFlag(),
    nav: new FakeNav(), device: new FakeDevice(), log,
  };
  const s = testSettings(standIn.urls, settings);
  return { log, settings: s, users: new UsersService(s, ports), zcard: new ZCardService(s, ports) };
}

/** The envelope of the last gateway request received at the path. */
export function lastEnvelope(standIn: StandIn, path: string) {
  const reqs = standIn.requests(path, 'POST');
  return reqs[reqs.length - 1];
}

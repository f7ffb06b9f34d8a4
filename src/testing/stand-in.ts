// One stand-in per test file: started before its tests, reset before each, closed after.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startStandIn, type StandIn } from '../../server/standin.ts';
import { settleLiveApps } from './live-apps';

/** The file's stand-in; usable inside tests and hooks (it starts in beforeAll). */
export function useStandIn(): StandIn {
  let current: StandIn | undefined;
  beforeAll(async () => { current = await startStandIn(); });
  beforeEach(() => current?.reset());
  afterEach(settleLiveApps);
  afterAll(() => current?.close());
  return new Proxy({} as StandIn, {
    get(_t, key) {
      if (!current) throw new Error('The stand-in starts before the tests');
      const v = Reflect.get(current, key);
      return typeof v === 'function' ? v.bind(current) : v;
    },
  });
}

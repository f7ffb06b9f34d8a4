// The test apps a file has built: settled after each test, so a request one test leaves under
// way (or a screen timer that sends one) lands in that test, not in the record of the next.
import type { Timers } from '@/platform/timers';
import { quiet } from './wait';

interface LiveApp {
  http: { pending(): number };
  timers: Timers[];
}

const live = new Map<LiveApp['http'], LiveApp>();

/** The live app of this HTTP client, taken in now if it is new. */
export function liveApp(http: LiveApp['http']): LiveApp {
  let app = live.get(http);
  if (!app) live.set(http, (app = { http, timers: [] }));
  return app;
}

/** Cancels the screens' timers and waits for every request under way. */
export async function settleLiveApps(): Promise<void> {
  const apps = [...live.values()];
  live.clear();
  for (const app of apps) for (const t of app.timers) t.cancelAll();
  await Promise.all(apps.map((app) => quiet(app.http)));
}

// A whole app runtime for unit tests: fake ports, real HTTP against a stand-in on free ports.
import { startStandIn, type StandIn } from '../../server/standin.ts';
import { makeSettings, type Settings } from '@/scripts/settings';
import { createRuntime, type Runtime } from '@/scripts/app.module';
import { createHttp } from '@/platform/http';
import { memoryStore } from '@/platform/storage';
import { LoadingFlag } from '@/platform/loading';
import { ScreenTimers } from '@/platform/timers';
import { RecordingLog } from '@/scripts/components/log';
import type { ScreenClass, ScreenContext } from '@/scripts/screen-context';
import { readSecrets } from '../../server/env.ts';
import { FakeDevice, FakeNav, FakePopup } from './fakes';

export function testSettings(urls: StandIn['urls'], extra: Record<string, string> = {}): Settings {
  const s = readSecrets();
  return makeSettings({
    VITE_ENDPOINT: `${urls.main}/api`,
    VITE_ENDPOINT_PUBLIC_URL: urls.main,
    VITE_SSO_ENDPOINT: `${urls.main}/api/sso`,
    VITE_ZCARD_ENDPOINT: `${urls.main}/api/zcard`,
    VITE_S3_BANNER_URL: `${urls.main}/images`,
    VITE_ZCARD_IMG_URL: `${urls.main}/upload/product/`,
    VITE_QR_IMG_URL: urls.main,
    VITE_UPLOAD_URL: `${urls.upload}/api/images/s3UploadImage`,
    VITE_PUSH_URL: `${urls.push}/push`,
    VITE_PUSH_KEY: s.pushKey,
    VITE_SSO_TOKEN: s.ssoToken,
    VITE_ZCARD_TOKEN: s.zcardToken,
    VITE_ZCARD_PASSWORD: s.zcardPassword,
    VITE_PAYMENT_PASSWORD: 'testPayPass1',
    VITE_PAYMENT_VERIFICATION_KEY: '0000000000000000000000000000test',
    VITE_VOUCHER_PASSCODE: '123',
    VITE_HTTP_DEBUG_LOG: 'true',
    VITE_LOG_LEVEL: '5',
    ...extra,
  });
}

/** Fake ports with real HTTP, for a test that builds one service on its own. */
export function testPorts(stored: Record<string, unknown> = {}) {
  const storage = memoryStore();
  for (const [k, v] of Object.entries(stored)) storage.set(k, v);
  return {
    http: createHttp(), storage, popup: new FakePopup(), loading: new LoadingFlag(),
    nav: new FakeNav(), device: new FakeDevice(), log: new RecordingLog(),
  };
}

export interface TestApp {
  standIn: StandIn;
  runtime: Runtime;
  settings: Settings;
  popup: FakePopup;
  nav: FakeNav;
  device: FakeDevice;
  log: RecordingLog;
  loading: LoadingFlag;
  storage: ReturnType<typeof memoryStore>;
  /** A controller of a screen, with its own timers, as the page glue would make it. */
  screen<C>(Ctrl: ScreenClass<C>, params?: Record<string, string>): C & { $ctx: ScreenContext };
}

/** Builds a fresh runtime. Pass a running stand-in to share one across a file's tests. */
export async function testApp(opts: { standIn?: StandIn; stored?: Record<string, unknown>; settings?: Record<string, string> } = {}): Promise<TestApp> {
  const standIn = opts.standIn ?? (await startStandIn());
  const settings = testSettings(standIn.urls, opts.settings);
  const ports = testPorts(opts.stored);
  const { storage, popup, nav, device, log, loading } = ports;
  const runtime = createRuntime(settings, ports);
  // The content clients fetch at creation; let those settle so a test starts from a quiet back end.
  const { event, sales, ecom } = runtime.services;
  await Promise.all([event.started, sales.started, ecom.started]);
  return {
    standIn, runtime, settings, popup, nav, device, log, loading, storage,
    screen<C>(Ctrl: ScreenClass<C>, params: Record<string, string> = {}) {
      const ctx: ScreenContext = {
        app: runtime.app, services: runtime.services, settings, nav, popup, loading, storage,
        params, timers: new ScreenTimers(), log,
      };
      return Object.assign(new Ctrl(ctx) as C & object, { $ctx: ctx }) as C & { $ctx: ScreenContext };
    },
  };
}

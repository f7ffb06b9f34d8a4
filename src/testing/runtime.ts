// A whole app runtime for unit tests: fake ports, real HTTP against a stand-in on free ports.
import { liveApp } from './live-apps';
import { startStandIn, type StandIn } from '../../server/standin.ts';
import { makeSettings, type Settings } from '@/scripts/settings';
import { createRuntime, type Runtime } from '@/scripts/app.module';
import { createHttp } from '@/platform/http';
import { memoryStore } from '@/platform/storage';
import { LoadingFlag } from '@/platform/loading';
import { ScreenTimers } from '@/platform/timers';
import { RecordingLog } from '@/scripts/components/log';
import type { ScreenClass, ScreenContext } from '@/scripts/screen-context';
import { ScreenPresence, screenLife } from '@/platform/screen-life';
import { screenContext } from '@/platform/screen';
import { readSecrets } from '../../server/env.ts';
import { FakeDevice, FakeNav, FakePopup } from './fakes';
import { FakeBarcode } from '@/platform/barcode';
import { FakeShell } from '@/platform/shell';
import { FakeAudio, RecordingEvents } from './fakes.push';
import { StandInPush } from '@/platform/push.standin';
import { FakePayment } from './fakes.payment';
import { StandInFacebook } from '@/platform/facebook.standin';
import { FakeCamera } from '@/platform/camera';
import { httpTransfer } from '@/platform/upload';
import { FakeAddressDialog } from '@/platform/address-dialog';
import { FakeFiles } from './fakes.files';
import { StandInShare } from '@/platform/share';
import { quiet } from './wait';

export { quiet, waitFor, waitForRequest } from './wait';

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

export interface TestApp {
  standIn: StandIn;
  runtime: Runtime;
  settings: Settings;
  popup: FakePopup;
  nav: FakeNav;
  device: FakeDevice;
  push: StandInPush;
  audio: FakeAudio;
  events: RecordingEvents;
  log: RecordingLog;
  loading: LoadingFlag;
  barcode: FakeBarcode;
  shell: FakeShell;
  payment: FakePayment;
  facebook: StandInFacebook;
  camera: FakeCamera;
  files: FakeFiles;
  addressDialog: FakeAddressDialog;
  share: StandInShare;
  storage: ReturnType<typeof memoryStore>;
  /** The app's HTTP client; `quiet(http)` waits until none of its requests is under way. */
  http: ReturnType<typeof countingHttp>;
  /**
   * A controller of a screen, with its own timers, as the page glue makes it; `$enter()` and
   * `$leave()` run the glue's entry and exit (view events, timers cancelled on leave).
   */
  screen<C>(Ctrl: ScreenClass<C>, params?: Record<string, string>): TestScreen<C>;
}

export type TestScreen<C> = C & { $ctx: ScreenContext; $enter(): void; $leave(): void };

/** An HTTP client that counts the requests under way, so a test can wait for quiet. */
function countingHttp() {
  const http = createHttp();
  let pending = 0;
  http.interceptors.request.use((c) => { pending++; return c; });
  http.interceptors.response.use(
    (r) => { pending--; return r; },
    (e: unknown) => { pending--; return Promise.reject(e); },
  );
  return Object.assign(http, { pending: () => pending });
}

/** Every port as a fake (real HTTP), for tests that build services or the runtime themselves. */
export function testPorts(stored: Record<string, unknown> = {}) {
  const storage = memoryStore();
  for (const [k, v] of Object.entries(stored)) storage.set(k, v);
  const http = countingHttp();
  liveApp(http);
  const files = new FakeFiles();
  return {
    http,
    storage,
    popup: new FakePopup(),
    nav: new FakeNav(),
    device: new FakeDevice(),
    push: new StandInPush(),
    audio: new FakeAudio(),
    events: new RecordingEvents(),
    log: new RecordingLog(),
    loading: new LoadingFlag(),
    barcode: new FakeBarcode(),
    shell: new FakeShell(),
    payment: new FakePayment(),
    facebook: new StandInFacebook(),
    camera: new FakeCamera(),
    files,
    upload: httpTransfer(http, files.read),
    addressDialog: new FakeAddressDialog(),
    share: new StandInShare(),
  };
}

export interface TestAppOptions {
  /** A running stand-in to share across a file's tests; a new one otherwise. */
  standIn?: StandIn;
  /** Records in the device's storage before the app starts. */
  stored?: Record<string, unknown>;
  settings?: Record<string, string>;
  /**
   * Keep the requests the app sends while it starts. By default the test begins once they are
   * answered, with the stand-in's record of received requests and the console emptied.
   */
  keepStartRequests?: boolean;
}

/** Builds a fresh, started runtime. */
export async function testApp(opts: TestAppOptions = {}): Promise<TestApp> {
  const standIn = opts.standIn ?? (await startStandIn());
  const settings = testSettings(standIn.urls, opts.settings);
  const ports = testPorts(opts.stored);
  const runtime = createRuntime(settings, ports);
  const live = liveApp(ports.http);
  if (!opts.keepStartRequests) {
    await quiet(ports.http);
    standIn.received.length = 0;
    ports.log.lines.length = 0;
  }
  return {
    standIn, runtime, settings, ...ports,
    screen<C>(Ctrl: ScreenClass<C>, params: Record<string, string> = {}) {
      const timers = new ScreenTimers();
      live.timers.push(timers);
      const presence = new ScreenPresence();
      const ctx = screenContext(runtime, params, timers, presence);
      const vm = new Ctrl(ctx) as C & object;
      const life = screenLife(vm, timers, ports.log, {}, presence);
      life.create();
      return Object.assign(vm, { $ctx: ctx, $enter: life.enter, $leave: life.leave }) as TestScreen<C>;
    },
  };
}

/** A layer's wish to show once its files are there (`stillWanted`), on a screen entered, pressed
 *  by `press`, then left: what it answers before and after the leave. */
export async function wishBeforeAndAfterLeave<C>(vm: TestScreen<C>, press: () => Promise<unknown>, wish: () => (() => boolean) | undefined): Promise<[boolean, boolean]> {
  vm.$enter();
  await press();
  const wanted = wish()!;
  const before = wanted();
  vm.$leave();
  return [before, wanted()];
}

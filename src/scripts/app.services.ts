// The app-wide singletons, created once in this order by the application module.
// Tests create them the same way with fake ports.
import type { Settings } from './settings';
import type { Ports } from './ports';
import { StrService } from './services/str.service';
import { LoggerService } from './components/logger.service';
import { AccountFactory } from './components/account.factory';
import { AuthTokenFtr } from './components/auth-token';
import { AuthInterceptorFtr, installAuthInterceptor } from './components/auth-interceptor';
import { secretsOf } from './components/redact';
import { UsersService } from './services/users.service';
import { ZCardService } from './services/zcard.service';
import { PushNotificationService } from './components/push.service';
import { EventService } from './services/event.service';
import { SalesService } from './services/sales.service';
import { EComService } from './services/ecom.service';
import { TsoService } from './services/tso.service';
import { ContentClient } from './services/content.client';
import { FBAuthService } from './services/fb-auth.service';
import type { UtilityServices } from './components/utility-services';

export interface AppServices {
  str: StrService;
  logger: LoggerService;
  account: AccountFactory;
  event: EventService;
  sales: SalesService;
  ecom: EComService;
  /** The content API, for every screen that reads it. */
  content: ContentClient;
  users: UsersService;
  zcard: ZCardService;
  tso: TsoService;
  push: PushNotificationService;
  fbAuth: FBAuthService;
  /** The module's small utility services (camera, upload, dialogs), loaded on first use. */
  utilities(): Promise<UtilityServices>;
}

export function createServices(settings: Settings, ports: Ports): AppServices {
  const str = new StrService();
  const logger = new LoggerService(ports.log, settings.logLevel);
  // No back end of ours takes the "JWT" form, so no host gets the held token.
  installAuthInterceptor(ports.http, new AuthInterceptorFtr(new AuthTokenFtr(ports.storage), logger, {
    tokenHost: '',
    debugLog: settings.httpDebugLog,
    secrets: secretsOf(settings),
  }));
  const account = new AccountFactory(settings, ports);
  // The three content clients start loading at creation, so screens usually find their lists filled.
  const event = new EventService(settings, ports);
  const sales = new SalesService(settings, ports);
  const ecom = new EComService(settings, ports);
  const content = new ContentClient(settings, ports);
  const users = new UsersService(settings, ports);
  const zcard = new ZCardService(settings, ports);
  const tso = new TsoService(settings, ports);
  const fbAuth = new FBAuthService(ports);
  // Last: the root controller needs it for sign-out, and it waits for device-ready from here on.
  const push = new PushNotificationService(settings, ports, logger);
  let utilities: Promise<UtilityServices> | undefined;
  const loadUtilities = () => (utilities ??= import('./components/utility-services').then((m) => m.createUtilities(settings, ports)));
  return { str, logger, account, event, sales, ecom, content, users, zcard, tso, fbAuth, push, utilities: loadUtilities };
}

// The app-wide singletons, created once in this order by the application module.
// Tests create them the same way with fake ports.
import type { Settings } from './settings';
import type { Ports } from './ports';
import { StrService } from './services/str.service';
import { LoggerService } from './components/logger.service';
import { PushNotificationService } from './components/push.service';

export interface AppServices {
  str: StrService;
  logger: LoggerService;
  push: PushNotificationService;
}

export function createServices(settings: Settings, ports: Ports): AppServices {
  const str = new StrService();
  const logger = new LoggerService(ports.log, settings.logLevel);
  // Last: the root controller needs it for sign-out, and it waits for device-ready from here on.
  const push = new PushNotificationService(settings, ports, logger);
  return { str, logger, push };
}

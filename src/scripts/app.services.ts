// The app-wide singletons, created once in this order by the application module.
// Tests create them the same way with fake ports.
import type { Settings } from './settings';
import type { Ports } from './ports';
import { StrService } from './services/str.service';
import { LoggerService } from './components/logger.service';
import { UsersService } from './services/users.service';
import { ZCardService } from './services/zcard.service';

export interface AppServices {
  str: StrService;
  logger: LoggerService;
  users: UsersService;
  zcard: ZCardService;
}

export function createServices(settings: Settings, ports: Ports): AppServices {
  const str = new StrService();
  const logger = new LoggerService(ports.log, settings.logLevel);
  const users = new UsersService(settings, ports);
  const zcard = new ZCardService(settings, ports);
  return { str, logger, users, zcard };
}

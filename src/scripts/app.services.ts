// The app-wide singletons, created once in this order by the application module.
// Tests create them the same way with fake ports.
import type { Settings } from './settings';
import type { Ports } from './ports';
import { StrService } from './services/str.service';
import { LoggerService } from './components/logger.service';
import { EventService } from './services/event.service';
import { SalesService } from './services/sales.service';
import { EComService } from './services/ecom.service';

export interface AppServices {
  event: EventService;
  sales: SalesService;
  ecom: EComService;
  str: StrService;
  logger: LoggerService;
}

export function createServices(settings: Settings, ports: Ports): AppServices {
  // The three content clients start loading at creation, so screens usually find their lists filled.
  const event = new EventService(settings, ports);
  const sales = new SalesService(settings, ports);
  const ecom = new EComService(settings, ports);
  const str = new StrService();
  const logger = new LoggerService(ports.log, settings.logLevel);
  return { event, sales, ecom, str, logger };
}

// The application module: settings, services and the root controller, assembled once.
import type { Settings } from './settings';
import type { Ports } from './ports';
import { createServices, type AppServices } from './app.services';
import { AppCtrl } from './app.ctrl';

export interface Runtime {
  settings: Settings;
  ports: Ports;
  services: AppServices;
  app: AppCtrl;
}

export function createRuntime(settings: Settings, ports: Ports): Runtime {
  const services = createServices(settings, ports);
  const app = new AppCtrl(settings, ports, services);
  return { settings, ports, services, app };
}

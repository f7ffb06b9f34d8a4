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

/** How the pages observe the root controller (Vue's reactive and markRaw); plain in tests. */
export interface Observation {
  observe<T extends object>(x: T): T;
  raw<T extends object>(x: T): T;
}

const PLAIN: Observation = { observe: (x) => x, raw: (x) => x };

/** The root controller is observed before it starts, so that what its start and replies write shows. */
export function createRuntime(settings: Settings, ports: Ports, observation: Observation = PLAIN): Runtime {
  const services = observation.raw(createServices(settings, ports));
  const app = observation.observe(new AppCtrl(settings, observation.raw(ports), services));
  app.start();
  return { settings, ports, services, app };
}

// The root controller: app-wide session state, shared functions and the route guards.
import type { Settings } from './settings';
import type { Ports } from './ports';
import type { AppServices } from './app.services';

export interface RouteTarget {
  name: string;
  params: Record<string, string>;
}

export class AppCtrl {
  constructor(
    readonly settings: Settings,
    protected readonly ports: Ports,
    readonly services: AppServices,
  ) {}

  /** Runs before every change of route; returns the route to go to instead, or nothing. */
  beforeRouteChange(_to: RouteTarget): string | undefined {
    return undefined;
  }

  /** Runs after every completed change of route. */
  afterRouteChange(_to: RouteTarget): void {}
}

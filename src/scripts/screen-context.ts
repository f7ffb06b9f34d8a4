// What a screen controller gets from the app. Controllers import only types from here,
// so they run in node without Vue, Ionic, Capacitor, the HTTP client or the DOM.
import type { Settings } from './settings';
import type { AppServices } from './app.services';
import type { AppCtrl } from './app.ctrl';
import type { Nav } from '@/platform/nav';
import type { Popup } from '@/platform/popup';
import type { Loading } from '@/platform/loading';
import type { KeyValueStore } from '@/platform/storage';
import type { Timers } from '@/platform/timers';
import type { Device } from '@/platform/device';
import type { Payment } from '@/platform/payment';
import type { Share } from '@/platform/share';
import type { Log } from './components/log';
import type { Camera } from '@/platform/camera';
import type { FileTransfer } from '@/platform/upload';
import type { AddressDialog } from '@/platform/address-dialog';

export interface ScreenContext {
  /** Whether the member left the screen since its last entry: a reply that lands after that
   *  must not move them on from wherever they went. */
  left(): boolean;
  app: AppCtrl;
  services: AppServices;
  settings: Settings;
  nav: Nav;
  popup: Popup;
  loading: Loading;
  storage: KeyValueStore;
  /** Route parameters, decoded once by the router. */
  params: Record<string, string>;
  timers: Timers;
  log: Log;
  /** The phone bridge's ready event. */
  device: Device;
  payment: Payment;
  camera: Camera;
  /** The phone's file transfer. */
  upload: FileTransfer;
  addressDialog: AddressDialog;
  /** The phone's share sheet. */
  share: Share;
}

/** View events a controller may implement; the page glue calls them on every entry and exit. */
export interface ViewEvents {
  /** Once, when the screen is built, on the controller the page observes: what its building
   *  starts belongs here, not in the constructor, whose `this` is not observed, so a value it
   *  sets after an await would not be drawn. */
  created?(): void | Promise<void>;
  beforeEnter?(): void | Promise<void>;
  enter?(): void | Promise<void>;
  afterEnter?(): void | Promise<void>;
  beforeLeave?(): void | Promise<void>;
  leave?(): void | Promise<void>;
}

export type ScreenClass<C> = new (ctx: ScreenContext) => C;

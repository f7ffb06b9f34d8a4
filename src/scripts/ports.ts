// The platform ports the app runs on: real ones in the browser or phone, fakes in tests.
import type { Http } from '@/platform/http';
import type { KeyValueStore } from '@/platform/storage';
import type { Popup } from '@/platform/popup';
import type { Loading } from '@/platform/loading';
import type { Nav } from '@/platform/nav';
import type { Device } from '@/platform/device';
import type { Barcode } from '@/platform/barcode';
import type { ShellPort } from '@/platform/shell';
import type { Push } from '@/platform/push';
import type { AudioPlayer } from '@/platform/audio';
import type { PageEvents } from '@/platform/page-events';
import type { Payment } from '@/platform/payment';
import type { Facebook } from '@/platform/facebook';
import type { Share } from '@/platform/share';
import type { Log } from './components/log';
import type { Camera } from '@/platform/camera';
import type { FileTransfer } from '@/platform/upload';
import type { AddressDialog } from '@/platform/address-dialog';

/**
 * Gathers the platform's services under one type, so code that takes a Ports works the same with a
 * real set or a fake one. No member is optional: an object holding just some of them needs a cast,
 * as in the promotion detail page's test, and a port left out then reads as undefined at run time.
 * A new port must be added to each set that is built without a cast.
 */
export interface Ports {
  http: Http;
  storage: KeyValueStore;
  popup: Popup;
  loading: Loading;
  nav: Nav;
  device: Device;
  push: Push;
  audio: AudioPlayer;
  events: PageEvents;
  log: Log;
  barcode: Barcode;
  shell: ShellPort;
  payment: Payment;
  facebook: Facebook;
  camera: Camera;
  upload: FileTransfer;
  addressDialog: AddressDialog;
  share: Share;
}

// Start: boot script, application module, start-up block, mount.
import './platform/web-view-floor';
import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import './styles/app.css';
// The sign-in's styles start with the app: a first page with a style file of its own waits for it.
import './styles/account-form.css';
import App from './App.vue';
import { boot } from './boot';
import { settings } from './scripts/settings.app';
import { createRuntime, type Runtime } from './scripts/app.module';
import { startUp } from './scripts/app.startup';
import { browserStore, onStoredElsewhere } from './platform/storage';
import { memberIdOf, STORED } from './scripts/app.ctrl';
import { ionicPopup } from './platform/popup.ionic';
import { LoadingFlag } from './platform/loading';
import { lessMotion } from './platform/less-motion';
import { ionicLoading } from './platform/loading.ionic';
import { createHttp, holdRequests } from './platform/http';
import { capacitorDevice } from './platform/device.capacitor';
import { capacitorPush } from './platform/push.capacitor';
import { StandInPush } from './platform/push.standin';
import { capacitorFacebook } from './platform/facebook.capacitor';
import { StandInFacebook } from './platform/facebook.standin';
import { capacitorAudio } from './platform/audio.capacitor';
import { browserAudio } from './platform/audio';
import { documentEvents } from './platform/page-events';
import { completeRoutes, createAppRouter } from './platform/router';
import { afterSignInRoutes } from './scripts/app.first-pages';
import { afterPaint, onFirstInput, whenIdle } from './platform/idle';
import { lazyI18n } from './platform/i18n';
import { RouterNav } from './platform/nav.router';
import { handleBackButton } from './platform/back-button';
import { RUNTIME } from './platform/screen';
import { vImg } from './platform/img-directive';
import { vFileModel } from './platform/file-model';
import { shell } from './platform/shell-state';
import { JsBarcodeImage } from './platform/barcode.jsbarcode';
import { ionicShell } from './platform/shell.ionic';
import { cordovaPayment } from './platform/payment.cordova';
import { StandInPayment } from './platform/payment.standin';
import { StandInShare } from './platform/share';
import { capacitorShare } from './platform/share.capacitor';
import { markRaw, reactive } from 'vue';
import { lazyCamera, lazyTransfer } from './platform/lazy-ports';
import { ionicAddressDialog } from './platform/address-dialog.ionic';

const storage = browserStore();
const device = capacitorDevice();

// A browser has no push plugin: the stand-in waits to be driven from the console (pushStandIn).
const push = device.isNative ? capacitorPush() : new StandInPush();
if (push instanceof StandInPush) Object.assign(window, { pushStandIn: push });
// Likewise Facebook: the stand-in signs in a demo user unless told otherwise (facebookStandIn).
const facebook = device.isNative ? capacitorFacebook() : new StandInFacebook();
if (facebook instanceof StandInFacebook) Object.assign(window, { facebookStandIn: facebook });
// Likewise sharing: the stand-in records each share and fails when told (shareStandIn.nextShare).
const share = device.isNative ? capacitorShare() : new StandInShare();
if (share instanceof StandInShare) Object.assign(window, { shareStandIn: share });

const holder: { runtime?: Runtime } = {};
const router = createAppRouter(() => holder.runtime?.app);
const nav = new RouterNav(router);
boot({ storage, hash: window.location.hash, log: console, device });
// The back button steps back on the app's own stack: the browser's history also holds the moves
// of the header's back, and stepping back through it would go forward to the screen just left.
handleBackButton(document, () => void nav.back(), () => runtime.ports.loading.visible);
const http = createHttp();
// Requests made before the first screen is there wait for it: on a start at the sign-in they
// fetch content for later screens and go once it is drawn, on a signed-in start they are HOME's
// own and go as it is built.
const startRequests = holdRequests(http);
const runtime = createRuntime(settings, {
  http,
  storage,
  popup: ionicPopup,
  loading: new LoadingFlag(ionicLoading()),
  nav,
  device,
  push,
  audio: device.isNative ? capacitorAudio() : browserAudio(),
  events: documentEvents(),
  log: console,
  barcode: new JsBarcodeImage(),
  shell: ionicShell,
  // A browser has no payment SDK: the stand-in sheet lets the person choose the result.
  payment: device.isNative ? cordovaPayment(console) : new StandInPayment(),
  facebook,
  // A browser has no camera plugin: a file picker stands in for camera and library alike.
  camera: lazyCamera(() => (device.isNative
    ? import('./platform/camera.capacitor').then((m) => m.capacitorCamera())
    : import('./platform/camera.browser').then((m) => m.browserCamera()))),
  // The web view sets its own Connection header.
  upload: lazyTransfer(() => import('./platform/upload').then((m) => m.httpTransfer(http, m.fetchFile, { dropHeaders: ['Connection'] }))),
  addressDialog: ionicAddressDialog,
  share,
}, { observe: (x) => reactive(x) as typeof x, raw: markRaw });

const app = createApp(App);
// Under the phone's reduced motion, menus, alerts and sheets come and go without sliding.
app.use(IonicVue, { swipeBackEnabled: false, animated: !lessMotion() });
app.use(router);
const setLanguage = lazyI18n(app);
app.directive('img', vImg);
app.directive('file-model', vFileModel);
holder.runtime = runtime;
app.provide(RUNTIME, runtime);
// Another tab of the app signed a member in or out: this one starts again as the device's member
// rather than going on as the one it started with.
onStoredElsewhere(STORED.memberData, (before, after) => {
  if (memberIdOf(before) !== memberIdOf(after)) window.location.reload();
});

// The start-up block reveals the mounted shell, so it starts once the shell is there.
void router.isReady().then(() => {
  const atSignIn = router.currentRoute.value.name === 'index';
  if (!atSignIn) startRequests.open();
  app.mount('#app');
  startRequests.pass();
  if (atSignIn) afterPaint(startRequests.open);
  // While a member fills in the sign-in, the screens after it load: neither the tap on Login
  // nor their first visits wait for their files.
  if (atSignIn) onFirstInput(document, () => { for (const name of afterSignInRoutes()) whenIdle(() => nav.prefetch(name)); });
  whenIdle(() => completeRoutes(router));
  return startUp({
    storage,
    device,
    popup: runtime.ports.popup,
    nav,
    setLanguage: (lang) => { void setLanguage(lang); },
    revealShell: () => { shell.revealed = true; },
  });
});

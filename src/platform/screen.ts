// The page glue: creates a screen's controller once, reactive, and ties its life (view events,
// timers, header) to the component's mount, keep-alive activation and unmount.
import { inject, onActivated, onBeforeUnmount, onDeactivated, onMounted, reactive, type InjectionKey } from 'vue';
import { useRoute } from 'vue-router';
import type { Runtime } from '@/scripts/app.module';
import type { ScreenClass, ScreenContext } from '@/scripts/screen-context';
import { ScreenTimers } from './timers';
import { plainParams } from './nav';
import { ScreenPresence, screenLife, type ScreenOptions } from './screen-life';
import { slide } from './shell-state';
import { afterPaint } from './idle';
import { useKeptScroll } from './kept-scroll';

export const RUNTIME: InjectionKey<Runtime> = Symbol('runtime');

export function useRuntime(): Runtime {
  const rt = inject(RUNTIME);
  if (!rt) throw new Error('The runtime is not provided');
  return rt;
}

export function screenContext(rt: Runtime, params: Record<string, string>, timers = new ScreenTimers(), presence = new ScreenPresence()): ScreenContext {
  return {
    left: () => presence.left,
    app: rt.app,
    services: rt.services,
    settings: rt.settings,
    nav: rt.ports.nav,
    popup: rt.ports.popup,
    loading: rt.ports.loading,
    storage: rt.ports.storage,
    params,
    timers,
    log: rt.ports.log,
    device: rt.ports.device,
    payment: rt.ports.payment,
    camera: rt.ports.camera,
    upload: rt.ports.upload,
    addressDialog: rt.ports.addressDialog,
    share: rt.ports.share,
  };
}

export type { ScreenOptions } from './screen-life';

export function useScreen<C extends object>(Ctrl: ScreenClass<C>, opts: ScreenOptions = {}): C {
  const rt = useRuntime();
  const route = useRoute();
  const timers = new ScreenTimers();
  const presence = new ScreenPresence();
  const vm = reactive(new Ctrl(screenContext(rt, plainParams(route.params), timers, presence))) as C;
  const life = screenLife(vm, timers, rt.ports.log, opts, presence);
  life.create();
  // A screen sliding in is off to the side in the move's first frame: its enter events (the
  // requests and overlays of its entry) wait for that frame, so they do not hold the move.
  const enter = () => life.enter(slide.entering > 0 ? afterPaint : undefined);
  onMounted(enter);
  onActivated(enter);
  onDeactivated(life.leave);
  onBeforeUnmount(life.leave);
  useKeptScroll();
  return vm;
}

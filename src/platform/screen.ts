// The page glue: creates a screen's controller once, reactive, and calls its view events
// on every entry and exit, kept (keep-alive) or not.
import { inject, onActivated, onBeforeUnmount, onDeactivated, onMounted, reactive, type InjectionKey } from 'vue';
import { useRoute } from 'vue-router';
import type { Runtime } from '@/scripts/app.module';
import type { ScreenClass, ScreenContext, ViewEvents } from '@/scripts/screen-context';
import { ScreenTimers } from './timers';
import { plainParams } from './nav';
import { shell } from './shell-state';

export const RUNTIME: InjectionKey<Runtime> = Symbol('runtime');

export function useRuntime(): Runtime {
  const rt = inject(RUNTIME);
  if (!rt) throw new Error('The runtime is not provided');
  return rt;
}

function report(log: Runtime['ports']['log'], what: string, err: unknown): void {
  log.error(`${what} failed`, err);
}

export function screenContext(rt: Runtime, params: Record<string, string>, timers = new ScreenTimers()): ScreenContext {
  return {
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
    share: rt.ports.share,
  };
}

/** What a page shows in the header while it is the current screen. */
export interface ScreenOptions {
  title?: string;
  /** The header bar is hidden while this screen is shown. */
  hideHeader?: boolean;
}

export function useScreen<C extends object>(Ctrl: ScreenClass<C>, opts: ScreenOptions = {}): C {
  const rt = useRuntime();
  const route = useRoute();
  const params = plainParams(route.params);
  const timers = new ScreenTimers();
  const vm = reactive(new Ctrl(screenContext(rt, params, timers))) as C;
  const events = vm as ViewEvents;
  let active = false;

  const run = (name: keyof ViewEvents) => {
    try {
      const out = events[name]?.call(vm);
      if (out instanceof Promise) out.catch((e) => report(rt.ports.log, name, e));
    } catch (e) {
      report(rt.ports.log, name, e);
    }
  };
  const enter = () => {
    if (active) return;
    active = true;
    if (opts.title !== undefined) shell.title = opts.title;
    if (opts.hideHeader) shell.headerHidden = true;
    run('beforeEnter');
    run('enter');
    run('afterEnter');
  };
  const leave = () => {
    if (!active) return;
    active = false;
    if (opts.hideHeader) shell.headerHidden = false;
    run('beforeLeave');
    timers.cancelAll();
    run('leave');
  };
  onMounted(enter);
  onActivated(enter);
  onDeactivated(leave);
  onBeforeUnmount(leave);
  return vm;
}

// @vitest-environment jsdom
// The page glue in a real Vue app: a router view in keep-alive, as the shell has it.
/* eslint-disable vue/one-component-per-file -- small pages made for the test */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, KeepAlive, nextTick, type App } from 'vue';
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router';
import type { Runtime } from '@/scripts/app.module';
import type { ScreenContext } from '@/scripts/screen-context';
import { RecordingLog } from '@/scripts/components/log';
import { RUNTIME, useScreen, type ScreenOptions } from './screen';
import { shell, slide } from './shell-state';

const events: string[] = [];
/**
 * Counts the Recorder controllers built by the KEPT and NEW pages together, which tells a screen
 * shown again from the cache from one built anew.
 */
let created = 0;
/** The contexts the recorders were given, in the order they were built. */
const contexts: ScreenContext[] = [];

/** A screen that writes down its view events and starts a timer on every entry. */
class Recorder {
  fired = 0;
  constructor(private readonly $: ScreenContext) {
    created++;
    contexts.push($);
  }
  beforeEnter() { events.push(`${this.$.params.id}:beforeEnter`); }
  enter() {
    events.push(`${this.$.params.id}:enter`);
    // Each entry starts its own one-second timer through the screen's timers, so leaving within
    // that second must cancel it.
    this.$.timers.timeout(() => { this.fired++; events.push(`${this.$.params.id}:timer`); }, 1000);
  }
  afterEnter() { events.push(`${this.$.params.id}:afterEnter`); }
  beforeLeave() { events.push(`${this.$.params.id}:beforeLeave`); }
  leave() { events.push(`${this.$.params.id}:leave`); }
}

/**
 * Fails in both ways a view event can: enter throws at once, leave returns a rejected promise.
 * screenLife catches the two on separate paths.
 */
class Failing {
  enter(): never { throw new Error('enter broke'); }
  leave(): Promise<void> { return Promise.reject(new Error('leave broke')); }
}

const page = (name: string, Ctrl: new ($: ScreenContext) => object, opts?: ScreenOptions) =>
  defineComponent({ name, setup() { useScreen(Ctrl, opts); return () => h('div', name); } });

const KEPT = page('KeptPage', Recorder, { title: 'KEPT' });
/**
 * The component name NewPage is what the keep-alive in mount excludes, so renaming it here alone
 * would make this page a kept one.
 */
const NEW = page('NewPage', Recorder, { title: 'NEW', hideHeader: true });
const FAILING = page('FailingPage', Failing);

/** Its building asks for its text, answered after an await. */
class Late {
  text = 'waiting';
  /**
   * The view event is called on the reactive controller, so the write after the await goes through
   * the proxy and redraws the page.
   */
  async created() { this.text = await Promise.resolve('answered'); }
}
const LATE = defineComponent({ name: 'LatePage', setup() { const vm = useScreen(Late); return () => h('p', { class: 'late' }, vm.text); } });

let app: App | undefined;
let log: RecordingLog;

/**
 * Builds the app around a router view in keep-alive and returns once /kept/a is on screen, so
 * every test starts with one entry of that screen already recorded.
 */
async function mount(): Promise<Router> {
  const history = createMemoryHistory('/');
  history.replace('/kept/a');
  const router = createRouter({
    history,
    routes: [
      { path: '/kept/:id', component: KEPT },
      { path: '/new/:id', component: NEW },
      { path: '/failing/:id', component: FAILING },
      { path: '/late/:id', component: LATE },
    ],
  });
  log = new RecordingLog();
  // Only the log port is filled in. The other ports reach the contexts as undefined, so a screen
  // added here can use no port but the log.
  const runtime = { app: {}, services: {}, settings: {}, ports: { log } } as unknown as Runtime;
  const root = document.createElement('div');
  document.body.appendChild(root);
  app = createApp({
    render: () => h(RouterView, null, {
      // The full path as key gives /new/b and /new/c separate instances, and lets /kept/a find its
      // cached one again.
      default: ({ Component, route }: { Component: unknown; route: { fullPath: string } }) =>
        h(KeepAlive, { exclude: ['NewPage'] }, [Component ? h(Component as never, { key: route.fullPath }) : null]),
    }),
  });
  // useRuntime throws when nothing is provided under RUNTIME, so this has to come before the
  // mount.
  app.use(router).provide(RUNTIME, runtime);
  await router.push('/kept/a');
  app.mount(root);
  await router.isReady();
  await nextTick();
  return router;
}

async function go(router: Router, path: string) {
  await router.push(path);
  // The push settles before Vue has redrawn; the mount, activation and leave hooks have run only
  // after this tick.
  await nextTick();
}

// The shell state and these lists belong to modules, not to the app, so they would carry over from
// one test to the next.
beforeEach(() => {
  events.length = 0;
  contexts.length = 0;
  created = 0;
  shell.title = 'Velmora';
  shell.headerHidden = false;
  // Only the timeout functions are faked; promises keep running for real, which the router and
  // nextTick depend on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  // Unmounting runs the leave of the screen shown, which cancels its timers while the fake clock
  // that made them is still in place.
  app?.unmount();
  app = undefined;
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('the page glue', () => {
  it('a kept screen keeps its controller and has its view events on every entry and exit', async () => {
    const router = await mount();
    await go(router, '/new/b');
    await go(router, '/kept/a');
    // One controller for a and one for b; the return to a builds none. Vue calls both the mounted
    // and the activated hook on a kept screen's first showing, and the active flag in screenLife
    // turns them into one entry.
    expect(created).toBe(2);
    // The screen left has its leave events before the next one enters.
    expect(events).toEqual([
      'a:beforeEnter', 'a:enter', 'a:afterEnter', 'a:beforeLeave', 'a:leave',
      'b:beforeEnter', 'b:enter', 'b:afterEnter', 'b:beforeLeave', 'b:leave',
      'a:beforeEnter', 'a:enter', 'a:afterEnter',
    ]);
  });

  it('a screen\'s context tells whether it was left since its last entry', async () => {
    const router = await mount();
    const [kept] = contexts;
    expect(kept.left()).toBe(false);
    await go(router, '/new/b');
    expect([kept.left(), contexts[1].left()]).toEqual([true, false]);
    await go(router, '/kept/a');
    expect([kept.left(), contexts[1].left()]).toEqual([false, true]);
  });

  it('a screen that is never kept is new on every entry', async () => {
    const router = await mount();
    await go(router, '/new/b');
    await go(router, '/kept/a');
    await go(router, '/new/b');
    // One build for a and two for b, since leaving /new/b destroys it.
    expect(created).toBe(3);
    expect(events.filter((e) => e === 'b:enter')).toHaveLength(2);
  });

  it('cancels the timers a screen started when it is left, kept or not', async () => {
    const router = await mount();
    await go(router, '/new/b');
    await go(router, '/kept/a');
    // The first timer of a and the timer of b were cancelled on leaving. The one left began on the
    // return to a, so it is silent at 999 ms and fires at 1000.
    vi.advanceTimersByTime(999);
    expect(events.filter((e) => e.endsWith(':timer'))).toEqual([]);
    vi.advanceTimersByTime(1);
    // Only the timer of the screen shown now runs out.
    expect(events.filter((e) => e.endsWith(':timer'))).toEqual(['a:timer']);
  });

  it('shows the screen\'s title and hides the header only while a screen that asks for it is shown', async () => {
    const router = await mount();
    expect([shell.title, shell.headerHidden]).toEqual(['KEPT', false]);
    await go(router, '/new/b');
    expect([shell.title, shell.headerHidden]).toEqual(['NEW', true]);
    // Leaving shows the header again but does not touch the title; KEPT comes back because the
    // entry of the kept screen sets it.
    await go(router, '/kept/a');
    expect([shell.title, shell.headerHidden]).toEqual(['KEPT', false]);
  });

  it('draws what a screen\'s building sets after an await', async () => {
    const router = await mount();
    await go(router, '/late/x');
    await Promise.resolve();
    await nextTick();
    expect(document.querySelector('.late')?.textContent).toBe('answered');
  });

  it('writes a failing view event to the console and carries on', async () => {
    const router = await mount();
    await go(router, '/failing/x');
    await go(router, '/kept/a');
    // The error thrown by enter is logged at once, but the rejection from leave is logged a
    // microtask later, so the second line has to be waited for.
    await vi.waitFor(() => expect(log.lines.filter((l) => l.channel === 'error')).toHaveLength(2));
    expect(log.lines.map((l) => l.args[0])).toEqual(['enter failed', 'leave failed']);
    expect(events.at(-1)).toBe('a:afterEnter');
  });

  it('while a screen slides in, its enter events follow the first frame; a leave first runs them', async () => {
    const frames: (() => void)[] = [];
    // push returns the new length, which serves as the frame id: the first callback gets id 1 and
    // sits at index 0. Cancelling puts an empty function there instead of removing the entry, so
    // the other ids still match.
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => { frames[id - 1] = () => {}; });
    const router = await mount();
    // Set after the mount, so the first screen enters at once and only the later entries wait for
    // a frame.
    slide.entering = 1;
    try {
      await go(router, '/new/b');
      expect(events.slice(-3)).toEqual(['a:beforeLeave', 'a:leave', 'b:beforeEnter']);
      // splice empties the list before the callbacks run, so a frame requested by one of them
      // would wait for the next round.
      frames.splice(0).forEach((cb) => cb());
      vi.advanceTimersByTime(0);
      expect(events.slice(-2)).toEqual(['b:enter', 'b:afterEnter']);

      // Left before its first frame: the events still come in order, and only once.
      events.length = 0;
      await go(router, '/kept/a');
      // Screen a is left while its entry still waits: the leave cancels the wait and runs enter
      // and afterEnter before beforeLeave. The frames run below then complete only the entry of c.
      await go(router, '/new/c');
      frames.splice(0).forEach((cb) => cb());
      vi.advanceTimersByTime(0);
      expect(events).toEqual([
        'b:beforeLeave', 'b:leave', 'a:beforeEnter', 'a:enter', 'a:afterEnter', 'a:beforeLeave', 'a:leave',
        'c:beforeEnter', 'c:enter', 'c:afterEnter',
      ]);
    } finally {
      // slide is shared module state; left at 1 after a failed expectation, it would make entries
      // in later tests wait too.
      slide.entering = 0;
      vi.unstubAllGlobals();
    }
  });
});

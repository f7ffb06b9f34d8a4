// The nav port's contract, run against the router's nav and against the tests' FakeNav, so
// controller tests that use the fake see what the app does.
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router';
import { routeRecords } from './router';
import { RouterNav } from './nav.router';
import type { Nav } from './nav';
import { FakeNav } from '@/testing/fakes';

/**
 * Takes the place of the real pages, so a move loads no page code and draws nothing.
 */
const STUB = defineComponent({ name: 'StubPage', render: () => null });

/**
 * Uses the app's own route table, so names, paths and parameters are the real ones; records
 * without a `component` are passed on as they are. The memory history keeps the moves out of any
 * browser address.
 */
async function routerNav(): Promise<Nav> {
  const routes = routeRecords().map((r) => ('component' in r ? { ...r, component: STUB } : r)) as RouteRecordRaw[];
  const router = createRouter({ history: createMemoryHistory(), routes });
  const nav = new RouterNav(router);
  // Both makers land on `index` first, so each contract test starts from the same root with
  // nothing to go back to.
  await nav.go('index');
  return nav;
}

async function fakeNav(): Promise<Nav> {
  const nav = new FakeNav();
  await nav.go('index');
  return nav;
}

/**
 * Name and parameters together, so one comparison catches a right screen with wrong parameters.
 */
const where = (nav: Nav) => [nav.current?.name, nav.current?.params];

// Each test calls `make` for a nav of its own, so no history carries over from one test to the
// next.
describe.each([['the router nav', routerNav], ['FakeNav', fakeNav]] as const)('%s', (_name, make) => {
  it('moves by name with parameters as texts, and stands on the route moved to', async () => {
    const nav = await make();
    // The space and the slash must survive the trip through the path: an unescaped slash would
    // split the id into two segments.
    await nav.go('sale-detail', { id: 'feed 1/2' });
    expect(where(nav)).toEqual(['sale-detail', { id: 'feed 1/2' }]);
    // The number 0 counts as a value, not as an empty segment, and comes back as the text '0'.
    await nav.go('promo-list', { collectionid: 'c1', floorid: 0, brandid: 'b2' });
    expect(where(nav)).toEqual(['promo-list', { collectionid: 'c1', floorid: '0', brandid: 'b2' }]);
    expect(nav.current?.path).toBe('/promo-list/c1/0/b2');
  });

  it('a move that leaves a path segment empty fails and stays where it was', async () => {
    const nav = await make();
    // An empty text and an absent parameter fail alike, and the error names the parameter. The
    // position is checked after both, so a failed move must not have changed it.
    await expect(nav.go('productdetails', { slug: '' })).rejects.toThrow(/slug/);
    await expect(nav.go('productdetails', {})).rejects.toThrow(/slug/);
    expect(where(nav)).toEqual(['index', {}]);
  });

  it('opens an in-app path only when a route takes it', async () => {
    const nav = await make();
    expect(await nav.goPath('/sale-detail/f%201')).toBe(true);
    expect(where(nav)).toEqual(['sale-detail', { id: 'f 1' }]);
    // In turn: a path no route has, a route's name without its leading slash, a full address on
    // another host, and a known route with its id left empty. Each answers false instead of
    // throwing, and the screen stays.
    for (const path of ['/no-such-route', 'sale', 'https://evil.example/sale', '/sale-detail/']) {
      expect(await nav.goPath(path), path).toBe(false);
    }
    expect(where(nav)).toEqual(['sale-detail', { id: 'f 1' }]);
  });

  it('goes back along its own stack and knows when it cannot', async () => {
    const nav = await make();
    expect(nav.canGoBack).toBe(false);
    await nav.go('home');
    await nav.go('sale');
    expect(nav.canGoBack).toBe(true);
    await nav.back();
    expect(where(nav)).toEqual(['home', {}]);
    await nav.back();
    expect(where(nav)).toEqual(['index', {}]);
    expect(nav.canGoBack).toBe(false);
    // Going back at the root is allowed and changes nothing, so a caller need not ask `canGoBack`
    // first.
    await nav.back();
    expect(where(nav)).toEqual(['index', {}]);
  });

  it('a move that replaces the screen leaves it out of the way back', async () => {
    const nav = await make();
    await nav.go('cart3');
    await nav.go('molpay', { id: 'R1', amount: '9.00' });
    // The stack goes from index, cart3, molpay to index, cart3, onlineshop. The two steps back
    // below therefore meet cart3 and then index, and not molpay.
    await nav.go('onlineshop', {}, { replace: true });
    expect([where(nav), nav.canGoBack]).toEqual([['onlineshop', {}], true]);
    await nav.back();
    expect(where(nav)).toEqual(['cart3', {}]);
    await nav.back();
    expect(where(nav)).toEqual(['index', {}]);
  });

  it('after a replacing move, the next moves are steps again: back returns to the screen replaced in', async () => {
    const nav = await make();
    await nav.go('cart3');
    await nav.go('molpay', { id: 'R1', amount: '9.00' });
    await nav.go('onlineshop', {}, { replace: true });
    // The stack is now index, cart3, onlineshop, home. If replacing carried over to this move,
    // home would take onlineshop's place and the step back would land on cart3.
    await nav.go('home');
    await nav.back();
    expect(where(nav)).toEqual(['onlineshop', {}]);
  });

  it('after clearHistory the next screen is the root', async () => {
    const nav = await make();
    await nav.go('home');
    // Drops the screen being shown from the way back too: sale, opened next, becomes the root
    // instead of a step after home.
    nav.clearHistory();
    expect(nav.canGoBack).toBe(false);
    await nav.go('sale');
    expect(nav.canGoBack).toBe(false);
    await nav.go('mycard');
    expect(nav.canGoBack).toBe(true);
    await nav.back();
    expect(where(nav)).toEqual(['sale', {}]);
  });
});

// Run on the router's nav alone, as it depends on two moves being under way at once.
describe('a move overtaken by a second tap', () => {
  it('is not recorded: back skips it', async () => {
    const nav = await routerNav();
    await nav.go('home');
    // Not awaited, so the next move starts while this one is still pending. Its promise must still
    // resolve, as it is awaited below.
    const first = nav.go('sale');
    await nav.go('mycard');
    await first;
    expect(where(nav)).toEqual(['mycard', {}]);
    // A recorded sale would be met here; the way back holds index, home, mycard.
    await nav.back();
    expect(where(nav)).toEqual(['home', {}]);
  });
});

describe('a replacing move still waiting for its page', () => {
  it('takes only its own screen\'s place: moves that land meanwhile stay steps back', async () => {
    let release!: () => void;
    const slow = new Promise<void>((ok) => { release = ok; });
    const routes = routeRecords().map((r) => ('component' in r ? { ...r, component: STUB } : r)) as RouteRecordRaw[];
    const router = createRouter({ history: createMemoryHistory(), routes });
    // MY ID's page file is slow to come.
    let reached!: () => void;
    // Settles when the guard is entered for mycard, so the test knows the replacing move is
    // pending before it makes others.
    const waiting = new Promise<void>((ok) => { reached = ok; });
    router.beforeEach(async (to) => {
      if (to.name !== 'mycard') return;
      reached();
      await slow;
    });
    const nav = new RouterNav(router);
    await nav.go('news');
    await nav.go('zcard');
    const handOver = nav.go('mycard', {}, { replace: true });
    await waiting;
    // These two moves pass the guard at once and land while mycard waits. The way back becomes
    // index, news, zcard, me, sale, so zcard must still be there once the held move is let go.
    await nav.go('me');
    await nav.go('sale');
    release();
    await handOver;
    await nav.back();
    expect(where(nav)).toEqual(['me', {}]);
    await nav.back();
    expect(where(nav)).toEqual(['zcard', {}]);
  });

  it('overtaken by another replacing move, leaves the later one to take the place', async () => {
    // A gate for each of the two pages lets the test choose which move finishes first; the guard
    // lets names without a gate straight through.
    const gates = new Map<string, { release: () => void; promise: Promise<void> }>();
    for (const name of ['mycard', 'me']) {
      let release!: () => void;
      const promise = new Promise<void>((ok) => { release = ok; });
      gates.set(name, { release, promise });
    }
    const routes = routeRecords().map((r) => ('component' in r ? { ...r, component: STUB } : r)) as RouteRecordRaw[];
    const router = createRouter({ history: createMemoryHistory(), routes });
    router.beforeEach(async (to) => { await gates.get(String(to.name))?.promise; });
    const nav = new RouterNav(router);
    await nav.go('news');
    await nav.go('zcard');
    // The first move is cancelled by the second while both pages are on their way.
    const first = nav.go('mycard', {}, { replace: true });
    const second = nav.go('me', {}, { replace: true });
    // Let go first, so the cancelled move settles while the second is still on its way. Its ending
    // must not use up the second one's replacing: me still takes zcard's place, leaving index,
    // news, me.
    gates.get('mycard')!.release();
    await first;
    gates.get('me')!.release();
    await second;
    expect(where(nav)).toEqual(['me', {}]);
    await nav.back();
    expect(where(nav)).toEqual(['news', {}]);
  });
});

describe('clearing the view cache', () => {
  it('takes effect with the next move, so the screen being left is not built again before it', async () => {
    // The cast gives access to `clearCache` and `cacheGeneration`, which are used here on the
    // router's nav alone.
    const nav = await routerNav() as RouterNav;
    await nav.go('home');
    const generation = nav.cacheGeneration.value;
    nav.clearCache();
    // The number must hold still until the next move: a change at once would rebuild the screen
    // still being shown.
    expect(nav.cacheGeneration.value).toBe(generation);
    await nav.go('index');
    expect(nav.cacheGeneration.value).toBe(generation + 1);
    await nav.go('home');
    // One clear counts for one move; this later move leaves the number as it is.
    expect(nav.cacheGeneration.value).toBe(generation + 1);
  });
});

describe('loading a page ahead of a move', () => {
  const OTHER = { name: 'GivenPage', render: () => null };

  // Each page becomes a loader that notes its route's name, so `loads` tells which loaders ran and
  // how often. The router is handed back too, for reading which page a move ended up showing.
  function loadingNav(loaded: object = { default: STUB }) {
    const loads: string[] = [];
    const routes = routeRecords().map((r) => ('component' in r
      ? { ...r, component: () => { loads.push(String(r.name)); return Promise.resolve(loaded); } }
      : r)) as RouteRecordRaw[];
    const router = createRouter({ history: createMemoryHistory(), routes });
    return { loads, router, nav: new RouterNav(router) };
  }
  // The page held by the matched route record, which tells a page handed in from one that was
  // loaded.
  const shown = (router: ReturnType<typeof createRouter>) => router.currentRoute.value.matched[0]?.components?.default;

  it('runs the route\'s page loader before the move, and ignores names without a route', async () => {
    const { loads, nav } = loadingNav();
    nav.prefetch('mycard');
    nav.prefetch('no-such-route');
    // Checked without awaiting anything, so the loader has to be called within `prefetch` itself.
    expect(loads).toEqual(['mycard']);
  });

  it('keeps the loaded page, so neither a second prefetch nor the move loads it again', async () => {
    const { loads, nav, router } = loadingNav();
    nav.prefetch('mycard');
    // Lets the promise steps that follow the loader run, so the loaded page is kept before the
    // second prefetch asks for it.
    await Promise.resolve();
    await Promise.resolve();
    nav.prefetch('mycard');
    await nav.go('mycard');
    expect(loads).toEqual(['mycard']);
    expect(shown(router)).toBe(STUB);
  });

  it('takes a page given as it is: the move shows it without running the loader', async () => {
    const { loads, nav, router } = loadingNav();
    // With a page given, the loader must stay unused both now and during the move, hence the empty
    // `loads` below.
    nav.prefetch('mycard', OTHER);
    await nav.go('mycard');
    expect(loads).toEqual([]);
    expect(shown(router)).toBe(OTHER);
  });
});

/*
 * Moves a router built with only its starting routes to screens outside that set, by path, name,
 * link and back step, and expects each to open with its params. Guard redirects, undeclared paths,
 * repeated registration and overtaken moves are covered as well. Every test calls the same setup
 * for a fresh router on a memory history, so no routes carry over, and reads the moves that
 * reached the shell from the list setup returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { completeRoutes, createAppRouter } from './router';
import { FIRST_ROUTES, firstPageLoader } from '@/scripts/app.first-pages';
import { ROUTES } from '@/scripts/app.routes';
import { RouterNav } from './nav.router';

/**
 * Vitest lifts vi.mock above this constant; that works because the factory reads STUB only when a
 * loader runs.
 */
const STUB = { render: () => null };
// No page is loaded here: the table of page files gives a stub for every route.
vi.mock('@/scripts/app.pages', () => ({ pageLoader: () => () => Promise.resolve(STUB) }));

/**
 * A name missing from redirects gives undefined, which the router's guard takes as leave to go on.
 */
function setup(redirects: Record<string, string> = {}) {
  const seen: string[] = [];
  const ctrl = {
    beforeRouteChange: (to: { name: string }) => redirects[to.name],
    afterRouteChange: (to: { name: string }) => void seen.push(to.name),
  };
  const router = createAppRouter(() => ctrl, createMemoryHistory());
  // The starting routes get their loaders from firstPageLoader, which the mocked table does not
  // cover, so they are stubbed here by hand.
  for (const r of router.getRoutes()) if (r.components) r.components.default = STUB;
  return { router, nav: new RouterNav(router), seen };
}

describe('routes registered after the start', () => {
  it.each([
    ['a path', (s: ReturnType<typeof setup>) => s.router.push('/sale-detail/f1'), 'sale-detail', { id: 'f1' }],
    ['a name', (s: ReturnType<typeof setup>) => s.nav.go('reset_password', { mail: 'a@b.c' }), 'reset_password', { mail: 'a@b.c' }],
    ['a link path', (s: ReturnType<typeof setup>) => s.nav.goPath('/productdetails/lipstick'), 'productdetails', { slug: 'lipstick' }],
    ['a back step', async (s: ReturnType<typeof setup>) => { await s.router.push('/me'); await s.router.push('/home'); await s.nav.back(); }, 'me', {}],
  ])('%s of one not registered yet opens its screen', async (_, move, name, params) => {
    const s = setup();
    await s.router.push('/');
    await move(s);
    expect(s.router.currentRoute.value.name).toBe(name);
    expect(s.router.currentRoute.value.params).toEqual(params);
    expect(s.seen.at(-1)).toBe(name);
  });

  it('follows a guard that sends a start to a route not registered yet', async () => {
    // The guard answers home with mycard; as mycard has no entry of its own, the second pass goes
    // through.
    const s = setup({ home: 'mycard' });
    await s.router.push('/home');
    expect(s.router.currentRoute.value.name).toBe('mycard');
  });

  it.each([false, true])('still opens index for an undeclared path (all registered: %s)', async (all) => {
    const s = setup();
    // Without this call the catch-all registers the rest and looks the path up again; the second
    // time nothing is left to register, so it goes to '/'.
    if (all) completeRoutes(s.router);
    await s.router.push('/no/such/screen');
    expect(s.router.currentRoute.value.name).toBe('index');
  });

  it('registers each route once', () => {
    const s = setup();
    completeRoutes(s.router);
    completeRoutes(s.router);
    // The catch-all record has no name and is dropped before counting.
    const names = s.router.getRoutes().map((r) => r.name).filter(Boolean);
    expect(new Set(names).size).toBe(names.length);
    expect(s.router.hasRoute('booking')).toBe(true);
  });

  it('a move overtaken by a second tap does not reach the shell as the route shown', async () => {
    const s = setup();
    // Every page at hand, so neither move waits for a loader.
    completeRoutes(s.router);
    for (const r of s.router.getRoutes()) if (r.components) r.components.default = STUB;
    await s.nav.go('home');
    // Left unawaited so that the next move overtakes it; the router then reports a failure for
    // sale, and afterEach skips it.
    const first = s.nav.go('sale');
    await s.nav.go('mycard');
    await first;
    expect(s.seen).toEqual(['home', 'mycard']);
  });

  it.each([...FIRST_ROUTES])('has the page file of %s at hand from the start', (name) => {
    const row = ROUTES.find((r) => r.name === name);
    expect(row && firstPageLoader(row)).toBeTypeOf('function');
  });
});

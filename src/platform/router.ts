// The router, built from the route table. Hash URLs; anything undeclared opens index.
import { createRouter, createWebHashHistory, type Router, type RouterHistory, type RouteRecordRaw } from 'vue-router';
import { ROUTES, type RouteRow } from '@/scripts/app.routes';
import { FIRST_ROUTES, firstPageLoader, type PageLoader } from '@/scripts/app.first-pages';
import type { AppCtrl } from '@/scripts/app.ctrl';
import { plainParams } from './nav';
import { noteShownScroll } from './kept-scroll';

const CATCH_ALL = '/:pathMatch(.*)*';

// The table of page files (a lazy import each) is not start-up code either.
let pageTable: Promise<typeof import('@/scripts/app.pages')> | undefined;
const pages = () => (pageTable ??= import('@/scripts/app.pages').catch((e: unknown) => {
  pageTable = undefined;
  throw e;
}));

function page(row: RouteRow): PageLoader {
  return firstPageLoader(row) ?? (() => pages().then((m) => m.pageLoader(row)()));
}

export function routeRecords(): RouteRecordRaw[] {
  const records: RouteRecordRaw[] = ROUTES.map((row) => ({
    name: row.name,
    path: row.url,
    component: page(row),
    meta: { row },
  }));
  records.push({ path: CATCH_ALL, redirect: '/' });
  return records;
}

const laterRoutes = new WeakMap<Router, () => void>();

/** Registers every route not registered yet; a route is needed before its name can be used. */
export function completeRoutes(router: Router): void {
  laterRoutes.get(router)?.();
}

/** Turning each path of the table into its matcher is a good part of the start-up's script
 *  time, so the start registers only where it lands, and the rest join while the browser is
 *  idle after the first screen, or at once when a move needs one of them. */
export function createAppRouter(app: () => Pick<AppCtrl, 'beforeRouteChange' | 'afterRouteChange'> | undefined, history: RouterHistory = createWebHashHistory()): Router {
  const records = routeRecords().filter((r) => r.path !== CATCH_ALL);
  const first = records.filter((r) => FIRST_ROUTES.has(String(r.name)));
  let later = records.filter((r) => !first.includes(r));
  const router = createRouter({
    history,
    routes: [...first, {
      path: CATCH_ALL,
      // A path of a route not registered yet: register them all and look the path up again.
      redirect: (to) => {
        if (!later.length) return '/';
        completeRoutes(router);
        return to.fullPath;
      },
    }],
  });
  laterRoutes.set(router, () => {
    void pages().catch(() => undefined);
    const add = later;
    later = [];
    for (const r of add) router.addRoute(r);
  });
  router.beforeEach((to) => {
    noteShownScroll();
    const ctrl = app();
    if (!ctrl || typeof to.name !== 'string') return true;
    const redirect = ctrl.beforeRouteChange({ name: to.name, params: plainParams(to.params) });
    if (!redirect) return true;
    if (!router.hasRoute(redirect)) completeRoutes(router);
    return { name: redirect };
  });
  router.afterEach((to, _from, failure) => {
    const ctrl = app();
    if (failure || !ctrl || typeof to.name !== 'string') return;
    ctrl.afterRouteChange({ name: to.name, params: plainParams(to.params) });
  });
  return router;
}

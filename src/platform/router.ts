// The router, built from the route table. Hash URLs; anything undeclared opens index.
import { createRouter, createWebHashHistory, type Router, type RouteRecordRaw } from 'vue-router';
import { ROUTES } from '@/scripts/app.routes';
import { pageLoader } from '@/scripts/app.pages';
import type { AppCtrl } from '@/scripts/app.ctrl';
import { plainParams } from './nav';

export function routeRecords(): RouteRecordRaw[] {
  const records: RouteRecordRaw[] = ROUTES.map((row) => ({
    name: row.name,
    path: row.url,
    component: pageLoader(row),
    meta: { row },
  }));
  records.push({ path: '/:pathMatch(.*)*', redirect: '/' });
  return records;
}

export function createAppRouter(app: () => AppCtrl | undefined): Router {
  const router = createRouter({ history: createWebHashHistory(), routes: routeRecords() });
  router.beforeEach((to) => {
    const ctrl = app();
    if (!ctrl || typeof to.name !== 'string') return true;
    const redirect = ctrl.beforeRouteChange({ name: to.name, params: plainParams(to.params) });
    return redirect ? { name: redirect } : true;
  });
  router.afterEach((to, _from, failure) => {
    const ctrl = app();
    if (failure || !ctrl || typeof to.name !== 'string') return;
    ctrl.afterRouteChange({ name: to.name, params: plainParams(to.params) });
  });
  return router;
}

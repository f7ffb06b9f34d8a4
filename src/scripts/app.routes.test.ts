import { describe, expect, it, vi } from 'vitest';
/* eslint-disable vue/one-component-per-file -- stub pages for the route table */
import { defineComponent } from 'vue';
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router';
import { pageFile, pageName, ROUTES } from './app.routes';
import { routeRecords } from '@/platform/router';
import { noCachePages } from './app.cache';
import { pageLoader } from './app.pages';

// Pages are loaded by the page tests; here each route opens a stub, so moves take no time.
const STUB = defineComponent({ name: 'StubPage', render: () => null });
// The pages loaded here get stub Ionic components: loading Ionic takes seconds under load.
vi.mock('@ionic/vue', () => new Proxy({}, {
  get: (_t, key) => (typeof key === 'string' && /^Ion[A-Z]/.test(key) ? defineComponent({ name: key, render: () => null }) : undefined),
}));

function router() {
  const routes = routeRecords().map((r) => ('component' in r ? { ...r, component: STUB } : r)) as RouteRecordRaw[];
  return createRouter({ history: createMemoryHistory(), routes });
}

describe('route table', () => {
  it('declares 119 routes with unique names and URLs, each URL starting with its name', () => {
    expect(ROUTES).toHaveLength(119);
    expect(new Set(ROUTES.map((r) => r.name)).size).toBe(119);
    expect(new Set(ROUTES.map((r) => r.url)).size).toBe(119);
    for (const r of ROUTES) {
      if (r.name === 'index') expect(r.url).toBe('/');
      else expect(r.url.startsWith(`/${r.name}`)).toBe(true);
    }
  });

  it.each([
    ['zcard_molpay', ['id', 'amount', 'phone', 'ic']],
    ['tso_molpay', ['id', 'phone']],
    ['molpay', ['id', 'amount']],
    ['promo-list', ['collectionid', 'floorid', 'brandid']],
    ['searchlisting', ['id', 'timestamp', 'totalpage']],
  ])('%s carries its parameters in order', (name, params) => {
    const url = ROUTES.find((r) => r.name === name)!.url;
    expect([...url.matchAll(/:([^/]+)/g)].map((m) => m[1])).toEqual(params);
  });

  it.each([
    ['/', 'index'],
    ['', 'index'],
    ['/login', 'index'],
    ['/return-policy', 'index'],
    ['/no/such/route', 'index'],
    ['/home', 'home'],
  ])('location "%s" opens %s', async (path, name) => {
    const r = router();
    await r.push(path || '/');
    expect(r.currentRoute.value.name).toBe(name);
  });

  it('passes path segments as named, decoded parameters', async () => {
    const r = router();
    await r.push('/sale-detail/abc123');
    expect(r.currentRoute.value.params).toEqual({ id: 'abc123' });
    await r.push('/promo-list/c1/0/b2');
    expect(r.currentRoute.value.params).toEqual({ collectionid: 'c1', floorid: '0', brandid: 'b2' });
    await r.push('/reset_password/a%40b.com');
    expect(r.currentRoute.value.params).toEqual({ mail: 'a@b.com' });
  });

  it('keeps no page of the four cache-off routes', () => {
    expect(noCachePages()).toEqual(expect.arrayContaining(['LoginPage', 'MyCardPage', 'MePage', 'EditMyProfilePage']));
    expect(noCachePages()).not.toContain('HomePage');
  });

  it('opens its own page where the package has one, and a placeholder otherwise', async () => {
    const own = import.meta.glob('./**/*.ctrl.tpl.cch.vue');
    const unavailable = await pageLoader(ROUTES.find((r) => r.missing)!)();
    // Once every screen is built, no route is left to open the not-built placeholder.
    const unbuilt = ROUTES.find((r) => !r.missing && !own[pageFile(r)]);
    const notBuilt = unbuilt ? await pageLoader(unbuilt)() : undefined;
    expect(unavailable).not.toBe(notBuilt);
    for (const row of ROUTES) {
      // A page's loader is the package's import of that very file (named by its path).
      if (own[pageFile(row)]) expect(pageLoader(row).name, row.name).toBe(pageFile(row));
      else expect(await pageLoader(row)(), row.name).toBe(row.missing ? unavailable : notBuilt);
    }
    // One real page through its route, so a page path that points nowhere fails.
    const rewardDetail = ROUTES.find((r) => r.name === 'reward-detail')!;
    const page = (await pageLoader(rewardDetail)()) as { default: { name?: string } };
    expect(page.default.name).toBe(pageName(rewardDetail));
    const missing = ROUTES.filter((r) => r.missing).map((r) => r.name);
    expect(missing.sort()).toEqual(['exchange', 'newsdetail', 'onlinegogreen', 'redemption_cart2', 'success-payment', 'whyzcard']);
  });
});

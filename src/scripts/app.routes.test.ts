import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { ROUTES } from './app.routes';
import { routeRecords } from '@/platform/router';
import { noCachePages } from './app.cache';
import { pageLoader } from './app.pages';

function router() {
  return createRouter({ history: createMemoryHistory(), routes: routeRecords() });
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

  it('opens a page for every route, also those the package lacks', async () => {
    for (const row of ROUTES) expect(typeof pageLoader(row)).toBe('function');
    const missing = ROUTES.filter((r) => r.missing).map((r) => r.name);
    expect(missing.sort()).toEqual(['exchange', 'newsdetail', 'onlinegogreen', 'redemption_cart2', 'success-payment', 'whyzcard']);
  });
});

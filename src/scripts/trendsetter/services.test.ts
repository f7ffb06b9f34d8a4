/*
 * Runs the three screens that lead from brands to a booking against a test server. A test builds
 * its own app for one signed-in member, opens a controller with route parameters where it needs
 * them, and calls beforeEnter itself. It then compares what the controller holds, the bodies the
 * server received and the moves the navigation recorded. Faults set on the server's paths show
 * what a screen keeps when a reply fails or has the wrong shape.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import { AINA, signedIn } from '../../../server/members.ts';
import { ConsultationCtrl } from './consultation.ctrl';
import { ServiceListCtrl } from './service-list.ctrl';
import { ServicesBrandCtrl } from './services_brand.ctrl';

const standIn = useStandIn();
const app = () => testApp({ standIn, stored: signedIn(AINA) });

describe('ConsultationCtrl', () => {
  it('reads the bare brand list and opens the services of a brand', async () => {
    const t = await app();
    const vm = t.screen(ConsultationCtrl);
    await vm.beforeEnter();
    expect(vm.brands.map((b) => b.brand_name)).toEqual(['Lumiere', 'Aqua Derm', 'Verde Botanics', 'Silk Studio', 'Polish Bar']);
    expect(standIn.requests('/api/tso/service/brand_list')[0].body).toBeUndefined();
    // brands[3] is Silk Studio. The screen was opened without route parameters, so cat-hair has to
    // come from the brand record itself.
    vm.open(vm.brands[3]);
    expect(t.nav.moves).toEqual([{ name: 'service-list', params: { id: 'cat-hair', brandid: 'br-silk' } }]);
  });

  it.each([
    ['an empty array empties the grid', [], []],
    ['an envelope instead of an array keeps the grid', { response: [] }, ['Lumiere']],
    ['a list holding no records keeps the grid', [null, 'x'], ['Lumiere']],
  ] as const)('%s', async (_name, body, left) => {
    const t = await app();
    const vm = t.screen(ConsultationCtrl);
    await vm.beforeEnter();
    // Cut to one brand, so that a grid left alone (one brand) can be told from a grid filled again
    // (five brands).
    vm.brands = vm.brands.slice(0, 1);
    standIn.faults.add({ path: '/api/tso/service/brand_list', kind: 'status', status: 200, body });
    await vm.beforeEnter();
    expect(vm.brands.map((b) => b.brand_name)).toEqual(left);
  });
});

describe('ServiceListCtrl', () => {
  it('lists the services of the route\'s category and brand; a card opens its booking', async () => {
    const t = await app();
    const vm = t.screen(ServiceListCtrl, { id: 'cat-skin', brandid: 'br-lumiere' });
    await vm.beforeEnter();
    expect(standIn.requests('/api/tso/service/by_brand').map((r) => r.body)).toEqual([{ category_id: 'cat-skin', brand_id: 'br-lumiere' }]);
    expect(vm.services.map((s) => s.service)).toEqual(['Radiance Facial', 'Skin Consultation']);
    vm.open(vm.services[0]);
    expect(t.nav.moves).toEqual([{ name: 'booking', params: { id: 'sv-601' } }]);
  });

  it('services that are no records are a failed load: the list stays', async () => {
    const t = await app();
    const vm = t.screen(ServiceListCtrl, { id: 'cat-skin', brandid: 'br-lumiere' });
    await vm.beforeEnter();
    // The HTTP status is 200, yet the only entry is null; a list without a single record counts as
    // a failed load, not as an empty one.
    standIn.faults.add({ path: '/api/tso/service/by_brand', kind: 'status', status: 200, body: { response: [null] }, times: 1 });
    await vm.beforeEnter();
    expect(vm.services.map((s) => s.service)).toEqual(['Radiance Facial', 'Skin Consultation']);
  });

  it.each([
    ['a brand without services', { id: 'cat-nails', brandid: 'br-polish' }, undefined],
    ['a failed load', { id: 'cat-skin', brandid: 'br-lumiere' }, { kind: 'status', status: 500 }],
  ] as const)('%s leaves the list empty', async (_name, params, fault) => {
    // Without a fault the server answers from its own data, and the empty list is a real answer.
    // With one, the first load already fails, so the list keeps its initial empty value.
    if (fault) standIn.faults.add({ path: '/api/tso/service/by_brand', ...fault });
    const t = await app();
    const vm = t.screen(ServiceListCtrl, params);
    await vm.beforeEnter();
    expect(vm.services).toEqual([]);
    expect(t.popup.alerts).toEqual([]);
  });
});

describe('ServicesBrandCtrl', () => {
  it('pages the brands of a category with the first stamp; a tile opens the brand\'s services in this category', async () => {
    const t = await app();
    const vm = t.screen(ServicesBrandCtrl, { id: 'cat-skin' });
    await vm.beforeEnter();
    expect(vm.list.items.map((b) => b.brand_name)).toEqual(['Lumiere', 'Aqua Derm']);
    await vm.getMoreBrands();
    expect(vm.list.items.map((b) => b.brand_name)).toEqual(['Lumiere', 'Aqua Derm', 'Verde Botanics']);
    expect(vm.list.canLoadMore).toBe(false);
    // The first request names no page. The second asks for page 2 and carries the last_timestamp
    // the screen got with the first page.
    expect(standIn.requests('/api/tso/service/brand').map((r) => r.body)).toEqual([
      { category_id: 'cat-skin' }, { category_id: 'cat-skin', page: 2, last_timestamp: '2026-12-28 09:00:00' },
    ]);
    vm.open(vm.list.items[2]);
    expect(t.nav.moves).toEqual([{ name: 'service-list', params: { id: 'cat-skin', brandid: 'br-verde' } }]);
    expect(t.loading.visible).toBe(false);
  });

  it('a category whose first page is its last asks for no second page', async () => {
    const t = await app();
    const vm = t.screen(ServicesBrandCtrl, { id: 'cat-hair' });
    await vm.beforeEnter();
    // Must return without a request, since the first page was also the last; the single request
    // counted below is the one from beforeEnter.
    await vm.getMoreBrands();
    expect(standIn.requests('/api/tso/service/brand')).toHaveLength(1);
  });
});

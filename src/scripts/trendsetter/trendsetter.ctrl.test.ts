/*
 * Drives the landing screen through entering, waiting and leaving, and checks which requests go
 * out when and what each carousel then holds. The carousels load on timers, so several tests
 * replace setTimeout with a fake clock and move it by hand, letting the HTTP replies settle after
 * the steps. Other tests enter twice, with a fault on the second load, to show what survives a bad
 * reply. The last one calls the navigation methods without entering at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { quiet, testApp, waitForRequest } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import { inTimeZone } from '@/testing/time-zone';
import { AINA, signedIn } from '../../../server/members.ts';
import type { TsoCartsState } from '../../../server/families/tso-carts.ts';
import { TrendsetterCtrl } from './trendsetter.ctrl';

const standIn = useStandIn();
// Pins the time zone, so that formatted dates do not depend on the machine running the tests.
inTimeZone('Asia/Kuala_Lumpur');
afterEach(() => { vi.useRealTimers(); });

/**
 * Opens the screen without entering it, so a test can still install its fake timers and spies
 * before the first request or timer starts.
 */
async function landing() {
  const t = await testApp({ standIn, stored: signedIn(AINA) });
  return { t, vm: t.screen(TrendsetterCtrl) };
}

const sent = () => standIn.received.map((r) => r.path.replace(/^\/api/, ''));
/**
 * Replaces each record by its label but keeps the nesting, so an expectation checks the pairing as
 * well as the order. Articles are labelled by title and brands by brand_name.
 */
const names = (pairs: { name?: string; title?: string; brand_name?: string }[][]) =>
  pairs.map((p) => p.map((i) => i.name ?? i.title ?? i.brand_name));

describe('TrendsetterCtrl', () => {
  it('asks for the banner and the events at entry, then one carousel a second, and fills each in pairs', async () => {
    const { t, vm } = await landing();
    // Installed before $enter, because timers started earlier would run on the real clock. Only
    // the two timeout functions are faked; Date and the rest stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const show = vi.spyOn(t.loading, 'show');
    vm.$enter();
    // Shown before entering, hidden once entered.
    expect(show).toHaveBeenCalled();
    expect(t.loading.visible).toBe(false);
    await quiet(t.http);
    expect(sent()).toEqual(['/banners', '/tso/event/upcoming']);
    const steps = [
      [1000, '/tso/beauty_box/upcoming'], [2000, '/tso/giveaway/upcoming'], [3000, '/tso/article'], [4000, '/tso/service/brand_list'],
    ] as const;
    let now = 0;
    for (const [at, path] of steps) {
      // Stops one millisecond short of the step, then crosses it. For the step at 2000 with now at
      // 1000 this advances 999, checks that the path is still absent, and advances 1 more.
      vi.advanceTimersByTime(at - 1 - now);
      await quiet(t.http);
      expect(sent()).not.toContain(path);
      vi.advanceTimersByTime(1);
      now = at;
      await waitForRequest(standIn, `/api${path}`);
      await quiet(t.http);
    }
    expect(vm.banner).toBe(`${t.settings.ConfigCnst.s3BannerUrl}/beauty-main.png`);
    expect(names(vm.events)).toEqual([['Skincare Masterclass', 'Makeup Workshop']]);
    expect(names(vm.boxes)).toEqual([['Glow Beauty Box', 'Lip Lover Box']]);
    expect(names(vm.giveaways)).toEqual([['Rose Serum Sample', 'Night Cream Sample']]);
    expect(names(vm.articles)).toEqual([['Five Steps to Glass Skin', 'The Red Lip Guide'], ['Sunscreen Myths']]);
    expect(names(vm.brands)).toEqual([['Lumiere', 'Aqua Derm'], ['Verde Botanics', 'Silk Studio'], ['Polish Bar']]);
    expect(vm.publishedOn(vm.articles[0][0])).toBe('On December 20, 2026');
    expect(vm.price(vm.boxes[0][1].actual_fee)).toBe('RM 1,400.00');
    expect(vm.price(vm.boxes[0][1].fee)).toBe('RM 1,250.50');
    // One for each of the five carousels filled; the banner does not count.
    expect(vm.slidesMeasured).toBe(5);
    // Every request of the landing sends no body.
    expect(standIn.received.filter((r) => r.path.startsWith('/api/tso')).map((r) => r.body)).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it('leaving cancels the carousels still to come; a new entry starts them again', async () => {
    const { t, vm } = await landing();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vm.$enter();
    // At 1500 the timer of 1000 has fired and those of 2000, 3000 and 4000 are pending. The 5000
    // that pass after leaving would have fired them all, had they not been cancelled.
    vi.advanceTimersByTime(1500);
    vm.$leave();
    vi.advanceTimersByTime(5000);
    await quiet(t.http);
    expect(sent()).toEqual(['/banners', '/tso/event/upcoming', '/tso/beauty_box/upcoming']);
    vm.$enter();
    vi.advanceTimersByTime(4000);
    await quiet(t.http);
    // One request, from the second entry alone, while the events are asked for at once on both
    // entries.
    expect(standIn.requests('/api/tso/service/brand_list')).toHaveLength(1);
    expect(standIn.requests('/api/tso/event/upcoming')).toHaveLength(2);
  });

  it('five upcoming beauty boxes make three slides, the last with one', async () => {
    const box = standIn.state<TsoCartsState>('tso-carts').items.beauty_box[0];
    // The server starts with two boxes; three copies of the first, with their own ids and names,
    // make five.
    standIn.state<TsoCartsState>('tso-carts').items.beauty_box.push(...['b', 'c', 'd'].map((s) => ({ ...box, id: `bb-${s}`, name: `Box ${s}` })));
    const { t, vm } = await landing();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vm.$enter();
    vi.advanceTimersByTime(1000);
    await waitForRequest(standIn, '/api/tso/beauty_box/upcoming');
    await quiet(t.http);
    expect(vm.boxes.map((p) => p.length)).toEqual([2, 2, 1]);
  });

  it.each([
    ['fails', { kind: 'status', status: 500 }, ['Skincare Masterclass', 'Makeup Workshop']],
    ['answers a record where a list belongs', { kind: 'status', status: 200, body: { response: { id: 'x' } } }, ['Skincare Masterclass', 'Makeup Workshop']],
    ['answers a list holding no record', { kind: 'status', status: 200, body: { status: 200, response: [null, { id: 'ev-1', name: 'x' }] } }, ['Skincare Masterclass', 'Makeup Workshop']],
    ['answers an empty list', { kind: 'status', status: 200, body: { status: 200, response: [] } }, undefined],
  ] as const)('a carousel whose reply %s on the next entry', async (_how, fault, kept) => {
    const { t, vm } = await landing();
    vm.$enter();
    await quiet(t.http);
    // Leaving at once cancels the four timed carousels, which run on the real clock in this test,
    // so that only the events are loaded again.
    vm.$leave();
    standIn.faults.add({ path: '/api/tso/event/upcoming', ...fault, times: 1 });
    vm.$enter();
    await waitForRequest(standIn, { path: '/api/tso/event/upcoming', nth: 2 });
    await quiet(t.http);
    vm.$leave();
    // With kept undefined the reply was a valid empty list, and the carousel is emptied; in the
    // other cases the pair from the first entry stays.
    expect(names(vm.events)).toEqual(kept ? [kept] : []);
    expect(t.loading.visible).toBe(false);
  });

  it('a brand list that is not a list leaves the services carousel empty', async () => {
    // The brands are read through sendForList, which wants a bare array, so even an envelope
    // around an empty list is the wrong shape here.
    standIn.faults.add({ path: '/api/tso/service/brand_list', kind: 'status', status: 200, body: { response: [] } });
    const { t, vm } = await landing();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vm.$enter();
    vi.advanceTimersByTime(4000);
    await waitForRequest(standIn, '/api/tso/service/brand_list');
    await quiet(t.http);
    expect(vm.brands).toEqual([]);
  });

  it('each More... opens its list and each item its screen', async () => {
    const { t, vm } = await landing();
    for (const c of ['events', 'boxes', 'giveaways', 'articles', 'brands'] as const) vm.more(c);
    // The open methods read nothing but the ids, so the other fields can stay blank. The numeric
    // article id 501 arrives in the route as the string '501'.
    vm.openEvent({ id: 'ev-301', name: '', image: '' });
    vm.openBox({ id: 'bb-101', name: '', image: '' });
    vm.openGiveaway({ id: 'ga-201', name: '', image: '' });
    vm.openArticle({ id: 501, title: '', featured_image: '' });
    vm.openBrand({ category_id: 'cat-skin', brand_id: 'br-aqua', brand_name: '', brand_images: '' });
    expect(t.nav.moves).toEqual([
      { name: 'events', params: {} }, { name: 'beautybox', params: {} }, { name: 'reqsample_list', params: {} },
      { name: 'article-list', params: {} }, { name: 'consultation', params: {} },
      { name: 'eventdetail2', params: { id: 'ev-301' } }, { name: 'beautybox-details', params: { id: 'bb-101' } },
      { name: 'reqsample', params: { id: 'ga-201' } }, { name: 'article1', params: { id: '501' } },
      { name: 'service-list', params: { id: 'cat-skin', brandid: 'br-aqua' } },
    ]);
  });
});

import { describe, expect, it } from 'vitest';
import { quiet, testApp } from '@/testing/runtime';
import { SaleCtrl } from './sale.ctrl';
import { SaleDetailCtrl } from './sale-detail.ctrl';
import { useStandIn } from '@/testing/stand-in';
import { AINA, signedIn } from '../../../server/members.ts';
import type { FeedsState } from '../../../server/families/feeds.ts';

const standIn = useStandIn();

const stored = { memberData: signedIn(AINA).memberData };
/**
 * Keeps the rows as nested lists of ids, so one expectation covers both the order and the grouping
 * into pairs.
 */
const pairIds = (pairs: { _id: string }[][]) => pairs.map((p) => p.map((x) => x._id));

describe('SaleCtrl', () => {
  it('opened while the start-up collections are on their way, asks for them once and shows them', async () => {
    const t = await testApp({ standIn, stored, keepStartRequests: true });
    const vm = t.screen(SaleCtrl);
    vm.beforeEnter();
    vm.enter();
    await quiet(t.http);
    // The floors are read from the same path, so the filter goes by the query value. A single
    // request shows that loadFeatured waited for `sales.started`; had it looked at featuredList at
    // once, it would have found it empty and asked again.
    expect(standIn.requests('/api/lookup/').filter((r) => r.query.some(([, v]) => v === 'CollectionTag'))).toHaveLength(1);
    expect(pairIds(vm.featured)).toHaveLength(2);
  });

  it('shows the main banner, the collections the sales client holds and the floors, in pairs', async () => {
    const t = await testApp({ standIn, stored });
    const vm = t.screen(SaleCtrl);
    vm.beforeEnter();
    vm.enter();
    await quiet(t.http);
    expect(vm.mainBanner).toBe(`${t.settings.ConfigCnst.s3BannerUrl}/sale-main.png`);
    expect(pairIds(vm.featured)).toEqual([['col-fashion', 'col-beauty'], ['col-home', 'col-kids']]);
    // Three floors leave the last row with a single entry.
    expect(pairIds(vm.departments)).toEqual([['floor-g', 'floor-1'], ['floor-2']]);
    // The collections came from the sales client's start-time load.
    expect(standIn.received.map((r) => `${r.path}?${new URLSearchParams(r.query)}`).sort())
      .toEqual(['/api/banners?code=10200100', '/api/lookup/?type=Floor']);
    // featured[0][1] is col-beauty and departments[1][0] is floor-2. The filters that were not
    // chosen go out as '0'.
    vm.openCollection(vm.featured[0][1]);
    vm.openFloor(vm.departments[1][0]);
    expect(t.nav.moves).toEqual([
      { name: 'promo-list', params: { collectionid: 'col-beauty', floorid: '0', brandid: '0' } },
      { name: 'promo-list', params: { collectionid: '0', floorid: 'floor-2', brandid: '0' } },
    ]);
  });

  it('asks for the collections when the sales client holds none; a failure is written to the console', async () => {
    // Set before the app is built, so the start-up read takes the first failure and the first
    // visit's own request the second. `enter` is not called here, because its floors request uses
    // the same path and could take one of the two.
    standIn.faults.add({ path: '/api/lookup/', kind: 'status', status: 500, times: 2 });
    const t = await testApp({ standIn, stored });
    const vm = t.screen(SaleCtrl);
    vm.beforeEnter();
    await quiet(t.http);
    expect(vm.featured).toEqual([]);
    const errors = t.log.lines.filter((l) => l.channel === 'error');
    expect(errors).toHaveLength(1);
    expect(errors[0].args).toEqual(['Error', expect.objectContaining({ message: 'Request failed with status code 500' })]);
    // Both failures are spent and the sales client still holds no collections, so this visit asks
    // again and gets them.
    vm.beforeEnter();
    await quiet(t.http);
    expect(pairIds(vm.featured)).toHaveLength(2);
  });

  it('a failed banner request on a later visit leaves no banner', async () => {
    const t = await testApp({ standIn, stored });
    const vm = t.screen(SaleCtrl);
    vm.beforeEnter();
    await quiet(t.http);
    // Proves the first visit did set a banner. The same controller serves both visits, so without
    // the reset in loadBanner's catch the old address would remain.
    expect(vm.mainBanner).toBeDefined();
    standIn.faults.add({ path: '/api/banners', kind: 'status', status: 500, times: 1 });
    vm.beforeEnter();
    await quiet(t.http);
    expect(vm.mainBanner).toBeUndefined();
  });

  it('a failed floors request on a later visit empties the floors', async () => {
    const t = await testApp({ standIn, stored });
    const vm = t.screen(SaleCtrl);
    vm.enter();
    await quiet(t.http);
    expect(vm.departments).toHaveLength(2);
    // `beforeEnter` is left out of this test, so the one failure falls to the floors request of
    // the second `enter`.
    standIn.faults.add({ path: '/api/lookup/', kind: 'status', status: 500, times: 1 });
    vm.enter();
    await quiet(t.http);
    expect(vm.departments).toEqual([]);
  });
});

describe('SaleDetailCtrl', () => {
  it.each([
    ['a video with an https address shows the frame and no picture', 'feed-04', 'https://video.example.com/embed/lipstick', undefined],
    ['a video with an http address shows its picture instead', 'feed-18', undefined, 'feed-18-full.png'],
    ['a picture promotion shows its picture', 'feed-01', undefined, 'feed-01-full.png'],
  ])('%s', async (_name, id, video, picture) => {
    const t = await testApp({ standIn, stored });
    const vm = t.screen(SaleDetailCtrl, { id });
    await vm.enter();
    expect(vm.video).toBe(video);
    // The `&&` keeps undefined as it is for the video row; the template alone would build an
    // address ending in "undefined".
    expect(vm.picture).toBe(picture && `${t.settings.ConfigCnst.s3BannerUrl}/${picture}`);
  });

  it('a picture promotion that also carries an https video code shows its picture', async () => {
    const feed = standIn.state<FeedsState>('feeds').feeds.find((f) => f._id === 'feed-01')!;
    // An https video code alone must not bring up the frame: this record is a picture promotion
    // and has to keep its picture.
    feed.videoCode = 'https://video.example.com/embed/old';
    const t = await testApp({ standIn, stored });
    const vm = t.screen(SaleDetailCtrl, { id: 'feed-01' });
    await vm.enter();
    expect([vm.video, vm.picture]).toEqual([undefined, `${t.settings.ConfigCnst.s3BannerUrl}/feed-01-full.png`]);
  });

  it('asks for its record at every entry, with the id encoded; a failure leaves no content', async () => {
    const t = await testApp({ standIn, stored });
    // Unencoded, this id would turn /api/feeds/../banners?code=1 into a request for the banners.
    // Encoded, the slash, question mark and equals sign stay inside one path segment.
    const vm = t.screen(SaleDetailCtrl, { id: '../banners?code=1' });
    await vm.enter();
    await vm.enter();
    expect(standIn.requests('/api/feeds/', 'GET').map((r) => r.path)).toEqual(['/api/feeds/..%2Fbanners%3Fcode%3D1', '/api/feeds/..%2Fbanners%3Fcode%3D1']);
    expect(vm.feed).toBeUndefined();
  });
});

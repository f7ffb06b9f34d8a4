import { afterEach, describe, expect, it, vi } from 'vitest';
import { quiet, testApp, type TestApp } from '@/testing/runtime';
import { HomeCtrl } from './home.ctrl';
import { useStandIn } from '@/testing/stand-in';
import { AINA, signedIn } from '../../../server/members.ts';

const standIn = useStandIn();
// The slide refresh tests install fake timers; without this they would carry over into the next
// test.
afterEach(() => { vi.useRealTimers(); });

// Signed in, with no gateway profile read yet.
const { zuvoMemberProfile: _none, ...member } = signedIn(AINA);

/**
 * One entry of the screen, in the order session check, then reads and slide refresh. It does not
 * call leave(), so a test that visits twice leaves in between.
 */
async function visit(t: TestApp, home: HomeCtrl): Promise<void> {
  home.beforeEnter();
  home.enter();
  await quiet(t.http);
}

/**
 * Gives each logged request as one string, such as 'GET /api/group-banner?code=1001'. A request
 * without a query still ends in '?'.
 */
const paths = () => standIn.received.map((r) => `${r.method} ${r.path}?${new URLSearchParams(r.query)}`);

describe('HomeCtrl', () => {
  it('shows every slider item, the sales banners and the collections in pairs, then hides the overlay', async () => {
    const t = await testApp({ standIn, stored: member });
    const home = t.screen(HomeCtrl);
    await visit(t, home);
    const img = t.settings.ConfigCnst.s3BannerUrl;
    // The inactive fourth slide is shown too.
    expect(home.slides().map((b) => home.images.banner(b))).toEqual(
      ['slide-1', 'slide-2', 'slide-3', 'slide-4'].map((n) => `${img}/${n}.png`),
    );
    expect(home.sales().map((b) => home.images.banner(b))).toEqual([`${img}/sales-1.png`, `${img}/sales-2.png`]);
    // Four tags in groups of two make two slides, in the order the server gave them.
    expect(home.inStoreList.map((pair) => pair.map((tag) => tag._id))).toEqual([['col-fashion', 'col-beauty'], ['col-home', 'col-kids']]);
    expect(home.images.lookup(home.inStoreList[0][0])).toBe(`${img}/thumb_col-fashion.png`);
    expect(t.loading.visible).toBe(false);
    // Other requests may stand in the log too and the order is free; only the presence of these
    // three is checked.
    expect(paths()).toEqual(expect.arrayContaining([
      'GET /api/lookup/?type=CollectionTag', 'GET /api/group-banner?code=1001', 'GET /api/group-banner?code=1003',
    ]));
  });

  it('entered while the first collections read runs, HOME asks for them once', async () => {
    const t = await testApp({ standIn, stored: signedIn(AINA) });
    const home = t.screen(HomeCtrl);
    // Nothing is awaited since the screen was made, so its first collections read is still under
    // way. enter() finds the row empty but collectionsLoad set, and must not start a second read.
    home.$enter();
    await quiet(t.http);
    home.$leave();
    // The query is a list of name and value pairs. Filtering on the value keeps lookups of another
    // type out of the count.
    expect(standIn.requests('/api/lookup/').filter((r) => r.query.some(([, v]) => v === 'CollectionTag'))).toHaveLength(1);
    expect(home.inStoreList.length).toBeGreaterThan(0);
  });

  it.each([
    ['a Browser banner opens its in-app path', { link_type: 'Browser', link: '/sale-detail/feed-01' }, ['sale-detail'], true],
    ['another link type does nothing and is no button', { link_type: 'Internal', link: '/sale' }, [], false],
    ['a Browser banner to an outside address does nothing', { link_type: 'Browser', link: 'https://example.com/x' }, [], true],
  ])('%s', async (_name, banner, moved, linked) => {
    const t = await testApp({ standIn, stored: member });
    // Being linked and moving are separate answers: the outside address counts as linked, yet
    // opening it makes no move in the app.
    expect(t.screen(HomeCtrl).linked(banner)).toBe(linked);
    t.screen(HomeCtrl).openBanner(banner);
    // One microtask turn, so a move made just after the press would still be seen, which matters
    // for the rows that expect none.
    await Promise.resolve();
    expect(t.nav.names).toEqual(moved);
  });

  it('a collection tile opens its listing; More... opens the landing', async () => {
    const t = await testApp({ standIn, stored: member });
    const home = t.screen(HomeCtrl);
    home.openCollection({ _id: 'col-kids', name: 'Kids' });
    home.more();
    // Only the tag's _id travels, as collectionid; its name is not passed on.
    expect(t.nav.moves).toEqual([
      { name: 'promo-list', params: { collectionid: 'col-kids', floorid: '0', brandid: '0' } },
      { name: 'sale', params: {} },
    ]);
  });

  it('a cached return asks for the two banner groups again and nothing else', async () => {
    const t = await testApp({ standIn, stored: member });
    const home = t.screen(HomeCtrl);
    await visit(t, home);
    home.leave();
    // Empties the log in place, so the check below sees the second visit alone.
    standIn.received.length = 0;
    await visit(t, home);
    // Sorted because the two banner reads start together and their order is no part of the rule.
    // The collections are not read again because the row is filled, and the featured products are
    // asked for when the screen is made, not on entry.
    expect(paths().sort()).toEqual(['GET /api/group-banner?code=1001', 'GET /api/group-banner?code=1003']);
  });

  it('a failed collections read leaves the row empty, and the next visit asks again', async () => {
    // Set without times, so it holds until clear() below.
    standIn.faults.add({ path: '/api/lookup/', kind: 'status', status: 500 });
    const t = await testApp({ standIn, stored: member });
    const home = t.screen(HomeCtrl);
    await visit(t, home);
    expect(home.inStoreList).toEqual([]);
    home.leave();
    standIn.faults.clear();
    const before = standIn.requests('/api/lookup/').length;
    await visit(t, home);
    // The failed read sets collectionsLoad back to undefined in its finally block. Without that,
    // enter() would take the read as still running and the row would stay empty for good.
    expect(standIn.requests('/api/lookup/')).toHaveLength(before + 1);
    expect(home.inStoreList.length).toBeGreaterThan(0);
  });

  it('asks for the featured products only when the client holds none after its own start', async () => {
    // Fails one request only. The client's own fetch at its start uses the fault up, so the list
    // is empty at first and the screen's later request succeeds.
    standIn.faults.add({ path: '/api/ecom/feature-product', kind: 'status', status: 500, times: 1 });
    const t = await testApp({ standIn, stored: member });
    expect(t.runtime.services.ecom.featuredList).toEqual([]);
    t.screen(HomeCtrl);
    await quiet(t.http);
    expect(standIn.requests('/api/ecom/feature-product')).toHaveLength(1);
    expect(t.runtime.services.ecom.featuredList.length).toBeGreaterThan(0);
    // The list is filled now, so a screen made from here on must return before asking.
    standIn.received.length = 0;
    t.screen(HomeCtrl);
    await quiet(t.http);
    expect(standIn.requests('/api/ecom/feature-product')).toHaveLength(0);
  });

  it.each([
    ['a guest without a session asks for one', {}, '', 1],
    ['a guest holding a session does not ask', {}, 'held-session', 0],
    ['a signed-in member does not ask', member, '', 0],
  ])('%s', async (_name, stored, held, asked) => {
    const t = await testApp({ standIn, stored });
    // Set after the app is built, so beforeEnter reads the row's value whatever the start left
    // there.
    t.runtime.app.session_id = held;
    const home = t.screen(HomeCtrl);
    home.beforeEnter();
    await quiet(t.http);
    expect(standIn.requests('/api/ecom/session', 'POST')).toHaveLength(asked);
    // Asked: the session the stand-in issued last; otherwise the one held stays.
    const issued = standIn.state<{ sessions: string[] }>('ecom').sessions;
    expect(t.runtime.app.session_id).toBe(asked ? issued.at(-1) : held);
  });

  it('a failed session reply leaves the session empty, so the next visit asks again', async () => {
    const t = await testApp({ standIn });
    t.runtime.app.session_id = '';
    // Added after the app is built, so the fault meets the request of the first beforeEnter and
    // the second one gets through.
    standIn.faults.add({ path: '/api/ecom/session', kind: 'status', status: 500, times: 1 });
    const home = t.screen(HomeCtrl);
    home.beforeEnter();
    await quiet(t.http);
    // The empty id is what lets the next beforeEnter past its early return.
    expect(t.runtime.app.session_id).toBe('');
    home.beforeEnter();
    await quiet(t.http);
    expect(standIn.requests('/api/ecom/session', 'POST')).toHaveLength(2);
    expect(t.runtime.app.session_id).not.toBe('');
  });

  it('failed banner requests hide the overlay and keep what was shown', async () => {
    const t = await testApp({ standIn, stored: member });
    const home = t.screen(HomeCtrl);
    await visit(t, home);
    home.leave();
    // Added only after a full first visit, so there are banners to keep.
    standIn.faults.add({ path: '/api/group-banner', kind: 'status', status: 500 });
    await visit(t, home);
    // groupBanner rejects before the assignment in loadSlider and loadSales, so the earlier groups
    // stay: four slides and two sales banners.
    expect(home.slides()).toHaveLength(4);
    expect(home.sales()).toHaveLength(2);
    expect(t.loading.visible).toBe(false);
  });

  it('an empty banner group shows no banners and hides the overlay', async () => {
    const t = await testApp({ standIn, stored: member });
    // Code 1001 is the group that fills slides(). It is emptied before the screen is made, so no
    // earlier banners can show.
    standIn.state<{ groupBanners: Record<string, unknown[]> }>('content').groupBanners['1001'] = [];
    const home = t.screen(HomeCtrl);
    await visit(t, home);
    expect(home.slides()).toEqual([]);
    expect(t.loading.visible).toBe(false);
  });

  describe('slide refresh', () => {
    async function shown() {
      const t = await testApp({ standIn, stored: member });
      const home = t.screen(HomeCtrl);
      await quiet(t.http);
      // Timers only from here: no reply can raise the counters.
      vi.spyOn(t.runtime.services.content, 'groupBanner').mockResolvedValue(undefined);
      // Installed after quiet, so the first reads finish in real time, and before enter(), whose
      // interval and timeout must be the fake ones. Only these four functions are replaced;
      // promises still settle as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      return home;
    }

    it('re-measures every 3000 ms and restarts after 500 ms while shown, and nothing after leaving', async () => {
      const home = await shown();
      home.enter();
      await vi.advanceTimersByTimeAsync(500);
      expect(home.slidesRestarted).toBe(1);
      // Read after the first advance: the mocked slider read has raised the counter by then, and
      // from here only the interval does.
      const measured = home.slidesMeasured;
      // The interval began at 0 and 500 ms have passed, so this runs to 6500 and crosses the ticks
      // at 3000 and 6000, which makes two.
      await vi.advanceTimersByTimeAsync(6000);
      expect(home.slidesMeasured).toBe(measured + 2);
      home.leave();
      expect(vi.getTimerCount()).toBe(0);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(home.slidesMeasured).toBe(measured + 2);
    });

    it('leaving within 500 ms cancels the restart; entering twice keeps one refresh', async () => {
      const home = await shown();
      home.enter();
      await vi.advanceTimersByTimeAsync(200);
      home.leave();
      // Reaches 1200 ms after the entry, well past the 500 ms at which the cancelled restart was
      // due.
      await vi.advanceTimersByTimeAsync(1000);
      expect(home.slidesRestarted).toBe(0);
      home.enter();
      home.enter();
      // One interval and one timeout. If the second enter() did not stop the first refresh, there
      // would be four.
      expect(vi.getTimerCount()).toBe(2);
      // Moves no time; it lets the mocked slider reads of both entries settle, so their raises are
      // already in the measured value.
      await vi.advanceTimersByTimeAsync(0);
      const measured = home.slidesMeasured;
      // Exactly one tick falls in this span. Two running refreshes would raise the counter by two.
      await vi.advanceTimersByTimeAsync(3000);
      expect(home.slidesMeasured).toBe(measured + 1);
      home.leave();
    });
  });
});

// A 2xx reply of the wrong shape is a failed request in every client and pager: what is held stays.
import { describe, expect, it } from 'vitest';
import { quiet, testApp, testPorts, testSettings } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import { EventService } from './event.service';
import { SalesService } from './sales.service';
import { EComService } from './ecom.service';
import { OnlineShopCtrl } from '../onlineshop/onlineshop.ctrl';
import { HomeCtrl } from '../home/home.ctrl';

const standIn = useStandIn();

/** The next request to `path` gets a 200 whose body is `body`. */
const wrongShape = (path: string, body: unknown = { not: 'a list' }) =>
  standIn.faults.add({ path, kind: 'status', status: 200, body, times: 1 });

/**
 * A function rather than a constant, so `standIn.urls` is read when a test asks for settings and
 * not while the module loads.
 */
const settings = () => testSettings(standIn.urls);
const ids = (list: { _id: string }[]) => list.map((e) => e._id);

describe('a 2xx reply of the wrong shape fails and keeps what is held', () => {
  it.each([{ not: 'a list' }, 'text', null])('event id list answered with %j', async (body) => {
    const events = new EventService(settings(), testPorts());
    await events.started;
    // A copy, because comparing the service's own array with itself would miss a change made in
    // place.
    const held = [...events.eventIds];
    wrongShape('/api/events/mobile/list', body);
    await expect(events.getEventIds('/events/mobile/list')).rejects.toThrow();
    expect(events.eventIds).toEqual(held);
    // Nine held ids prove that the start-time load worked; two empty lists would also compare
    // equal.
    expect(held).toHaveLength(9);
  });

  // The start-time load brings evt-01 to evt-03. The fault lasts for one request, so the second
  // `getEventList` gets a proper reply, and it has to bring evt-04 to evt-06. A cursor moved on by
  // the failed load would skip those three for good.
  it.each([{ not: 'a list' }, 'text', [null], ['busy']])('event summaries answered with %j: the cursor stays, so the next load asks the same ids', async (body) => {
    const events = new EventService(settings(), testPorts());
    await events.started;
    wrongShape('/api/events/mobile/summary', body);
    await expect(events.getEventList('/events/mobile/summary?')).rejects.toThrow();
    expect(ids(events.eventOriList)).toEqual(['evt-01', 'evt-02', 'evt-03']);
    await events.getEventList('/events/mobile/summary?');
    expect(ids(events.eventOriList)).toEqual(['evt-01', 'evt-02', 'evt-03', 'evt-04', 'evt-05', 'evt-06']);
  });

  // The body sent is `[group]`, a proper list holding a record, so what is wrong here lies one
  // level down, in `group_banners`. The first text of a row serves just the test's title.
  it.each([
    ['a record', { group_banners: {} }],
    ['a text', { group_banners: 'busy' }],
  ])('the e-store slider whose banners are %s keeps the slides it showed; entries that are no record are left out', async (_n, group) => {
    const t = await testApp({ standIn });
    const vm = t.screen(OnlineShopCtrl);
    await vm.beforeEnter();
    const shown = vm.slides();
    expect(shown.length).toBeGreaterThan(0);
    wrongShape('/api/group-banner', [group]);
    await vm.beforeEnter();
    expect([vm.slides(), t.loading.visible]).toEqual([shown, false]);
    // Here the banners are a list, with null and 'x' mixed in among the slides already shown. The
    // screen must end with the real slides and neither of the two strays.
    wrongShape('/api/group-banner', [{ group_banners: [null, 'x', ...shown] }]);
    await vm.beforeEnter();
    expect(vm.slides()).toEqual(shown);
  });

  // Vitest spreads a row that is an array into arguments, hence the extra brackets: the row
  // `[[null]]` hands the test the body `[null]`.
  it.each([[[null]], [['oops']], [[42]]])('a banner group answered with %j keeps the slider HOME showed', async (body) => {
    const t = await testApp({ standIn });
    const home = t.screen(HomeCtrl);
    home.enter();
    await quiet(t.http);
    const shown = home.slides();
    expect(shown.length).toBeGreaterThan(0);
    home.leave();
    // Laid after the first visit has settled, so it is the second visit's banner request that
    // meets it. `enter` is not awaited, which is why `quiet` comes before the slides are read.
    wrongShape('/api/group-banner', body);
    home.enter();
    await quiet(t.http);
    home.leave();
    expect(home.slides()).toEqual(shown);
  });

  // One good record does not save the list: the null beside it makes the whole read fail.
  it('lookups holding no records are a failed read', async () => {
    const t = await testApp({ standIn });
    wrongShape('/api/lookup', [null, { _id: 'col-a', name: 'A' }]);
    await expect(t.runtime.services.content.lookup('CollectionTag')).rejects.toThrow();
  });

  it('collection tags answered with a record', async () => {
    const sales = new SalesService(settings(), testPorts());
    await sales.started;
    const held = sales.featuredList;
    wrongShape('/api/lookup');
    await expect(sales.getListings('/lookup/?type=CollectionTag')).rejects.toThrow();
    // `toBe` asks for the same array, not an equal one. That holds because `getListings` assigns
    // `featuredList` after `replyRecords` has accepted the reply, so a throw leaves the field
    // untouched.
    expect(sales.featuredList).toBe(held);
    expect(held).toHaveLength(4);
  });

  // The pager reports differently from the services above: `next()` does not reject but resolves
  // with the status 'failed'. Its rows and page number must be as they were after the first load.
  it.each([
    ['a record as the list', { response: { name: 'x' }, pagination: { end_flag: 0 } }],
    ['no list at all', { pagination: { end_flag: 0 } }],
    ['a text body', 'oops'],
  ])('an e-commerce page with %s: the page and the rows stay', async (_, body) => {
    const ecom = new EComService(settings(), testPorts());
    const pager = ecom.pager('/search', { search: 'a', page: 1, last_timestamp: '' });
    await pager.load();
    const rows = [...pager.items];
    expect(rows.length).toBeGreaterThan(0);
    const page = pager.current_page;
    wrongShape('/api/ecom/search', body);
    expect((await pager.next()).status).toBe('failed');
    expect(pager.items).toEqual(rows);
    expect(pager.current_page).toBe(page);
  });

  // A body that does carry a `session_id` field is refused like the others. The bad reply is laid
  // for two requests, yet the start and the later `sessionId()` call together make one.
  it.each([{}, { session_id: 'x' }, '', 42])('"/session" answered with %j holds no session id, at start or later', async (body) => {
    standIn.faults.add({ path: '/api/ecom/session', kind: 'status', status: 200, body, times: 2 });
    const t = await testApp({ standIn });
    expect(t.runtime.app.session_id).toBe('');
    await expect(t.runtime.services.ecom.sessionId()).rejects.toThrow();
    expect(t.runtime.app.session_id).toBe('');
    expect(standIn.requests('/api/ecom/session')).toHaveLength(1);
  });
});

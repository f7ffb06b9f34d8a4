import { describe, expect, it } from 'vitest';
import { testApp } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';

const standIn = useStandIn();

/**
 * Opens the overlay and runs one search to its end. A fault meant for this first search must be
 * added before the call, one for a later search after it.
 */
async function typed(text: string) {
  const t = await testApp({ standIn });
  const app = t.runtime.app;
  app.showSearch();
  app.search_data.search = text;
  await app.ecom_searching();
  return { t, app };
}

describe('product search overlay', () => {
  it('sends the first page with search, page and last_timestamp, and keeps the paging', async () => {
    const { t, app } = await typed('s');
    const [req] = standIn.requests('/api/ecom/search', 'POST');
    expect(req.body).toEqual({ search: 's', page: 1, last_timestamp: '' });
    // toEqual ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(req.body as object)).toEqual(['search', 'page', 'last_timestamp']);
    expect(app.ecom_searchList!.length).toBeGreaterThan(0);
    // After a first page with rows, current_page already names the page to ask for next.
    expect(app.current_page).toBe(2);
    expect(typeof app.time_stamp).toBe('string');
    expect(t.loading.visible).toBe(false);
  });

  it('a reply for an older text never replaces the latest one', async () => {
    const t = await testApp({ standIn });
    const app = t.runtime.app;
    // The one delay is spent on the first request, so the second search overtakes it. When the
    // older reply arrives its ticket is 1 while the latest is 2, and firstPage returns before
    // touching the rows.
    standIn.faults.add({ path: '/api/ecom/search', kind: 'delay', ms: 120, times: 1 });
    app.search_data.search = 'zzz-nothing';
    const first = app.ecom_searching();
    app.search_data.search = 'silk';
    await app.ecom_searching();
    await first;
    expect(app.ecom_searchList!.map((r) => r.name)).toEqual(['Silk Scarf']);
    expect(t.loading.visible).toBe(false);
  });

  it('an empty reply shows the keywords again; a failure keeps the list and logs', async () => {
    const { t, app } = await typed('silk');
    // Added after typed(), so the first search has filled the list and the second one fails. The
    // catch branch logs and leaves the list alone.
    standIn.faults.add({ path: '/api/ecom/search', kind: 'drop', times: 1 });
    await app.ecom_searching();
    expect(app.ecom_searchList!.map((r) => r.name)).toEqual(['Silk Scarf']);
    expect(t.log.lines.some((l) => l.channel === 'error' && l.args[0] === 'Error')).toBe(true);
    expect(t.loading.visible).toBe(false);
    app.search_data.search = 'no such product';
    await app.ecom_searching();
    expect(app.ecom_searchList).toEqual([]);
  });

  // These replies come with status 200, so it is the shape of the body that makes the search fail.
  // In the last case one null among the rows spoils the whole reply, good row included.
  it.each([
    ['a text body', '<html>busy</html>'],
    ['a response that is no list', { response: { message: 'busy' } }],
    ['rows that are no records', { response: [null, { name: 'Silk Scarf', slug: 'silk-scarf' }] }],
  ])('a reply of %s is a failed search: the rows stay and "Error" is logged', async (_n, body) => {
    const { t, app } = await typed('silk');
    standIn.faults.add({ path: '/api/ecom/search', kind: 'status', status: 200, times: 1, body });
    await app.ecom_searching();
    expect(app.ecom_searchList!.map((r) => r.name)).toEqual(['Silk Scarf']);
    expect(t.log.lines.some((l) => l.channel === 'error' && l.args[0] === 'Error')).toBe(true);
    expect(t.loading.visible).toBe(false);
  });

  it('while a later text is searched, the rows of the earlier one offer no "more..."', async () => {
    standIn.faults.add({ path: '/api/ecom/search', kind: 'status', status: 200, times: 1, body: {
      response: [{ name: 'Silk Scarf', slug: 'silk-scarf' }], pagination: { total_record: 3, last_timestamp: 'T1', end_flag: 0 },
    } });
    const { t, app } = await typed('silk');
    expect(app.searchMoreOffered).toBe(true);
    standIn.faults.add({ path: '/api/ecom/search', kind: 'delay', ms: 120, times: 1 });
    // The rows on show still answer "silk", and moreOffered compares that keyword with the field's
    // "silks". The paging fields cannot decide this, as firstPage has already reset end_flag to 0
    // for the new search.
    app.search_data.search = 'silks';
    const later = app.ecom_searching();
    expect(app.ecom_searchList!.map((r) => r.name)).toEqual(['Silk Scarf']);
    expect(app.searchMoreOffered).toBe(false);
    app.ecom_moreSearch();
    expect(t.nav.moves).toEqual([]);
    // Waits for the delayed request, so that it does not run on into the next test.
    await later;
  });

  it('"more..." hands keyword, stamp and the reply\'s record count to the listing; a result opens its product', async () => {
    standIn.faults.add({ path: '/api/ecom/search', kind: 'status', status: 200, times: 1, body: {
      response: [{ name: 'Silk Scarf', slug: 'silk-scarf' }], pagination: { total_record: 7, last_timestamp: 'T1', end_flag: 0 },
    } });
    const { t, app } = await typed('s');
    app.ecom_moreSearch();
    // totalpage carries the reply's total_record, 7 here, not a number of pages. It is a number in
    // searchMore and text in the recorded move.
    expect(t.nav.moves.at(-1)).toEqual({ name: 'searchlisting', params: { id: 's', timestamp: 'T1', totalpage: '7' } });
    expect(app.search_data).toEqual({});
    expect(app.searchBox).toBe(false);
    app.ecom_searchProductDetails('silk-scarf');
    expect(t.nav.moves.at(-1)).toEqual({ name: 'productdetails', params: { slug: 'silk-scarf' } });
  });

  // Flags are spread over the reply's pagination: a missing end_flag and the text "0" both mean
  // that more follows, and the text "1" ends the list.
  it.each([
    ['no end_flag', {}, true],
    ['end_flag "0" as text', { end_flag: '0' }, true],
    ['end_flag "1" as text', { end_flag: '1' }, false],
  ])('a first page with %s offers "more..." only while the list goes on', async (_case, flagged, offered) => {
    standIn.faults.add({ path: '/api/ecom/search', kind: 'status', status: 200, times: 1, body: {
      response: [{ name: 'Silk Scarf', slug: 'silk-scarf' }], pagination: { total_record: 12, last_timestamp: 'T1', ...flagged },
    } });
    const { app } = await typed('silk');
    expect(app.searchMoreOffered).toBe(offered);
  });

  it('a reply that says more follows but gives no stamp to go on from offers no "more..."', async () => {
    standIn.faults.add({ path: '/api/ecom/search', kind: 'status', status: 200, times: 1, body: {
      response: [{ name: 'Silk Scarf', slug: 'silk-scarf' }], pagination: { total_record: 3, end_flag: 0 },
    } });
    const { app } = await typed('silk');
    expect(app.ecom_searchList!.map((r) => r.name)).toEqual(['Silk Scarf']);
    // The reply's own end_flag is 0, but without a stamp firstPage stores 1, and so searchMore
    // stays undefined.
    expect([app.time_stamp, app.end_flag]).toEqual(['', 1]);
  });

  it('rows found for a text of blanks offer no "more..."', async () => {
    standIn.faults.add({ path: '/api/ecom/search', kind: 'status', status: 200, times: 1, body: {
      response: [{ name: 'Silk Scarf', slug: 'silk-scarf' }], pagination: { total_record: 3, last_timestamp: 'T1', end_flag: 0 },
    } });
    // The keyword is kept untrimmed and equals the field, so it is the blank check in moreOffered
    // that refuses here.
    const { app } = await typed('   ');
    expect(app.ecom_searchList!.map((r) => r.name)).toEqual(['Silk Scarf']);
    expect(app.searchMoreOffered).toBe(false);
  });

  // The rows on show were found for "s", so changing the field to either keyword already withdraws
  // "more...". The overlay stays open because both methods return before changing anything.
  it.each(['', '   '])('"more..." with the keyword %j, and a result without a slug, open nothing', async (keyword) => {
    const { t, app } = await typed('s');
    app.search_data.search = keyword;
    app.ecom_moreSearch();
    app.ecom_searchProductDetails('');
    expect(t.nav.moves).toEqual([]);
    expect(app.searchBox).toBe(true);
  });
});

describe('the loading overlay', () => {
  it('an older search failing while a newer one is under way leaves it up for the newer', async () => {
    const t = await testApp({ standIn });
    const app = t.runtime.app;
    // Faults are used in the order they are added: the older search takes the drop, the newer one
    // the delay.
    standIn.faults.add({ path: '/api/ecom/search', kind: 'drop', times: 1 });
    standIn.faults.add({ path: '/api/ecom/search', kind: 'delay', ms: 120, times: 1 });
    app.search_data.search = 'zzz-nothing';
    const older = app.ecom_searching();
    app.search_data.search = 'silk';
    const newer = app.ecom_searching();
    await older;
    // The failed search holds ticket 1 while the latest is 2, so its catch branch logs the error
    // without hiding the overlay.
    expect(t.loading.visible).toBe(true);
    await newer;
    expect([app.ecom_searchList!.map((r) => r.name), t.loading.visible]).toEqual([['Silk Scarf'], false]);
  });

  it('closing the search with none waiting leaves another screen\'s overlay up', async () => {
    const t = await testApp({ standIn });
    t.runtime.app.showSearch();
    // Stands for another screen's overlay. With no search waiting, dropSearch returns early, so
    // neither closing nor reopening hides it.
    t.loading.show();
    t.runtime.app.ecom_closeSearch();
    t.runtime.app.showSearch();
    expect(t.loading.visible).toBe(true);
  });
});

describe('a search still waiting when the overlay is closed', () => {
  it('does not fill the overlay opened afresh, and takes its loading overlay with it', async () => {
    const t = await testApp({ standIn });
    const app = t.runtime.app;
    app.showSearch();
    standIn.faults.add({ path: '/api/ecom/search', kind: 'delay', ms: 120, times: 1 });
    app.search_data.search = 'silk';
    const pending = app.ecom_searching();
    // Closing raises the latest ticket as well as hiding the overlay, so the reply that arrives
    // after the reopening is taken for an old one.
    app.ecom_closeSearch();
    expect(t.loading.visible).toBe(false);
    app.showSearch();
    await pending;
    // The reopened overlay starts with an empty search_data, hence the fallback for the missing
    // text.
    expect([app.search_data.search ?? '', app.ecom_searchList, t.loading.visible]).toEqual(['', [], false]);
  });
});

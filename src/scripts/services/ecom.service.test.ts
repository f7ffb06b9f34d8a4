import { describe, expect, it } from 'vitest';
import type { EComState } from '../../../server/families/ecom.ts';
import { testPorts, testSettings } from '@/testing/runtime';
import { EComService } from './ecom.service';
import { useStandIn } from '@/testing/stand-in';

const standIn = useStandIn();

/**
 * Hands out the log of the same ports the service was given, so a test can read the lines that
 * service writes.
 */
function client() {
  const ports = testPorts();
  const ecom = new EComService(testSettings(standIn.urls), ports);
  return { ecom, log: ports.log };
}

/**
 * Queues status 500 for an ecom path, once unless told otherwise. Call it before `client()` to hit
 * the start-time fetch, or after `started` to hit a later call.
 */
const fail = (path: string, times = 1) => standIn.faults.add({ path: `/api/ecom${path}`, kind: 'status', status: 500, times });

describe('EComService', () => {
  it('fetches the featured products at creation, posting no body and no credential', async () => {
    const { ecom } = client();
    // Nothing has been awaited since the service was created, so no reply can have landed yet.
    expect(ecom.featuredList).toEqual([]);
    await ecom.started;
    expect(ecom.featuredList.map((p) => p.tag_code)).toEqual(['TC001', 'TC003', 'TC005', 'TC008', 'TC011', 'TC013']);
    const [req] = standIn.requests('/api/ecom/feature-product', 'POST');
    expect(req.body).toBeUndefined();
    expect(req.headers.authorization).toBeUndefined();
  });

  it('a failed start-time fetch leaves the list empty and writes the console line', async () => {
    fail('/feature-product');
    const { ecom, log } = client();
    // `started` must resolve even though the fetch failed; a rejection would end the test here.
    await ecom.started;
    expect(ecom.featuredList).toEqual([]);
    expect(log.lines.filter((l) => l.channel === 'error').map((l) => l.args[0])).toEqual(['Error']);
  });

  it('posts the caller body unchanged and resolves with the whole reply', async () => {
    const { ecom } = client();
    const reply = await ecom.getECom('/search', { search: 'scarf', page: 1, last_timestamp: '' });
    expect(standIn.requests('/api/ecom/search').map((r) => r.body)).toEqual([{ search: 'scarf', page: 1, last_timestamp: '' }]);
    expect(reply.response).toEqual([
      expect.objectContaining({ name: 'Silk Scarf', slug: 'silk-scarf' }),
      expect.objectContaining({ name: 'Wool Scarf', slug: 'wool-scarf' }),
    ]);
    expect(reply.pagination).toMatchObject({ total_record: 2, end_flag: 1 });
  });

  it('getListings resolves with the reply response, sent without a body', async () => {
    const { ecom } = client();
    // The result can be undefined when a reply has no response, hence the optional chaining below.
    const list = await ecom.getListings<{ slug: string }[]>('/product_category/main');
    expect(list?.map((c) => c.slug)).toEqual(['lifestyle', 'bags', 'shoes', 'beauty', 'home', 'kids']);
    expect(standIn.requests('/api/ecom/product_category/main')[0].body).toBeUndefined();
  });

  // Each row gives a call and the path whose failure it should meet. The last column has to match
  // the path the call requests, or the fault would go unused and the call would resolve.
  it.each([
    ['getECom', (e: EComService) => e.getECom('/search', { search: 'x' }), '/search'],
    ['getListings', (e: EComService) => e.getListings('/product_category/main'), '/product_category/main'],
    ['getFeaturedProduct', (e: EComService) => e.getFeaturedProduct('/feature-product'), '/feature-product'],
    ['getSessionId', (e: EComService) => e.getSessionId(), '/session'],
  ])('%s: a failure rejects after the console line and keeps the featured list', async (_name, call, path) => {
    const { ecom, log } = client();
    await ecom.started;
    const before = ecom.featuredList;
    fail(path);
    await expect(call(ecom)).rejects.toMatchObject({ response: { status: 500 } });
    expect(log.lines.at(-1)).toMatchObject({ channel: 'error', args: ['Error', expect.anything()] });
    // Compares identity, so even an equal copy would fail. The length check after it rules out
    // that the list was empty from the start.
    expect(ecom.featuredList).toBe(before);
    expect(before).toHaveLength(6);
  });

  it('a reply without response resolves with nothing and keeps the featured list', async () => {
    const { ecom } = client();
    await ecom.started;
    // The shorter path covers both calls below, and `times: 2` gives one empty body to each.
    standIn.faults.add({ path: '/api/ecom/', kind: 'status', status: 200, body: {}, times: 2 });
    expect(await ecom.getListings('/product_category/main')).toBeUndefined();
    expect(await ecom.getFeaturedProduct('/feature-product')).toBeUndefined();
    expect(ecom.featuredList).toHaveLength(6);
  });

  it('featured products holding no records are not kept', async () => {
    const { ecom } = client();
    await ecom.started;
    const before = ecom.featuredList;
    // The response is a list, but neither entry is a record. Keeping it would replace six good
    // products with unusable entries.
    standIn.faults.add({ path: '/api/ecom/feature-product', kind: 'status', status: 200, body: { response: [null, 'x'] }, times: 1 });
    await ecom.getFeaturedProduct('/feature-product');
    expect(ecom.featuredList).toBe(before);
    expect(before).toHaveLength(6);
  });

  it('asks for one cart session for all callers and keeps it', async () => {
    const { ecom } = client();
    // Both calls start before a reply can arrive, so they have to share the pending request. The
    // third call comes after it has settled and must get the kept id.
    const [a, b] = await Promise.all([ecom.sessionId(), ecom.sessionId()]);
    expect(await ecom.sessionId()).toBe(a);
    expect(b).toBe(a);
    expect(a).toMatch(/^[0-9a-f]{39}$/);
    expect(ecom.session_id).toBe(a);
    expect(standIn.requests('/api/ecom/session')).toHaveLength(1);
    // The server opened a single session, and it is the one the callers hold.
    expect(standIn.state<EComState>('ecom').sessions).toEqual([a]);
  });

  it('a failed session request is asked again by the next caller', async () => {
    const { ecom } = client();
    fail('/session');
    await expect(ecom.sessionId()).rejects.toBeTruthy();
    expect(ecom.session_id).toBe('');
    // The failed attempt must not be remembered: a kept rejection would fail this caller too,
    // without a new request.
    expect(await ecom.sessionId()).toMatch(/^[0-9a-f]{39}$/);
    expect(standIn.requests('/api/ecom/session')).toHaveLength(2);
  });

  it('a session reply that is not JSON holds no id, and the next caller asks again', async () => {
    const { ecom } = client();
    // The request itself is answered this time, but with a body that cannot be read as JSON. It
    // has to count as a failure, so that no broken id is kept for later callers.
    standIn.faults.add({ path: '/api/ecom/session', kind: 'malformed', times: 1 });
    await expect(ecom.sessionId()).rejects.toBeTruthy();
    expect(ecom.session_id).toBe('');
    expect(await ecom.sessionId()).toMatch(/^[0-9a-f]{39}$/);
    expect(standIn.requests('/api/ecom/session')).toHaveLength(2);
  });

  it('pages a search over the wire with the first stamp, and the list stays as it stood then', async () => {
    const { ecom } = client();
    const pager = ecom.pager<{ _id: string }>('/search', { search: 'e', page: 1, last_timestamp: '' });
    await pager.load();
    // Read after the first load, since the later pages must repeat this stamp.
    const stamp = pager.time_stamp;
    // Puts a product at the front, created 60,000 ms after the stamp, while the search is still
    // being paged. If the server counted it, the other results would move down by one and the last
    // item of page 1 would come again on page 2.
    standIn.state<EComState>('ecom').products.unshift({
      _id: 'prod-new', slug: 'new-tee', name: 'New Tee', tag_code: 'TC999', image: 'x.png', price: 1, category: 'lifestyle',
      createdAt: new Date(Date.parse(stamp) + 60_000).toISOString(),
    });
    while (pager.hasMore) await pager.next();
    const bodies = standIn.requests('/api/ecom/search').map((r) => r.body);
    // The first request carries no stamp of its own; pages 2 and 3 both send the one taken from
    // the first load.
    expect(bodies).toEqual([
      { search: 'e', page: 1, last_timestamp: '' },
      { search: 'e', page: 2, last_timestamp: stamp },
      { search: 'e', page: 3, last_timestamp: stamp },
    ]);
    const ids = pager.items.map((r) => r._id);
    // total_page is compared with the number of items, not with the three pages requested.
    expect(ids).toHaveLength(pager.total_page);
    // A set drops repeats, so equal sizes mean that no product came twice across the pages.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).not.toContain('prod-new');
  });
});

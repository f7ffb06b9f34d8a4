import { describe, expect, it } from 'vitest';
import { testPorts, testSettings } from '@/testing/runtime';
import { SalesService } from './sales.service';
import { useStandIn } from '@/testing/stand-in';

const standIn = useStandIn();

describe('SalesService', () => {
  it('loads the collection tags at creation, keeping the slash before the query', async () => {
    const sales = new SalesService(testSettings(standIn.urls), testPorts());
    // Still empty here, as the reply cannot arrive before the test first awaits.
    expect(sales.featuredList).toEqual([]);
    await sales.started;
    expect(sales.featuredList.map((t) => t._id)).toEqual(['col-fashion', 'col-beauty', 'col-home', 'col-kids']);
    const [req] = standIn.requests('/api/lookup/', 'GET');
    expect(req.query).toEqual([['type', 'CollectionTag']]);
  });

  it('a failure rejects and keeps the tags held; a failed start leaves them empty', async () => {
    // Used up by the constructor's own load, so the `getListings` call below succeeds and fills
    // the list.
    standIn.faults.add({ path: '/api/lookup', kind: 'status', status: 503, times: 1 });
    const sales = new SalesService(testSettings(standIn.urls), testPorts());
    await sales.started;
    expect(sales.featuredList).toEqual([]);
    const held = await sales.getListings('/lookup/?type=CollectionTag');
    standIn.faults.add({ path: '/api/lookup', kind: 'status', status: 503, times: 1 });
    await expect(sales.getListings('/lookup/?type=CollectionTag')).rejects.toMatchObject({ response: { status: 503 } });
    expect(sales.featuredList).toBe(held);
    expect(held).toHaveLength(4);
  });

  it('a list holding no records is a failed read: it rejects and the tags held stay', async () => {
    const sales = new SalesService(testSettings(standIn.urls), testPorts());
    await sales.started;
    const held = sales.featuredList;
    standIn.faults.add({ path: '/api/lookup', kind: 'status', status: 200, body: [null, 'x'], times: 1 });
    await expect(sales.getListings('/lookup/?type=CollectionTag')).rejects.toThrow();
    // Identity, not equality: the rejected read must not have replaced the array.
    expect(sales.featuredList).toBe(held);
  });
});

import { describe, expect, it } from 'vitest';
import { useStandIn } from '@/testing/stand-in';

const standIn = useStandIn();

const get = async (path: string) => {
  const res = await fetch(standIn.urls.main + path);
  return { status: res.status, body: await res.json() };
};

describe('promotions of the stand-in', () => {
  it.each([
    ['a collection', 'categories.collection._id=col-fashion', 9],
    ['a floor', 'categories.floor._id=floor-1', 7],
    ['a floor and a brand', 'categories.floor._id=floor-1&categories.brand._id=brand-orla', 5],
    ['an unknown collection', 'categories.collection._id=nope', 0],
  ])('lists the public ids of %s', async (_name, filter, count) => {
    // Filters combine, so adding brand-orla to floor-1 narrows 7 ids to 5. An unmatched id gives
    // an empty list, not an error.
    const { body } = await get(`/api/feeds/mobile/public/list?${filter}&memberExclusive=false`);
    expect(body).toHaveLength(count);
    expect(body.every((id: string) => id.startsWith('feed-'))).toBe(true);
  });

  it('answers summaries in the order asked, leaving out unknown and member-only ids', async () => {
    // The fixture order would put nothing to the test if ids were asked in it, hence feed-03
    // before feed-01.
    const { body } = await get('/api/feeds/mobile/public/summary?id=feed-03&id=nope&id=member-feed-01&id=feed-01');
    expect(body).toEqual([
      { _id: 'feed-03', title: 'Beauty Box Bonanza', images: { thumbnail: [{ filename: 'feed-03.png' }] } },
      { _id: 'feed-01', title: 'Fashion Week Deals', images: { thumbnail: [{ filename: 'feed-01.png' }] } },
    ]);
  });

  it('gives the two newest member promotions with the fields the side menu reads', async () => {
    // The route does not read sortby; sort=-1 just reverses the stored order, so "newest" holds
    // while the fixture lists member promotions oldest first.
    const { body } = await get('/api/feeds?memberExclusive=true&sortby=$natural&sort=-1&limit=2');
    expect(body.map((f: { _id: string }) => f._id)).toEqual(['member-feed-03', 'member-feed-02']);
    expect(Object.keys(body[0])).toEqual(expect.arrayContaining(['_id', 'title', 'description', 'updatedAt', 'images']));
    expect(body[0].images.thumbnail[0].filename).toBe('member-feed-03.png');
  });

  it.each([
    ['/api/feeds/feed-04', 200, 'video'],
    ['/api/events/evt-01', 200, undefined],
    ['/api/feeds/nope', 404, undefined],
    ['/api/events/nope', 404, undefined],
  ])('detail %s answers %i', async (path, status, type) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    if (type) expect(res.body.type).toBe(type);
  });
});

describe('content pictures', () => {
  it('answers a placeholder for any file name, with the name escaped', async () => {
    // The label is 16 characters once decoded, below the 28 at which names are shortened, so it
    // can be compared whole.
    const res = await fetch(`${standIn.urls.main}/images/thumb_${encodeURIComponent('<b>"x".png')}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await res.text();
    expect(svg).toContain('thumb_&#60;b&#62;&#34;x&#34;.png');
    expect(svg).not.toContain('<b>');
  });
});

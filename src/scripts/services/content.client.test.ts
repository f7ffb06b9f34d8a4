import { describe, expect, it } from 'vitest';
import { testPorts, testSettings } from '@/testing/runtime';
import { ContentClient, ContentImageUrl, pictureUnder, type ImageList } from './content.client';
import { ReplyShapeError } from '../components/reply';
import { useStandIn } from '@/testing/stand-in';

describe('ContentImageUrl', () => {
  const img = new ContentImageUrl('https://img.test');
  // Columns are the test name, the list, the full address and the thumbnail address. In '50%
  // off%21.png' the escape %21 is split off and kept while the rest is encoded, so the lone
  // percent sign becomes %25 and the result is 50%25%20off%21.png. The thumbnail prefix goes
  // before the whole path, folders included, not before the file name.
  it.each<[string, ImageList | undefined, string | undefined, string | undefined]>([
    ['the first entry only', [{ filename: 'a.png' }, { filename: 'b.png' }], 'https://img.test/a.png', 'https://img.test/thumb_a.png'],
    ['no list', undefined, undefined, undefined],
    ['an empty list', [], undefined, undefined],
    ['an entry without a name', [{}], undefined, undefined],
    ['a name with folders and query characters', [{ filename: '2016/10/a b?.png' }], 'https://img.test/2016/10/a%20b%3F.png', 'https://img.test/thumb_2016/10/a%20b%3F.png'],
    ['a name already escaped', [{ filename: 'a%20b%2Fc.png' }], 'https://img.test/a%20b%2Fc.png', 'https://img.test/thumb_a%20b%2Fc.png'],
    ['a name that climbs out of its folder', [{ filename: 'a/%2E%2E/../secret.png' }], undefined, undefined],
    ['a lone percent sign beside an escape', [{ filename: '50% off%21.png' }], 'https://img.test/50%25%20off%21.png', 'https://img.test/thumb_50%25%20off%21.png'],
  ])('%s', (_name, list, full, thumb) => {
    expect(img.full(list)).toBe(full);
    expect(img.thumb(list)).toBe(thumb);
  });

  it('takes each record kind from its own list, full or thumbnail', () => {
    const one = (filename: string) => [{ filename }];
    // The 'x' entries are decoys: a header that read the photo list, or a logo that read the
    // banner list, would yield an address ending in x.
    expect([
      img.banner({ images: { medium: one('m') } }),
      img.lookup({ _id: 'l', name: 'L', images: { album: one('l') } }),
      img.feedSummary({ _id: 'f', images: { thumbnail: one('t') } }),
      img.feedDetail({ images: { album: one('d') } }),
      img.eventDetail({ images: { album: one('e') } }),
      img.merchantSummary({ _id: 'm', images: { photo: one('p') } }),
      img.merchantHeader({ images: { banner: one('h'), photo: one('x') } }),
      img.merchantLogo({ images: { banner: one('x'), photo: one('o') } }),
    ]).toEqual(['/m', '/thumb_l', '/thumb_t', '/d', '/e', '/thumb_p', '/h', '/thumb_o'].map((p) => `https://img.test${p}`));
  });
});

describe('pictureUnder', () => {
  it.each<[string, string, unknown, string | undefined]>([
    ['a base ending in "/"', 'http://img/p/', 'a b.jpg', 'http://img/p/a%20b.jpg'],
    ['a base without it', 'http://img/p', 'x.jpg', 'http://img/p/x.jpg'],
    ['a name already escaped', 'http://img/p/', 'tote%20bag.jpg', 'http://img/p/tote%20bag.jpg'],
    ['a name under a folder', 'http://img/p/', '2016/bag.jpg', 'http://img/p/2016/bag.jpg'],
    ['an empty name', 'http://img/p/', '', undefined],
    ['a name that is no text', 'http://img/p/', {}, undefined],
  ])('%s', (_name, base, name, address) => {
    expect(pictureUnder(base, name)).toBe(address);
  });

  it('refuses a climbing name also behind a prefix', () => {
    // The name is checked before the prefix is put on. Checked afterwards, the first segment would
    // read "thumb_.." and no longer match as a climb. The # has to become %23, or the rest of the
    // name would be cut off as a fragment.
    expect([pictureUnder('http://img', 'a #1.jpg', 'thumb_'), pictureUnder('http://img', '../x.jpg', 'thumb_')])
      .toEqual(['http://img/thumb_a%20%231.jpg', undefined]);
  });
});

describe('ContentClient', () => {
  const standIn = useStandIn();
  const client = () => new ContentClient(testSettings(standIn.urls), testPorts());

  it('a reply of the wrong shape fails like a failed request', async () => {
    // Both replies have status 200, so the HTTP client accepts them; the shape check has to reject
    // them. A record comes where lookup needs a list, and a list where feed needs a record.
    standIn.faults.add({ path: '/api/lookup/', kind: 'status', status: 200, body: { message: 'maintenance' } });
    standIn.faults.add({ path: '/api/feeds/feed-01', kind: 'status', status: 200, body: ['x'] });
    await expect(client().lookup('Floor')).rejects.toThrow(ReplyShapeError);
    await expect(client().feed('feed-01')).rejects.toThrow(ReplyShapeError);
  });

  it('sends the summary ids in list order, encoded, and nothing for no ids', async () => {
    const c = client();
    expect(await c.feedSummaries([])).toEqual([]);
    // An empty id list returns before any request is built.
    expect(standIn.received).toHaveLength(0);
    const got = await c.feedSummaries(['feed-03', 'a&b', 'feed-01']);
    // The unknown id 'a&b' has no summary in the reply, so the result can be shorter than the ids
    // asked for and must not be matched to them by position.
    expect(got.map((f) => f._id)).toEqual(['feed-03', 'feed-01']);
    // Unencoded, 'a&b' would split into an id of "a" and a separate field "b".
    expect(standIn.requests('/api/feeds/mobile/public/summary')[0].query).toEqual([['id', 'feed-03'], ['id', 'a&b'], ['id', 'feed-01']]);
  });

  it.each([
    ['feed', '..'], ['feed', '.'], ['event', '..'], ['merchant', ''],
  ] as const)('%s(%j) fails without asking another path', async (kind, id) => {
    // `detail` is async, so its refusal arrives as a rejection and not as a throw at the call.
    await expect(client()[kind](id)).rejects.toThrow();
    expect(standIn.received).toEqual([]);
  });

  it('reads the first banner of a group, and none from an empty reply', async () => {
    const c = client();
    expect((await c.groupBanner(1003))?.group_banners).toHaveLength(2);
    // A code without banners gives an empty list, which reads as undefined and not as a failure.
    expect(await c.banner(424242)).toBeUndefined();
  });
});

/*
 * Checks that a tap on a product or category moves to its page when the record carries a usable
 * slug, and moves nowhere otherwise. A table pairs four screens with a function that hands each
 * one a code, so a single test body covers them; another test covers the E-STORE category. Both
 * read the recorded moves from t.nav.moves.
 */
import { expect, it } from 'vitest';
import { testApp } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import { AINA, signedIn } from '../../../server/members.ts';
import { MyFavoriteCtrl } from '../me/my_favorite.ctrl';
import { OnlineShopCtrl } from './onlineshop.ctrl';
import { ProductListingCtrl } from './productlisting.ctrl';
import { SearchListingCtrl } from './searchlisting.ctrl';

const standIn = useStandIn();

type Opener = (t: Awaited<ReturnType<typeof testApp>>, code: unknown) => void;
const screens: [string, Opener][] = [
  ['E-STORE', (t, code) => t.screen(OnlineShopCtrl).openProduct({ name: 'x', tag_code: code as string })],
  ['MY FAVORITE', (t, code) => t.screen(MyFavoriteCtrl).open({ tag_code: code } as never)],
  ['the category listing', (t, code) => t.screen(ProductListingCtrl, { slug: 'lifestyle' }).open({ slug: code as string })],
  ['the search results', (t, code) => t.screen(SearchListingCtrl, { id: 'shirt', timestamp: 'T', totalpage: '1' }).open({ slug: code as string })],
];

it('an E-STORE category without its slug opens nothing; with one, its listing', async () => {
  const t = await testApp({ standIn, stored: signedIn(AINA) });
  const vm = t.screen(OnlineShopCtrl);
  // A lone space is a string, but openWithSlug trims it to '' before deciding, so it counts as
  // missing too.
  for (const slug of [undefined, '', ' ']) vm.openCategory({ slug: slug as string, name: 'Sale' });
  expect(t.nav.moves).toEqual([]);
  vm.openCategory({ slug: 'bags', name: 'Bags' });
  expect(t.nav.moves).toEqual([{ name: 'productlisting', params: { slug: 'bags' } }]);
});

it.each(screens)('%s opens a product by its code, and a product sent without one opens nothing', async (_name, open) => {
  const t = await testApp({ standIn, stored: signedIn(AINA) });
  // The casts in the table let these values past the types. All five go to one app, so a move
  // caused by one fails the check below.
  for (const code of [undefined, null, '', ' ', {}]) open(t, code);
  expect(t.nav.moves).toEqual([]);
  open(t, 'denim-shirt');
  expect(t.nav.moves).toEqual([{ name: 'productdetails', params: { slug: 'denim-shirt' } }]);
});

// Each request family fails in turn, in every way a back end can fail, on the journeys the app has.
// Whatever fails, the loading overlay ends hidden, nothing rejects unhandled and no stored record
// is lost or half-written.
import { describe, expect, it } from 'vitest';
import type { Fault } from '../server/faults.ts';
import { quiet, testApp, type TestApp } from '@/testing/runtime';
import { LoginCtrl } from '@/scripts/users/login.ctrl';
import { HomeCtrl } from '@/scripts/home/home.ctrl';
import { useStandIn } from '@/testing/stand-in';
import { AINA, signedIn } from '../server/members.ts';
import { ProductDetailsCtrl } from '@/scripts/onlineshop/productdetails.ctrl';
import { CartCtrl } from '@/scripts/cart/cart.ctrl';
import type { CartState } from '../server/families/ecom-cart.ts';
import { BackOrderCtrl } from '@/scripts/onlineshop/backorder.ctrl';
import { ProductListingCtrl } from '@/scripts/onlineshop/productlisting.ctrl';

const standIn = useStandIn();

const CARD_HOLDER = signedIn(AINA);

interface Journey {
  name: string;
  stored: Record<string, unknown>;
  run(t: TestApp): Promise<unknown>;
  /** Records the journey itself may remove or replace. */
  writes?: string[];
}

const JOURNEYS: Journey[] = [
  {
    name: 'a member signs in',
    stored: {},
    run: async (t) => {
      const vm = t.screen(LoginCtrl);
      vm.data = { username: AINA.phone, password: AINA.password };
      await vm.login();
    },
    writes: ['memberData', 'zuvoMemberMail', 'zuvoMemberProfile', 'pushUser'],
  },
  {
    name: 'a member opens home',
    stored: CARD_HOLDER,
    run: async (t) => {
      const vm = t.screen(HomeCtrl) as ReturnType<typeof t.screen<HomeCtrl>> & { beforeEnter?(): unknown; enter?(): unknown; leave?(): unknown };
      await vm.beforeEnter?.();
      await vm.enter?.();
      await quiet(t.http);
      await vm.leave?.();
      vm.$ctx.timers.cancelAll();
    },
  },
  {
    name: 'a card holder starts the app and refreshes the card',
    stored: CARD_HOLDER,
    run: async (t) => { t.runtime.app.checkZCard(); },
  },
  {
    name: 'a shopper searches for a product',
    stored: CARD_HOLDER,
    run: async (t) => {
      t.runtime.app.search_data.search = 'silk';
      await t.runtime.app.ecom_searching();
    },
  },
  {
    name: 'a shopper opens a product, adds it to the cart and to the wishlist',
    stored: CARD_HOLDER,
    run: async (t) => {
      const vm = t.screen(ProductDetailsCtrl, { slug: 'linen-shirt' });
      vm.beforeEnter();
      await vm.afterEnter();
      await vm.addCart();
      await vm.showFave();
    },
  },
  {
    name: 'a shopper browses a category and filters it by brand',
    stored: CARD_HOLDER,
    run: async (t) => {
      const vm = t.screen(ProductListingCtrl, { slug: 'lifestyle' });
      await vm.beforeEnter();
      await vm.getMoreProducts();
      vm.showListBottomSheet();
      vm.sheetBrand = 'selendang';
      await vm.filter();
    },
  },
  {
    name: 'a shopper changes a quantity in the cart and removes a line',
    stored: CARD_HOLDER,
    run: async (t) => {
      standIn.state<CartState>('ecom-cart').carts[AINA.id] = [{ product_id: 'prod-02', size: 'nil', color: 'Red', quantity: 1 }];
      const vm = t.screen(CartCtrl);
      await vm.beforeEnter();
      await vm.changeQuantity(0, 2);
      if (vm.cartList[0]) await vm.remove(vm.cartList[0]);
    },
  },
  {
    name: 'a shopper pages the booking list and moves an item to the cart',
    stored: CARD_HOLDER,
    run: async (t) => {
      const vm = t.screen(BackOrderCtrl);
      await vm.beforeEnter();
      await vm.loadMore();
      await vm.moveToCart({ backorder_id: 'bo-2' });
      await vm.okay();
    },
  },
  {
    name: 'a member signs out',
    stored: CARD_HOLDER,
    run: async (t) => { t.runtime.app.doLogout(); },
    writes: ['memberData', 'zuvoMemberMail', 'zuvoMemberProfile'],
  },
];

const FAMILIES = ['/api/ecom', '/api/tso', '/api/events', '/api/lookup', '/api/feeds', '/api/zcard', '/api/sso', '/auth/local', '/api/customers'];

const FAULTS: [string, Omit<Fault, 'path'>][] = [
  ['an error status', { kind: 'status', status: 503 }],
  ['malformed JSON', { kind: 'malformed' }],
  ['a dropped connection', { kind: 'drop' }],
  ['a slow reply', { kind: 'delay', ms: 150 }],
];

describe.each(JOURNEYS)('$name', (journey) => {
  it.each(FAMILIES.flatMap((path) => FAULTS.map(([how, f]) => [path, how, f] as const)))(
    'with %s failing by %s',
    async (path, _how, fault) => {
      standIn.faults.add({ path, ...fault });
      const t = await testApp({ standIn, stored: journey.stored });
      const before = new Map(t.storage.items);
      await journey.run(t);
      await quiet(t.http);
      expect(t.loading.visible).toBe(false);
      for (const [key, text] of before) {
        if (journey.writes?.includes(key)) continue;
        expect(t.storage.items.get(key), key).toBe(text);
      }
      for (const [key, text] of t.storage.items) expect(() => JSON.parse(text), key).not.toThrow();
    },
  );
});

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
import { RedemptionCatalogCtrl } from '@/scripts/membership/redemption_catalog.ctrl';
import { RedemptionListing2Ctrl } from '@/scripts/membership/redemption_listing2.ctrl';
import { RedemptionDetailsCtrl } from '@/scripts/membership/redemption_details.ctrl';
import { RedemptionHistoryCtrl } from '@/scripts/membership/redemption_history.ctrl';
import { ReceiptHistoryCtrl } from '@/scripts/onlineshop/receipt_history.ctrl';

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
    name: 'a member signs out',
    stored: CARD_HOLDER,
    run: async (t) => { t.runtime.app.doLogout(); },
    writes: ['memberData', 'zuvoMemberMail', 'zuvoMemberProfile'],
  },
  {
    name: 'a card holder opens the rewards catalogue and adds the first reward of a group to the cart',
    stored: { ...CARD_HOLDER, rewardsCart: { total: { points: 900, cash: 0 }, items: [{ item: 'Canvas Tote', quantity: 1, redeem_type: 'SP', points: 900, cash: 0 }] } },
    run: async (t) => {
      const catalogue = t.screen(RedemptionCatalogCtrl);
      await Promise.all([catalogue.beforeEnter(), catalogue.enter()]);
      const listing = t.screen(RedemptionListing2Ctrl, { id: '10073' });
      listing.beforeEnter();
      if (listing.shown[0]) listing.rewardDetails(listing.shown[0]);
      const detail = t.screen(RedemptionDetailsCtrl);
      detail.beforeEnter();
      detail.redeem_type = 'SP';
      detail.quantity = '1';
      await detail.addCart();
    },
    writes: ['rewardsCart'],
  },
  {
    name: 'a card holder reads the redemption and purchase histories',
    stored: CARD_HOLDER,
    run: async (t) => {
      for (const Ctrl of [RedemptionHistoryCtrl, ReceiptHistoryCtrl]) {
        const vm = t.screen<RedemptionHistoryCtrl | ReceiptHistoryCtrl>(Ctrl);
        vm.beforeEnter();
        await vm.getPurchaseHistory();
        await vm.selectYear(vm.optYear[1]);
      }
    },
  },
];

const FAMILIES = ['/api/ecom', '/api/tso', '/api/events', '/api/lookup', '/api/feeds', '/api/zcard', '/api/sso', '/auth/local', '/api/customers', '/api/group-banner', '/api/banners'];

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

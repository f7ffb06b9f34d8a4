// Each request family fails in turn, in every way a back end can fail, on each journey that
// really sends it. Whatever fails, the faulted request was sent, the loading overlay ends hidden,
// nothing rejects unhandled and no stored record is lost or half-written.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Fault } from '../server/faults.ts';
import { testApp, type TestApp } from '@/testing/runtime';
import { quiet, requestsMatching } from '@/testing/wait';
import { LoginCtrl } from '@/scripts/users/login.ctrl';
import { HomeCtrl } from '@/scripts/home/home.ctrl';
import { EditMyProfileCtrl } from '@/scripts/me/editmyprofile.ctrl';
import { EditAddressCtrl } from '@/scripts/me/edit_address.ctrl';
import { MeCtrl } from '@/scripts/me/me.ctrl';
import { MyFavoriteCtrl } from '@/scripts/me/my_favorite.ctrl';
import { PurchaseHistoryCtrl } from '@/scripts/me/purchase_history.ctrl';
import { useStandIn } from '@/testing/stand-in';
import { AINA, signedIn } from '../server/members.ts';

const standIn = useStandIn();

const CARD_HOLDER = signedIn(AINA);

interface Journey {
  name: string;
  /** The request families (first two path segments) the journey sends when nothing fails. */
  families: string[];
  /** The journey is the app's start: faults are in place before the app starts. */
  start?: boolean;
  stored: Record<string, unknown>;
  run(t: TestApp): Promise<unknown>;
  /** What the member is left with, whatever failed. */
  ends?(t: TestApp): void;
  /** Records the journey itself may remove or replace. */
  writes?: string[];
}

const JOURNEYS: Journey[] = [
  {
    name: 'the app starts for a card holder',
    families: ['/api/events', '/api/lookup', '/api/ecom', '/api/feeds', '/api/zcard'],
    start: true,
    stored: CARD_HOLDER,
    run: async () => undefined,
  },
  {
    name: 'a member signs in',
    families: ['/auth/local', '/api/customers', '/api/sso', '/api/feeds', '/api/zcard'],
    stored: {},
    run: async (t) => {
      const vm = t.screen(LoginCtrl);
      vm.data = { username: AINA.phone, password: AINA.password };
      await vm.login();
    },
    writes: ['memberData', 'zuvoMemberMail', 'zuvoMemberProfile', 'pushUser'],
    // Either signed in and home, or told why not and still on the sign-in screen.
    ends: (t) => expect(t.nav.names.includes('home') !== (t.popup.alerts.length > 0), JSON.stringify([t.nav.names, t.popup.alerts])).toBe(true),
  },
  {
    name: 'a member opens home',
    families: ['/api/lookup', '/api/group-banner'],
    stored: CARD_HOLDER,
    run: async (t) => {
      const vm = t.screen(HomeCtrl);
      vm.$enter();
      await quiet(t.http);
      vm.$leave();
    },
  },
  {
    name: 'a card holder refreshes the card',
    families: ['/api/feeds', '/api/zcard'],
    stored: CARD_HOLDER,
    run: async (t) => { t.runtime.app.checkZCard(); },
  },
  {
    name: 'a shopper searches for a product',
    families: ['/api/ecom'],
    stored: CARD_HOLDER,
    run: async (t) => {
      t.runtime.app.search_data.search = 'silk';
      await t.runtime.app.ecom_searching();
    },
  },
  {
    name: 'a member edits the gateway profile and adds an address',
    families: ['/api/sso'],
    stored: CARD_HOLDER,
    run: async (t) => {
      const vm = t.screen(EditMyProfileCtrl, { id: '0' });
      vm.$enter();
      await quiet(t.http);
      vm.data.fullname_ic = 'Aina R';
      await vm.editProfile();
      t.addressDialog.answers.push({
        address_name: 'Gym', add_line1: '1 Jalan Sukan', add_line2: '', add_line3: '', city: 'Shah Alam', zipcode: '40000',
        state: '10004', country: 'Malaysia', address_type: 'N', fullname: '', company: '', contact_no: '',
      });
      await vm.showAddaddress();
    },
    writes: ['zuvoMemberProfile'],
  },
  {
    name: 'a member saves and deletes an address',
    families: ['/api/sso'],
    stored: {
      ...CARD_HOLDER,
      zuvoMemberAddress: { sso_address_id: '7002', address_name: 'Office', add_line1: '3 Jalan Ampang', zipcode: '50450', city: 'Kuala Lumpur', state: '10001', country: 'Malaysia', address_type: 'N' },
    },
    run: async (t) => {
      const vm = t.screen(EditAddressCtrl, { id: '7002' });
      vm.$enter();
      await vm.editAddress();
      await vm.deleteAddress();
    },
  },
  {
    name: 'a member changes the profile photo',
    families: ['/api/sso', '/api/images'],
    stored: CARD_HOLDER,
    run: async (t) => {
      t.device.fireReady();
      const vm = t.screen(MeCtrl);
      await vm.beforeEnter();
      t.camera.answers.push(t.files.put('file:///photos/new.jpg'));
      t.popup.sheets.push('camera');
      await vm.showPhotoMenu();
    },
    writes: ['zuvoMemberProfile'],
  },
  {
    name: 'a member pages the favourites',
    families: ['/api/ecom'],
    stored: CARD_HOLDER,
    run: async (t) => {
      const vm = t.screen(MyFavoriteCtrl);
      await vm.getProductWishlist();
      await vm.getMoreProductWishlist();
    },
  },
  {
    name: 'a member opens the reservation history',
    families: ['/api/tso'],
    stored: CARD_HOLDER,
    run: async (t) => {
      const vm = t.screen(PurchaseHistoryCtrl);
      vm.$enter();
      vm.$leave();
      await vm.getTSOhistory();
    },
  },
  {
    name: 'a member signs out',
    families: [],
    stored: CARD_HOLDER,
    run: async (t) => { t.runtime.app.doLogout(); },
    writes: ['memberData', 'zuvoMemberMail', 'zuvoMemberProfile'],
  },
];

const FAULTS: [string, Omit<Fault, 'path'>][] = [
  ['an error status', { kind: 'status', status: 503 }],
  ['malformed JSON', { kind: 'malformed' }],
  ['a dropped connection', { kind: 'drop' }],
  ['a slow reply', { kind: 'delay', ms: 150 }],
];

const familyOf = (path: string) => path.split('/').slice(0, 3).join('/');

/** The app at the journey's start, with the fault in place from the moment the journey begins. */
async function begin(journey: Journey, fault?: Fault): Promise<TestApp> {
  if (journey.start && fault) standIn.faults.add(fault);
  const t = await testApp({ standIn, stored: journey.stored, keepStartRequests: journey.start });
  if (!journey.start && fault) standIn.faults.add(fault);
  return t;
}

describe.each(JOURNEYS)('$name', (journey) => {
  let sent: string[] = [];
  beforeAll(async () => {
    const t = await begin(journey);
    await journey.run(t);
    await quiet(t.http);
    sent = [...new Set(standIn.received.map((r) => familyOf(r.path)))].sort();
    standIn.reset();
  });

  it('sends the families it is tested with', () => {
    expect(sent).toEqual([...journey.families].sort());
  });

  it.each(journey.families.flatMap((path) => FAULTS.map(([how, f]) => [path, how, f] as const)))(
    'with %s failing by %s',
    async (path, _how, fault) => {
      const t = await begin(journey, { path, ...fault });
      const before = new Map(t.storage.items);
      await journey.run(t);
      await quiet(t.http);
      expect(requestsMatching(standIn, { path }), `the journey sent no ${path} request`).not.toEqual([]);
      expect(t.loading.visible).toBe(false);
      journey.ends?.(t);
      for (const [key, text] of before) {
        if (journey.writes?.includes(key)) continue;
        expect(t.storage.items.get(key), key).toBe(text);
      }
      for (const [key, text] of t.storage.items) expect(() => JSON.parse(text), key).not.toThrow();
    },
  );
});

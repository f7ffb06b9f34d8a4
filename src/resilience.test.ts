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
import { BillingAddressCtrl } from '@/scripts/cart/billing-address.ctrl';
import { Cart2Ctrl } from '@/scripts/cart/cart2.ctrl';
import { Cart3Ctrl } from '@/scripts/cart/cart3.ctrl';
import { SelfPickupCtrl } from '@/scripts/cart/self-pickup.ctrl';
import { ReturnExchangeCtrl } from '@/scripts/onlineshop/return-exchange.ctrl';
import { BeautyBoxdetailsCtrl } from '@/scripts/trendsetter/beautybox-details.ctrl';
import { PaymentCtrl } from '@/scripts/trendsetter/payment.ctrl';
import type { TsoCartsState } from '../server/families/tso-carts.ts';
import { useStandIn } from '@/testing/stand-in';
import { TrendsetterCtrl } from '@/scripts/trendsetter/trendsetter.ctrl';
import { EventsCtrl } from '@/scripts/trendsetter/events.ctrl';
import { Article1Ctrl } from '@/scripts/trendsetter/article1.ctrl';
import { BOOKED, BookingCtrl, NOT_BOOKED } from '@/scripts/trendsetter/booking.ctrl';
import { AddCardCtrl } from '@/scripts/membership/addcard.ctrl';
import { ApplyCardCtrl } from '@/scripts/membership/applycard.ctrl';
import { RenewalCtrl } from '@/scripts/membership/renewal.ctrl';
import { SupplementaryListCtrl } from '@/scripts/membership/supplementary-list.ctrl';
import { SupplementaryCtrl } from '@/scripts/membership/supplementary.ctrl';
import { NewsCtrl } from '@/scripts/news/news.ctrl';
import { EventDetailCtrl } from '@/scripts/news/eventdetail.ctrl';
import { DirectoryFloorCtrl } from '@/scripts/directory/directory_floor.ctrl';
import { ShopsCtrl } from '@/scripts/directory/shops.ctrl';
import { CategoryFashionCtrl } from '@/scripts/directory/category_fashion.ctrl';
import { ShopDetail2Ctrl } from '@/scripts/directory/shopdetail2.ctrl';
import { FeedbackCtrl } from '@/scripts/feedback/feedback.ctrl';
import { AINA, BEN, signedIn } from '../server/members.ts';
import { ProductDetailsCtrl } from '@/scripts/onlineshop/productdetails.ctrl';
import { CartCtrl } from '@/scripts/cart/cart.ctrl';
import type { CartState } from '../server/families/ecom-cart.ts';
import { BackOrderCtrl } from '@/scripts/onlineshop/backorder.ctrl';
import { ProductListingCtrl } from '@/scripts/onlineshop/productlisting.ctrl';
import { RedemptionCatalogCtrl } from '@/scripts/membership/redemption_catalog.ctrl';
import { RedemptionListing2Ctrl } from '@/scripts/membership/redemption_listing2.ctrl';
import { RedemptionDetailsCtrl } from '@/scripts/membership/redemption_details.ctrl';
import { RedemptionHistoryCtrl } from '@/scripts/membership/redemption_history.ctrl';
import { ReceiptHistoryCtrl } from '@/scripts/onlineshop/receipt_history.ctrl';
import { readCart } from '@/scripts/membership/rewards-cart';

const standIn = useStandIn();

/**
 * Shared by many journeys: one that needs further records spreads it into a new object instead of
 * adding to it.
 */
const CARD_HOLDER = signedIn(AINA);

/** A card flow either gets where it leads or tells the member why not ("Sorry"), never both. */
function endsOnOrSorry(t: TestApp, route: string): void {
  // Each alert is a list that starts with its title. Only the title "Sorry" counts here, so an
  // alert with another title is taken neither as a refusal nor as a success.
  const sorry = t.popup.alerts.some(([title]) => title === 'Sorry');
  // The two flags must differ. Reaching the route with a "Sorry" gives true !== true, and doing
  // neither gives false !== false, so both fail. The message prints the routes and alerts, since a
  // bare false would not tell which case it was.
  expect(t.nav.names.includes(route) !== sorry, JSON.stringify([t.nav.names, t.popup.alerts])).toBe(true);
}

/**
 * A journey is run once without faults and then once for each pair of family and fault, so its
 * steps must be repeatable and must get through whatever data a failed request left out.
 */
interface Journey {
  /**
   * Becomes the title of the journey's group of tests.
   */
  name: string;
  /** The request families (first two path segments) the journey sends when nothing fails. */
  families: string[];
  /** The journey is the app's start: faults are in place before the app starts. */
  start?: boolean;
  /**
   * Records in storage before the app starts. Those not named in writes must have the same text
   * after a faulted run.
   */
  stored: Record<string, unknown>;
  /**
   * Awaited without a catch, so a rejection fails the test. It need not wait for requests still
   * under way at its end, because the caller waits for quiet afterwards.
   */
  run(t: TestApp): Promise<unknown>;
  /** What the member is left with, whatever failed. */
  ends?(t: TestApp): void;
  /** Records the journey itself may remove or replace. */
  writes?: string[];
}

/**
 * The families must be exactly what the fault-free run sends, since they also make up the fault
 * table. The first journey lists five, which gives one family check and 5 × 4 = 20 faulted runs.
 */
const JOURNEYS: Journey[] = [
  {
    name: 'the app starts for a card holder',
    families: ['/api/events', '/api/lookup', '/api/ecom', '/api/feeds', '/api/zcard'],
    start: true,
    stored: CARD_HOLDER,
    // begin() has already started the app, which is the whole journey; the caller's wait for quiet
    // collects the replies.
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
      // Entering returns before its requests are answered. Waiting here lets the replies, good or
      // failed, reach the screen while it is still entered.
      await quiet(t.http);
      vm.$leave();
    },
  },
  {
    name: 'a card holder refreshes the card',
    families: ['/api/feeds', '/api/zcard'],
    stored: CARD_HOLDER,
    // Nothing is awaited, as the refresh runs on its own; the caller's wait for quiet covers its
    // two requests.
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
      // Let the entry's replies settle before editing, so that the new name is not typed while
      // they are still coming in.
      await quiet(t.http);
      vm.data.fullname_ic = 'Aina R';
      await vm.editProfile();
      // The address dialog is answered from a queue, so the answer has to be there before
      // showAddaddress asks for it.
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
    // No writes are listed, so the stored zuvoMemberAddress must have the same text after the save
    // and the delete, whether they succeeded or not.
    run: async (t) => {
      // The id is the sso_address_id of the stored address, so the screen edits the record held in
      // storage.
      const vm = t.screen(EditAddressCtrl, { id: '7002' });
      vm.$enter();
      await vm.editAddress();
      // Runs whatever the save came to, so under a lasting fault on /api/sso both calls are tried.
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
      // The photo and the menu choice are both queued first, because showPhotoMenu goes through
      // the sheet and the camera in one call.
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
      // Asked for even when the first page failed, so paging has to cope with a list that was not
      // loaded.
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
      // Left straight after entering, with no wait, so replies to anything the entry asked for may
      // come in after the screen is left. The history is then read by a direct call that can be
      // awaited.
      vm.$leave();
      await vm.getTSOhistory();
    },
  },
  {
    name: 'a visitor scrolls and refreshes the calendar and opens an event',
    families: ['/api/events'],
    stored: CARD_HOLDER,
    run: async (t) => {
      const vm = t.screen(NewsCtrl);
      await vm.beforeEnter();
      await vm.loadMore();
      await vm.doRefresh();
      await t.screen(EventDetailCtrl, { id: 'evt-01' }).enter();
    },
    // Reading the calendar raises no alert under any of the four faults; a failure here stays
    // silent.
    ends: (t) => expect(t.popup.alerts).toEqual([]),
  },
  {
    name: 'a visitor browses the directory',
    families: ['/api/lookup', '/api/merchants'],
    stored: CARD_HOLDER,
    run: async (t) => {
      await t.screen(DirectoryFloorCtrl, { id: 'any' }).beforeEnter();
      const shops = t.screen(ShopsCtrl, { id: 'floor-g' });
      // The promise is kept, not awaited, so that afterEnter runs while the floor's shops may
      // still be loading. That is the order a slow reply gives; awaiting first would test only the
      // easy one.
      const entered = shops.beforeEnter();
      shops.afterEnter();
      await entered;
      const category = t.screen(CategoryFashionCtrl, { id: 'cat-fashion' });
      await category.beforeEnter();
      await category.loadMore();
      await t.screen(ShopDetail2Ctrl, { id: 'mer-01' }).enter();
    },
    // As with the calendar, a directory that cannot be read shows no alert.
    ends: (t) => expect(t.popup.alerts).toEqual([]),
  },
  {
    name: 'a member sends the contact form',
    families: ['/api/feedback'],
    stored: CARD_HOLDER,
    run: async (t) => {
      const vm = t.screen(FeedbackCtrl);
      vm.form = { name: 'Aina', email: AINA.mail, contact: '0123456789' };
      await vm.send();
    },
    // Sent and home, or the failure alert and still on the form.
    ends: (t) => {
      // Taking the first alert apart throws when there is none, so a form that ends without a word
      // fails as well.
      const [[title]] = t.popup.alerts;
      // One comparison covers both ends. The title "Feedback Sent" requires a single move to home;
      // any other title must be "Error" with no move at all. A slow reply belongs to the first
      // case.
      expect([title, t.nav.names]).toEqual(title === 'Feedback Sent' ? ['Feedback Sent', ['home']] : ['Error', []]);
    },
  },
  {
    name: 'a member grabs a beauty box',
    families: ['/api/tso'],
    stored: CARD_HOLDER,
    run: async (t) => {
      const vm = t.screen(BeautyBoxdetailsCtrl, { id: 'bb-101' });
      await vm.beforeEnter();
      await vm.addItemtoCart();
    },
    // In the cart; or, when the add went out and failed, still on the box and told why; without
    // the box's record no add goes out at all.
    ends: (t) => {
      const added = requestsMatching(standIn, { path: '/api/tso/beauty_box/add' }).length > 0;
      const inCart = t.nav.names.includes('payment4');
      // Each side is a pair of alert count and whether the box is in the cart. Added and in the
      // cart gives [0, true] on both sides; added but failed gives [1, false] with one alert; not
      // added gives [0, false] with none. An add that lands in the cart and still alerts compares
      // [0, true] with [1, false] and fails.
      expect([inCart || !added ? 0 : 1, inCart], JSON.stringify([added, t.nav.names])).toEqual([t.popup.alerts.length, added && t.popup.alerts.length === 0]);
    },
  },
  {
    name: 'a member submits the event cart',
    families: ['/api/tso', '/api/sso'],
    stored: CARD_HOLDER,
    run: async (t) => {
      standIn.state<TsoCartsState>('tso-carts').carts[AINA.id] = { event: { id: 'ev-301', qty: 1 } };
      const vm = t.screen(PaymentCtrl);
      vm.beforeEnter();
      await quiet(t.http);
      // The address and contact fields are filled by hand, so the submission is complete even when
      // the request for the saved address is the one that fails.
      Object.assign(vm.address, { address_name: 'Home', add_line1: '12 Jalan Melati', city: 'Kuala Lumpur', zipcode: '50450', state: '10001' });
      Object.assign(vm.submission, { fullname: AINA.fullname, contact_no: '0123456789' });
      await vm.confirmPurchase();
    },
    // The payment screen opens only with a reservation to pay; otherwise the member is told.
    ends: (t) => {
      const paying = t.nav.names.includes('tso_molpay');
      // Both sides switch on paying. On the payment screen the payment id must be a string, and a
      // missing one would read "undefined" and fail; elsewhere at least one alert must have been
      // shown.
      expect(paying ? typeof t.runtime.app.tso_payment_details.event_payment_id : t.popup.alerts.length > 0).toBe(paying ? 'string' : true);
    },
  },
  {
    name: 'a member links a card',
    families: ['/api/zcard', '/api/sso', '/api/feeds'],
    stored: signedIn(BEN),
    run: async (t) => {
      const vm = t.screen(AddCardCtrl);
      Object.assign(vm.linkData, { idno: '880202-10-1234', zcardno: 'ZC20000002' });
      await vm.checkMemberCard();
    },
    writes: ['zuvoMemberProfile'],
    ends: (t) => endsOnOrSorry(t, 'mycard'),
  },
  {
    name: 'a member applies for a card',
    families: ['/api/zcard'],
    stored: signedIn(BEN),
    run: async (t) => {
      const vm = t.screen(ApplyCardCtrl);
      Object.assign(vm.data, { Firstname: 'Ben Tan', Surname: 'Ben', Gender: 'M', IcNew: '880202-10-1234' });
      // These fields sit on the screen itself, not in its data object, so they need an assign of
      // their own.
      Object.assign(vm, { DOB: '1988-02-02', mobileCountry: '+60', mobileNo: '198765432', terms: true });
      await vm.applyMemberCard();
    },
    ends: (t) => endsOnOrSorry(t, 'zcard_molpay'),
  },
  {
    name: 'a card holder renews by points and by card payment',
    families: ['/api/zcard', '/api/feeds'],
    stored: CARD_HOLDER,
    run: async (t) => {
      // The card number and points are set by hand, so the renewal does not hang on the card
      // refresh, whose families are the ones made to fail.
      t.runtime.app.zCardNo = 'ZC10000001';
      t.runtime.app.memberPoints = '1500';
      const vm = t.screen(RenewalCtrl);
      await vm.beforeEnter();
      Object.assign(vm, { renewType: 'zpoint', crm_collection_type: 'C' });
      await vm.checkRenewalType();
      // The second renewal follows on the same screen whatever the first came to, so both ways of
      // paying meet each fault.
      vm.renewType = 'cc';
      await vm.checkRenewalType();
    },
    writes: ['zuvoMemberZCard'],
  },
  {
    name: 'a card holder lists and adds supplementary cards',
    families: ['/api/zcard'],
    stored: CARD_HOLDER,
    run: async (t) => {
      t.runtime.app.zCardNo = 'ZC10000001';
      const list = t.screen(SupplementaryListCtrl);
      await list.beforeEnter();
      await list.enter();
      const vm = t.screen(SupplementaryCtrl);
      Object.assign(vm.data, { firstname: 'Sara', surname: 'Sara', ic_no_old: 'A123', gender: 'F', contact_relationship: 'friend', courierType: 'c' });
      // icType "IcOld" goes with the ic_no_old filled in above; the two have to name the same kind
      // of identity number.
      Object.assign(vm, { icType: 'IcOld', DOB: '2010-01-01' });
      await vm.addCard();
    },
    // Building the list with t.screen must not count as a move, or a refused card would show the
    // route and "Sorry" together. Only the move after adding counts.
    ends: (t) => endsOnOrSorry(t, 'supplementary-list'),
  },
  {
    name: 'a shopper opens a product, adds it to the cart and to the wishlist',
    families: ['/api/ecom'],
    stored: CARD_HOLDER,
    run: async (t) => {
      const vm = t.screen(ProductDetailsCtrl, { slug: 'linen-shirt' });
      vm.beforeEnter();
      await vm.afterEnter();
      // Neither this nor the wishlist step checks that the product loaded, so both also run on a
      // screen whose product request failed.
      await vm.addCart();
      await vm.showFave();
    },
  },
  {
    name: 'a shopper browses a category and filters it by brand',
    families: ['/api/ecom'],
    stored: CARD_HOLDER,
    run: async (t) => {
      const vm = t.screen(ProductListingCtrl, { slug: 'lifestyle' });
      await vm.beforeEnter();
      await vm.getMoreProducts();
      vm.showListBottomSheet();
      // Set after the sheet is opened, in the order a shopper would choose, and read by filter().
      vm.sheetBrand = 'selendang';
      await vm.filter();
    },
  },
  {
    name: 'a shopper changes a quantity in the cart and removes a line',
    families: ['/api/ecom'],
    stored: CARD_HOLDER,
    run: async (t) => {
      standIn.state<CartState>('ecom-cart').carts[AINA.id] = [{ product_id: 'prod-02', size: 'nil', color: 'Red', quantity: 1 }];
      const vm = t.screen(CartCtrl);
      await vm.beforeEnter();
      await vm.changeQuantity(0, 2);
      // remove needs a line, and the list is empty if the cart could not be read.
      if (vm.cartList[0]) await vm.remove(vm.cartList[0]);
    },
  },
  {
    name: 'a shopper pages the booking list and moves an item to the cart',
    families: ['/api/ecom'],
    stored: CARD_HOLDER,
    run: async (t) => {
      const vm = t.screen(BackOrderCtrl);
      await vm.beforeEnter();
      await vm.loadMore();
      // The item is named by its id alone instead of being taken from the list, so the move is
      // tried even when the list failed to load.
      await vm.moveToCart({ backorder_id: 'bo-2' });
      await vm.okay();
    },
  },
  {
    name: 'a shopper checks out by delivery, with a new address, and applies a voucher',
    families: ['/api/ecom', '/api/sso'],
    stored: CARD_HOLDER,
    run: async (t) => {
      standIn.state<CartState>('ecom-cart').carts[AINA.id] = [{ product_id: 'prod-02', size: 'nil', color: 'Red', quantity: 1 }];
      const billing = t.screen(BillingAddressCtrl);
      await billing.beforeEnter();
      t.addressDialog.answers.push({
        address_name: 'Gym', add_line1: '1 Jalan Sukan', add_line2: '', add_line3: '', city: 'Shah Alam', zipcode: '40000',
        state: '10004', country: 'Malaysia', address_type: 'N', fullname: '', company: '', contact_no: '',
      });
      await billing.showAddaddress();
      // Picks the address 7001, not the one just added, so the checkout goes on even if adding it
      // failed.
      billing.choose('7001');
      await billing.next();
      // Each step's screen is built here whatever the step before came to, so a failure at billing
      // does not keep delivery, voucher and payment from being tried.
      const shipping = t.screen(Cart2Ctrl);
      await shipping.beforeEnter();
      shipping.choose('7001');
      await shipping.next();
      const summary = t.screen(Cart3Ctrl);
      await summary.beforeEnter();
      summary.request.voucher_code = 'ZUVO10';
      await summary.applyVoucher();
      // The voucher is taken off again before paying, so applying and removing it both meet the
      // fault on the way to goMolpay.
      await summary.deleteVoucher();
      await summary.goMolpay();
    },
  },
  {
    name: 'a shopper books a self-pickup and asks for a return',
    families: ['/api/ecom'],
    stored: CARD_HOLDER,
    run: async (t) => {
      const pickup = t.screen(SelfPickupCtrl);
      await pickup.beforeEnter();
      // The first day offered, with dashes for slashes: 2030/01/31 becomes 2030-01-31. When the
      // entry's reply brought no min_date, the day is the empty string and dateChanged has to
      // accept that.
      pickup.pickupDay = pickup.min_date?.replaceAll('/', '-') ?? '';
      await pickup.dateChanged();
      Object.assign(pickup.request, { fullname: 'Aina Rahman', nric: '900101-14-5678' });
      await pickup.next();
      const returns = t.screen(ReturnExchangeCtrl);
      Object.assign(returns.data, { order_id: 'ZV5001-0001', email: AINA.mail });
      await returns.initReturn();
    },
  },
  {
    name: 'a member signs out',
    families: [],
    stored: CARD_HOLDER,
    // With no families the fault table is empty, so this journey has one test: that signing out
    // sends no request here.
    run: async (t) => { t.runtime.app.doLogout(); },
    writes: ['memberData', 'zuvoMemberMail', 'zuvoMemberProfile'],
  },
  {
    name: 'a card holder opens the rewards catalogue and adds the first reward of a group to the cart',
    families: ['/api/group-banner', '/api/zcard', '/api/banners'],
    stored: { ...CARD_HOLDER, rewardsCart: { total: { points: 900, cash: 0 }, items: [{ item: 'Canvas Tote', quantity: 1, redeem_type: 'SP', points: 900, cash: 0 }] } },
    run: async (t) => {
      const catalogue = t.screen(RedemptionCatalogCtrl);
      // Both entry hooks run at once, so neither may count on the other having finished.
      await Promise.all([catalogue.beforeEnter(), catalogue.enter()]);
      const listing = t.screen(RedemptionListing2Ctrl, { id: '10073' });
      listing.beforeEnter();
      // Opens the first reward the listing shows. The guard keeps an empty listing from passing
      // undefined on.
      if (listing.shown[0]) listing.rewardDetails(listing.shown[0]);
      const detail = t.screen(RedemptionDetailsCtrl);
      detail.beforeEnter();
      detail.redeem_type = 'SP';
      detail.quantity = '1';
      await detail.addCart();
    },
    writes: ['rewardsCart'],
    // The line held before stays, and the one added joins it whole.
    ends: (t) => {
      // Read back from storage, not from the screen, so it is the written cart that is checked.
      const cart = readCart(t.storage);
      expect(cart?.items.map((l) => l.item)[0]).toBe('Canvas Tote');
      expect(cart?.items).toHaveLength(2);
      // The total must be the sum of its lines: the 900 points held before plus the points of the
      // new line. A line saved without its total, or the reverse, fails here.
      expect(cart?.total.points).toBe(cart!.items.reduce((sum, l) => sum + l.points, 0));
    },
  },
  {
    name: 'a card holder reads the redemption and purchase histories',
    families: ['/api/zcard'],
    stored: CARD_HOLDER,
    run: async (t) => {
      // Both screens offer the same three calls, so one loop serves them; the type argument below
      // names the union because Ctrl may be either class.
      for (const Ctrl of [RedemptionHistoryCtrl, ReceiptHistoryCtrl]) {
        const vm = t.screen<RedemptionHistoryCtrl | ReceiptHistoryCtrl>(Ctrl);
        vm.beforeEnter();
        await vm.getPurchaseHistory();
        await vm.selectYear(vm.optYear[1]);
      }
    },
    // A history that cannot be read says so; a slow one says nothing.
    ends: (t) => {
      // Passes with no alerts. The number is left open, since each of the two screens loads twice
      // and each load may fail.
      for (const alert of t.popup.alerts) expect(alert).toEqual(['Sorry', 'Error to Register']);
    },
  },
  {
    name: 'a member opens the beauty club',
    families: ['/api/banners', '/api/tso'],
    stored: CARD_HOLDER,
    run: async (t) => {
      const vm = t.screen(TrendsetterCtrl);
      vm.$enter();
      await quiet(t.http);
      vm.$leave();
    },
  },
  {
    name: 'a member pages the beauty club\'s events',
    families: ['/api/tso'],
    stored: CARD_HOLDER,
    run: async (t) => {
      const vm = t.screen(EventsCtrl);
      await vm.beforeEnter();
      // Paging belongs to the screen's list object, and it is asked for even when the first page
      // failed.
      await vm.list.loadMore();
    },
  },
  {
    name: 'a member comments on an article',
    families: ['/api/tso'],
    stored: CARD_HOLDER,
    run: async (t) => {
      const vm = t.screen(Article1Ctrl, { id: 'ar-502' });
      await vm.beforeEnter();
      vm.comment = 'Nice';
      await vm.addComment();
    },
    // Posted and told so, or kept in the field for another try.
    ends: (t) => {
      // A failure has to stay without an alert: whichever alert does appear must be the success
      // one.
      for (const alert of t.popup.alerts) expect(alert).toEqual(['Success!', 'Comment added successfully!']);
    },
  },
  {
    name: 'a member books a brand service',
    families: ['/api/tso'],
    stored: CARD_HOLDER,
    run: async (t) => {
      const vm = t.screen(BookingCtrl, { id: 'sv-602' });
      await vm.beforeEnter();
      // Without a readable service there are no slots, and the booking is then tried with none
      // chosen. That case must still end in the single alert checked below.
      if (vm.slots[0]) await vm.chooseSlot(vm.slots[0]);
      await vm.addService();
    },
    // Booked, or told it was not.
    ends: (t) => {
      expect(t.popup.alerts).toHaveLength(1);
      expect([['Success!', BOOKED], ['Sorry', NOT_BOOKED]]).toContainEqual(t.popup.alerts[0]);
    },
  },
];

/**
 * The path is left out because each test adds its own. The slow reply does succeed in the end, so
 * what a journey ends on must allow for both success and failure.
 */
const FAULTS: [string, Omit<Fault, 'path'>][] = [
  ['an error status', { kind: 'status', status: 503 }],
  ['malformed JSON', { kind: 'malformed' }],
  ['a dropped connection', { kind: 'drop' }],
  ['a slow reply', { kind: 'delay', ms: 150 }],
];

/**
 * The leading slash makes the first piece empty, so three pieces hold two segments:
 * "/api/ecom/session" gives "/api/ecom", and "/auth/local" stays as it is.
 */
const familyOf = (path: string) => path.split('/').slice(0, 3).join('/');

/** The app at the journey's start, with the fault in place from the moment the journey begins. */
async function begin(journey: Journey, fault?: Fault): Promise<TestApp> {
  // The start sends its requests while testApp runs, so a fault added afterwards would miss them.
  if (journey.start && fault) standIn.faults.add(fault);
  // Only a start journey keeps the start's requests on record. For the others they would count as
  // families the journey itself had sent.
  const t = await testApp({ standIn, stored: journey.stored, keepStartRequests: journey.start });
  // Added once the app is up, so the start goes well and only the journey meets the fault.
  if (!journey.start && fault) standIn.faults.add(fault);
  return t;
}

describe.each(JOURNEYS)('$name', (journey) => {
  // Filled by the fault-free run in beforeAll and read by the first test alone.
  let sent: string[] = [];
  beforeAll(async () => {
    // Runs before the first test's reset: the record must not hold the test before's requests.
    standIn.reset();
    const t = await begin(journey);
    await journey.run(t);
    // Requests sent after run returns, such as the card refresh, must be in the record before it
    // is read.
    await quiet(t.http);
    sent = [...new Set(standIn.received.map((r) => familyOf(r.path)))].sort();
    standIn.reset();
  });

  it('sends the families it is tested with', () => {
    // Both lists are sorted because toEqual compares by position. It fails both ways: on a listed
    // family that was not sent, and on one sent but not listed, which would otherwise go without
    // fault tests.
    expect(sent).toEqual([...journey.families].sort());
  });

  // Pairs each family with each fault, so two families make eight tests. The title uses the first
  // two values, and the third carries the fault.
  it.each(journey.families.flatMap((path) => FAULTS.map(([how, f]) => [path, how, f] as const)))(
    'with %s failing by %s',
    async (path, _how, fault) => {
      const t = await begin(journey, { path, ...fault });
      // A copy taken after the start, so records the start itself wrote count as there before.
      // Holding the storage's own map would compare it with itself.
      const before = new Map(t.storage.items);
      await journey.run(t);
      await quiet(t.http);
      // Without this check the test could pass although the fault had struck nothing.
      expect(requestsMatching(standIn, { path }), `the journey sent no ${path} request`).not.toEqual([]);
      expect(t.loading.visible).toBe(false);
      journey.ends?.(t);
      for (const [key, text] of before) {
        if (journey.writes?.includes(key)) continue;
        // Compares the stored text. A record that was removed reads undefined and fails too,
        // unless the journey lists it in writes.
        expect(t.storage.items.get(key), key).toBe(text);
      }
      // Covers every record left, including new ones and those in writes: a journey may replace a
      // record, but not leave text that does not parse.
      for (const [key, text] of t.storage.items) expect(() => JSON.parse(text), key).not.toThrow();
    },
  );
});

import { describe, expect, it } from 'vitest';
import { quiet, testApp } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import type { ScreenClass } from '../screen-context';
import { InboxCtrl } from '../inbox/inbox.ctrl';
import { MessageCtrl } from '../inbox/message.ctrl';
import { MCouponCtrl } from '../mcoupon/m-coupon.ctrl';
import { CouponDetailCtrl } from '../mcoupon/coupondetail.ctrl';
import { CheckInCtrl } from '../mcoupon/checkin.ctrl';
import { PhotoCaptureCtrl } from '../mcoupon/photocapture.ctrl';
import { PhotoContestCtrl } from '../mcoupon/photocontest.ctrl';
import { SubmitPhotoCtrl } from '../mcoupon/submitphoto.ctrl';
import { PromoCtrl } from '../sale/promo.ctrl';
import { PromoList2Ctrl } from '../sale/promo-list2.ctrl';
import { PromoListfloorCtrl } from '../sale/promo-list-floor.ctrl';
import { SaleDetail2Ctrl } from '../sale/sale-detail2.ctrl';
import { SaleDetail3Ctrl } from '../sale/sale-detail3.ctrl';
import { SaleDetail4Ctrl } from '../sale/sale-detail4.ctrl';
import { ShopDetailCtrl } from '../directory/shopdetail.ctrl';
import { AboutUsCtrl } from '../static/aboutus.ctrl';
import { FaqCtrl } from '../static/faq.ctrl';
import { MembershipCtrl } from '../static/membership.ctrl';
import { PointRewardsCtrl } from '../static/pointrewards.ctrl';
import { PrivacyPolicyCtrl } from '../static/privacypolicy.ctrl';
import { PrivilegesCtrl } from '../static/privileges.ctrl';
import { ZCardFaqCtrl } from '../static/z_card_faq.ctrl';
import { ZCardTncCtrl } from '../static/z_card_tnc.ctrl';
import { TncCtrl } from '../static/tnc.ctrl';
import { ReturnPolicyCtrl } from '../static/returnpolicy.ctrl';
import { SampleScreen, type SampleDialog } from './sample-screen';

const standIn = useStandIn();

/**
 * These extend SampleScreen, so the dialog methods exist on them by type. A class belongs in INFO
 * when it does not; the loop below then skips its dialogs.
 */
const SAMPLES: ScreenClass<SampleScreen>[] = [
  InboxCtrl, MCouponCtrl, CouponDetailCtrl, CheckInCtrl, PhotoCaptureCtrl, PhotoContestCtrl, SubmitPhotoCtrl,
  PromoCtrl, PromoList2Ctrl, PromoListfloorCtrl, SaleDetail2Ctrl, SaleDetail3Ctrl, SaleDetail4Ctrl, ShopDetailCtrl,
];
const INFO: ScreenClass<object>[] = [
  AboutUsCtrl, FaqCtrl, MembershipCtrl, PointRewardsCtrl, PrivacyPolicyCtrl, PrivilegesCtrl, ZCardFaqCtrl, ZCardTncCtrl,
  TncCtrl, ReturnPolicyCtrl, MessageCtrl,
];
const DIALOGS: SampleDialog[] = ['share', 'congrats', 'added', 'redeem', 'filter'];

/** Every toggle of a screen, pressed once. */
function pressAll(vm: object): void {
  // The toggles are looked up by name because no screen has to offer them all: toggleFave, for
  // example, is absent from the base class SampleScreen. Names a screen lacks are passed over
  // silently, so a renamed toggle must be renamed here too or it is no longer pressed.
  for (const toggle of ['toggleLike', 'toggleFave', 'toggleMap', 'deleteMsg', 'shared'] as const) {
    const f = (vm as Record<string, unknown>)[toggle];
    // The method was read off the object, so it needs vm passed back as its this; a bare f() would
    // fail on this.liked.
    if (typeof f === 'function') f.call(vm);
  }
}

describe('the sample and information screens', () => {
  it('send no request and store nothing, whatever is pressed', async () => {
    const t = await testApp({ standIn });
    // A copy taken before the first screen is made. Holding t.storage.items itself would compare
    // the map with itself at the end and pass whatever was written.
    const stored = new Map(t.storage.items);
    for (const Ctrl of [...SAMPLES, ...INFO]) {
      const vm = t.screen(Ctrl);
      pressAll(vm);
      for (const d of DIALOGS) if (vm instanceof SampleScreen) { vm.openDialog(d); vm.closeDialog(); }
    }
    // A request sent without waiting would arrive only now.
    await quiet(t.http);
    expect(standIn.received).toEqual([]);
    expect(t.storage.items).toEqual(stored);
  });

  it.each(['toggleLike', 'toggleFave', 'toggleMap'] as const)('%s twice returns the mark to its first state', async (toggle) => {
    const t = await testApp({ standIn });
    // toggleMap is pressed on the shop detail screen, the other two on a sale detail screen.
    const Ctrl: ScreenClass<object> = toggle === 'toggleMap' ? ShopDetailCtrl : SaleDetail4Ctrl;
    // The cast types each member as a function so that vm[toggle]() compiles; the flags read
    // through the same record are booleans at run time.
    const vm = t.screen(Ctrl) as unknown as Record<string, () => void>;
    const flag = { toggleLike: 'liked', toggleFave: 'showFave', toggleMap: 'showMap' }[toggle];
    expect(vm[flag]).toBe(false);
    vm[toggle]();
    expect(vm[flag]).toBe(true);
    vm[toggle]();
    expect(vm[flag]).toBe(false);
  });

  it.each(DIALOGS)('the %s dialog closes and leaves the screen as it was', async (dialog) => {
    const t = await testApp({ standIn });
    const vm = t.screen(SaleDetail2Ctrl);
    // One mark is set first, so the state to return to differs from a new screen's. A closeDialog
    // that reset the marks would otherwise go unnoticed.
    vm.toggleFave();
    const marks = () => ({ dialog: vm.dialog, liked: vm.liked, showFave: vm.showFave });
    const before = marks();
    vm.openDialog(dialog);
    expect(vm.dialog).toBe(dialog);
    vm.closeDialog();
    expect(marks()).toEqual(before);
    // Opening and closing a dialog is a change of state only and must not navigate.
    expect(t.nav.moves).toEqual([]);
  });

  it('the share dialog\'s "share" leads to the congratulation dialog, which closes', async () => {
    const t = await testApp({ standIn });
    const vm = t.screen(CouponDetailCtrl);
    vm.openDialog('share');
    // There is a single dialog field, so shared() replaces 'share' with 'congrats' and the two are
    // never open together.
    vm.shared();
    expect(vm.dialog).toBe('congrats');
    vm.closeDialog();
    expect(vm.dialog).toBeNull();
  });

  it('the inbox cross only slides its row out; the row opens the message', async () => {
    const t = await testApp({ standIn });
    const vm = t.screen(InboxCtrl);
    vm.deleteMsg();
    expect(vm.removing).toBe(true);
    vm.go('message');
    expect(t.nav.names).toEqual(['message']);
  });

  it('each new message screen announces one read message', async () => {
    const t = await testApp({ standIn });
    // The start value is read, not assumed: from 5, say, the two screens must lead to 3.
    const before = t.runtime.app.messageCounter;
    t.screen(MessageCtrl);
    t.screen(MessageCtrl);
    expect(t.runtime.app.messageCounter).toBe(before - 2);
  });
});

describe('the answers that open in place', () => {
  it('opening a second question closes the first; the open one closes again', async () => {
    const t = await testApp({ standIn });
    const vm = t.screen(FaqCtrl);
    vm.toggle('e1');
    // One field, open, holds the open question, so opening e2 overwrites e1. Toggling the id
    // already open sets the field back to null.
    vm.toggle('e2');
    expect([vm.isOpen('e1'), vm.isOpen('e2')]).toEqual([false, true]);
    vm.toggle('e2');
    expect(vm.open).toBeNull();
  });

  it('the tabs start on the first one; links lead in the app or to the card web site', async () => {
    const t = await testApp({ standIn });
    const faq = t.screen(FaqCtrl);
    const card = t.screen(ZCardFaqCtrl);
    expect([faq.tab, card.tab, t.screen(ZCardTncCtrl).tab]).toEqual(['estore', 'zcard', 'zcard']);
    faq.go('purchase_history');
    t.screen(PrivilegesCtrl).go('mgm');
    card.go('redemption_catalog');
    // The three screens share the app's one navigator, so the names appear in the order of the
    // calls above.
    expect(t.nav.names).toEqual(['purchase_history', 'mgm', 'redemption_catalog']);
    expect(t.screen(MembershipCtrl).cardSite('/renew')).toBe(`${t.settings.ConfigCnst.cardSiteUrl}/renew`);
  });
});

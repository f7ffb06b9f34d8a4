// A stamp voucher's detail, and its redemption at the counter with the store's passcode.
import type { ScreenContext } from '../screen-context';
import { PressGuard } from '../components/press-guard';
import { NO_STAMPS, stampVouchers, type StampSource, type StampVoucher } from './stamp-vouchers';

export const REDEEM_WAIT_MS = 3000;
export const FORM_INCOMPLETE = 'Please select qty and enter passcode';
export const REDEEMED = 'You have redeemed the voucher successfully';
export const REDEEM_FAILED = 'Fail to redeem at this time, please try again';

/** The sheet's actions: 0 cancels, 1 redeems. */
export type SheetAction = 0 | 1;

export class RewardDetailCtrl {
  readonly vouchers: StampVoucher[];
  /** The voucher shown; none for an id that names no voucher. */
  voucher: StampVoucher | undefined = undefined;
  availableQty = 0;
  redeemableQty: number[] = [];
  stamps: StampSource = NO_STAMPS;

  sheetOpen = false;
  redeemForm: { qty: number | undefined; passcode: string } = { qty: undefined, passcode: '' };
  readonly press = new PressGuard();
  /** The redemption's wait: its timer, and how to end it early when the screen is left. */
  private waiting: { timer: number; stop(): void } | undefined = undefined;

  constructor(private readonly $: ScreenContext) {
    this.vouchers = stampVouchers($.settings.ConfigCnst.branchName);
  }

  enter(): void {
    const index = Number.parseInt(this.$.params.id ?? '', 10);
    this.voucher = this.vouchers[index];
    this.vouchers.forEach((v, i) => { v.entitled = this.stamps.figures(i).entitled; });
    // The quantities offered are the shown voucher's own.
    this.availableQty = this.voucher?.entitled ?? 0;
    this.redeemableQty = Array.from({ length: Math.max(0, this.availableQty) }, (_, i) => i + 1);
  }

  get canRedeem(): boolean {
    return (this.voucher?.entitled ?? 0) > 0;
  }

  showRedeem(): void {
    if (!this.canRedeem) return;
    this.openSheet(this.redeemableQty[0]);
  }

  hideBottomSheet(action: SheetAction): Promise<void> {
    if (action !== 1) {
      this.sheetOpen = false;
      return Promise.resolve();
    }
    return this.press.run(() => this.redeem());
  }

  private async redeem(): Promise<void> {
    const { qty, passcode } = this.redeemForm;
    if (!passcode || !qty) {
      await this.$.popup.alert('Error', FORM_INCOMPLETE, 'Got it!');
      return;
    }
    this.$.loading.show();
    this.sheetOpen = false;
    const waited = await new Promise<boolean>((resolve) => {
      const timer = this.$.timers.timeout(() => resolve(true), REDEEM_WAIT_MS);
      this.waiting = { timer, stop: () => resolve(false) };
    });
    this.waiting = undefined;
    this.$.loading.hide();
    if (!waited) return;
    await this.finish(qty, passcode).catch((err: unknown) => this.$.log.error('Voucher redemption failed', err));
  }

  beforeLeave(): void {
    this.sheetOpen = false;
    // The wait's timer is cancelled with the screen; its overlay must not stay up.
    if (this.waiting !== undefined) {
      this.$.timers.cancel(this.waiting.timer);
      this.waiting.stop();
    }
  }

  private async finish(qty: number, passcode: string): Promise<void> {
    const voucher = this.voucher;
    if (voucher && String(passcode) === this.$.settings.ConfigCnst.voucherPasscode) {
      voucher.entitled -= qty;
      this.availableQty = voucher.entitled;
      await this.$.popup.alert('Success', REDEEMED);
      await this.$.nav.back();
      return;
    }
    await this.$.popup.alert('Error', REDEEM_FAILED);
    this.openSheet(qty);
  }

  private openSheet(qty: number | undefined): void {
    this.redeemForm = { qty, passcode: '' };
    this.sheetOpen = true;
  }
}

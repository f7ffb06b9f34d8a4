// RENEWAL: a card holder renews the card by points, by a voucher or by paying the fee, once its
// expiry is at most 365 days away.
import { isValid, parseISO } from 'date-fns';
import type { ScreenContext } from '../screen-context';
import { PressGuard } from '../components/press-guard';
import { isRecord, zcardError } from '../services/gateway';
import { CARD_FEE, NO_IDENTITY, reserveCard } from './card-forms';
import { renewalReservation } from './reserved-transaction';
import { STORED } from '../app.ctrl';

export const RENEWAL_CLOSED = 'you are not allowed to renew your member yet';
export const NOT_ENOUGH_POINTS = 'You do not have enough Z-Point to renew';
export const NO_VOUCHER = 'Please apply your voucher code before submit';
export const RENEW_FAILED = 'Error to Renew ZCard Member';
export const RENEWED = 'Your Z Card has been renewed.';
export const VOUCHER_INVALID = 'Sorry, voucher is not valid. Please check for any typing errors';
export const RENEWAL_WINDOW_DAYS = 365;
export const RENEWAL_POINTS = 1000;
export const ZCARD_RENEWAL_KEY = STORED.cardRenewal;

export type RenewType = 'zpoint' | 'cc' | 'voucher';

export const RENEW_TYPES: { label: string; value: RenewType }[] = [
  { label: 'Z Card Points', value: 'zpoint' },
  { label: 'Credit Card', value: 'cc' },
  { label: 'Voucher Code', value: 'voucher' },
];

export const COLLECTION_TYPES = [
  { label: 'Self Collect', value: 'C' },
  { label: 'Shipping', value: 'S' },
] as const;

const DAY_MS = 1000 * 60 * 60 * 24;

/** A date text as a time. A bare day ("2028-01-01") is that local day's midnight, as the app reads
 *  day texts elsewhere: `Date` would take UTC's, a calendar day off west of it. */
function timeOf(text: string): number {
  const iso = parseISO(text.trim());
  return isValid(iso) ? iso.getTime() : new Date(text).getTime();
}

/** Whole days from now to a date, halves upward; undefined for a date that cannot be read. */
export function dateDiff(date: unknown, now = Date.now()): number | undefined {
  const t = typeof date === 'string' ? timeOf(date) : typeof date === 'number' ? new Date(date).getTime() : Number.NaN;
  return Number.isNaN(t) ? undefined : Math.round((t - now) / DAY_MS);
}

export class RenewalCtrl {
  renewType: RenewType | '' = '';
  voucher_no = '';
  /**
   * Set once the gateway accepts a code; `renewByVoucher` asks for it together with a non-empty
   * `voucher_zuvo_no`.
   */
  voucher = false;
  errVoucher = false;
  /** The code the last check accepted. */
  voucher_zuvo_no = '';
  crm_collection_type = '';
  /**
   * Days to expiry, negative once it has passed; undefined before a profile is read or when its
   * date is unreadable.
   */
  exp_date: number | undefined = undefined;
  /**
   * Nothing here sets it back to false, so a closed window lasts as long as this instance.
   */
  hideRenewal = false;
  submitted = false;
  readonly press = new PressGuard();

  constructor(private readonly $: ScreenContext) {}

  get fee(): string {
    if (this.renewType === 'zpoint') return `${RENEWAL_POINTS} Z-Points`;
    if (this.renewType === 'cc') return `RM ${CARD_FEE}`;
    return '-----';
  }

  get formInvalid(): boolean {
    return this.renewType === '' || this.crm_collection_type === '';
  }

  beforeEnter(): Promise<void> {
    // Renewal by points reads the balance: one lost to a failure is asked again.
    this.$.app.recheckZCard();
    // Under the Payment button's guard: a press before the window is known would renew regardless.
    return this.press.runNext(() => this.getUserProfile());
  }

  /** Reads the card's profile and decides from its expiry whether renewal is open. */
  async getUserProfile(): Promise<void> {
    const { loading, log, services: { zcard } } = this.$;
    const member = this.$.app.memberId();
    loading.show();
    let reply: unknown;
    try {
      reply = await zcard.zCardServices('U_Retrieve_ZCARDProfile', { customer_code: this.$.app.zCardNo ?? '' });
    } catch (err) {
      loading.hide();
      log.error('The card profile could not be read', err);
      return;
    }
    loading.hide();
    // Signed out meanwhile: the card is nobody's now, and nobody is told about it.
    if (this.$.app.memberId() !== member) return;
    if (zcardError(reply)) return;
    const profile = isRecord(reply) ? reply.ZCARD_Profile : undefined;
    if (!isRecord(profile)) {
      log.error('The card profile reply holds no profile', reply);
      return;
    }
    this.$.app.zCardProfile = this.$.app.formatData({ ...profile });
    await this.initData();
  }

  /** The renewal window: more than 365 days to expiry closes it. */
  async initData(): Promise<void> {
    this.exp_date = dateDiff(this.$.app.zCardProfile.expiry_date);
    // An unreadable expiry leaves renewal open. 365.5 days have been rounded to 366 by now and
    // close it.
    if (this.exp_date !== undefined && this.exp_date > RENEWAL_WINDOW_DAYS) {
      this.hideRenewal = true;
      await this.$.popup.alert(this.$.services.str.sorry, RENEWAL_CLOSED);
    }
  }

  /** The Payment button. */
  checkRenewalType(): Promise<void> {
    return this.press.run(async () => {
      if (this.hideRenewal) return;
      this.submitted = true;
      if (this.formInvalid) {
        await this.$.popup.alert(this.$.services.str.err, this.$.services.str.requiredFields);
        return;
      }
      if (this.renewType === 'cc') await this.renewByCC();
      else if (this.renewType === 'zpoint') await this.renewByZpoint();
      else await this.renewByVoucher();
    });
  }

  /**
   * Each caller fills one of the two: by points the voucher is "" and the charge "1000", by
   * voucher the code is set and the charge is "".
   */
  private renewRequest(voucher: string, charges: string): Record<string, string> {
    return {
      charges_amount: '', points: '', store: '', contact_id: '',
      voucher_zuvo_no: voucher, customer_code: this.$.app.zCardNo ?? '', membership_charges: charges,
    };
  }

  async renewByZpoint(): Promise<void> {
    const balance = Number(this.$.app.memberPoints);
    // Written as a negated "greater than" so that NaN, from "-" or a balance not yet loaded, is
    // refused too; `balance <= 1000` would let it through. 1000 is refused, 1001 passes.
    if (!(balance > RENEWAL_POINTS)) {
      await this.$.popup.alert(this.$.services.str.sorry, NOT_ENOUGH_POINTS);
      return;
    }
    await this.renew(this.renewRequest('', String(RENEWAL_POINTS)));
  }

  async renewByVoucher(): Promise<void> {
    if (!this.voucher || this.voucher_zuvo_no === '') {
      await this.$.popup.alert(this.$.services.str.sorry, NO_VOUCHER);
      return;
    }
    await this.renew(this.renewRequest(this.voucher_zuvo_no, ''));
  }

  private async renew(request: Record<string, string>): Promise<void> {
    const { loading, popup, storage, services: { str, zcard } } = this.$;
    const member = this.$.app.memberId();
    loading.show();
    let reply: unknown;
    try {
      reply = await zcard.zCardServices('U_RenewMember', request);
    } catch {
      loading.hide();
      if (this.$.app.memberId() === member) await popup.alert(str.sorry, RENEW_FAILED);
      return;
    }
    loading.hide();
    // Signed out meanwhile: the renewal is the gateway's business; nothing is told or kept here.
    if (this.$.app.memberId() !== member) return;
    const refusal = zcardError(reply);
    if (refusal) {
      await popup.alert(str.sorry, refusal.Cause);
      return;
    }
    if (!isRecord(reply)) {
      await popup.alert(str.sorry, RENEW_FAILED);
      return;
    }
    storage.set(ZCARD_RENEWAL_KEY, reply);
    // The points balance changed; MY ID shows the renewed card.
    this.$.app.checkZCard();
    this.resetChoice();
    void popup.alert(str.success, RENEWED);
    if (!this.$.left()) await this.$.nav.go('mycard');
  }

  async renewByCC(): Promise<void> {
    // No card to renew: the gateway would refuse the renewal only after the fee was taken.
    if (!this.$.app.zCardNo) {
      await this.$.popup.alert(this.$.services.str.sorry, this.$.services.str.errRegister);
      return;
    }
    const info = await reserveCard(this.$, renewalReservation(this.$.app.zCardNo));
    // A member who left while the card was reserved is not moved onto the payment from elsewhere.
    if (!info || this.$.left()) return;
    await this.$.nav.go('zcard_molpay', { id: info.ReservedNo, amount: CARD_FEE, phone: this.storedPhone(), ic: NO_IDENTITY });
  }

  /** The stored gateway profile's mobile number, "0" when it has none. */
  private storedPhone(): string {
    const profile = this.$.storage.get<Record<string, unknown>>(STORED.memberProfile);
    const phone = isRecord(profile) ? profile.mobile_phone : undefined;
    return typeof phone === 'string' && phone !== '' ? phone : '0';
  }

  /** The "apply" button: only a reply without a refusal accepts the code. */
  addPromo(): Promise<void> {
    return this.press.run(async () => {
      const { loading, log, services: { zcard } } = this.$;
      // Taken once, before the request: the code that was checked is the one kept, even if the
      // field changes meanwhile. " MV100200 " is checked and kept as "MV100200".
      const code = this.voucher_no.trim();
      if (code === '') {
        this.errVoucher = true;
        return;
      }
      loading.show();
      let reply: unknown;
      try {
        reply = await zcard.zCardServices('U_ChkMembershipVoucher', { membership_voucher: code });
      } catch (err) {
        loading.hide();
        log.error('The voucher could not be checked', err);
        // The check did not happen, so the voucher fields keep their values, including a code
        // accepted earlier.
        return;
      }
      loading.hide();
      if (!isRecord(reply) || zcardError(reply)) {
        this.errVoucher = true;
        this.voucher = false;
        // A rejected code also drops the one accepted before, so it cannot be sent with the next
        // renewal.
        this.voucher_zuvo_no = '';
        return;
      }
      this.errVoucher = false;
      this.voucher = true;
      this.voucher_zuvo_no = code;
    });
  }

  /** The "delete code" button. */
  deletePromo(): void {
    // `voucher_no` is left alone, so the typed code can be applied again.
    this.errVoucher = false;
    this.voucher = false;
    this.voucher_zuvo_no = '';
  }

  /**
   * Forgets the voucher and the pressed state after a renewal; the way of renewal and the
   * collection choice stay.
   */
  private resetChoice(): void {
    this.deletePromo();
    this.voucher_no = '';
    this.submitted = false;
  }
}

// CHECK OUT, self-pickup: the collector's name and identity number, and a pickup day and time
// within the window the server offers.
import type { ScreenContext } from '../screen-context';
import { PressGuard } from '../components/press-guard';
import { checkIcFormat, IC_HINT, NEW_IC_LENGTH } from '../membership/card-forms';
import { isRecord, plainForm } from '../components/utilities';
import { ReplyShapeError } from '../components/reply';
import { shopRefusalText, shopSend } from '../onlineshop/shop-replies';

export const PICKUP_TEXTS = {
  badDate: 'The date chosen is not valid. Please choose a different date.',
  icLength: IC_HINT,
} as const;

export interface PickupTimeslot { value: string; output: string }

/** The step's one request record; the form writes into it. */
export interface PickupRequest {
  fullname?: string;
  nric?: string;
  date?: string;
  time?: string;
  user_id?: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A local day as yyyy-MM-dd, the form a date input holds. */
export function isoDay(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function readTimeslots(reply: Record<string, unknown>): PickupTimeslot[] {
  const list = reply.timeslot;
  if (!Array.isArray(list) || !list.every((s) => isRecord(s) && (typeof s.value === 'string' || typeof s.value === 'number'))) {
    throw new ReplyShapeError('/checkout/self-pickup/time', reply);
  }
  return list.map((s: Record<string, unknown>) => ({ value: String(s.value), output: typeof s.output === 'string' ? s.output : String(s.value) }));
}

const bound = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

export class SelfPickupCtrl {
  request: PickupRequest = {};
  /** The date picker's day, yyyy-MM-dd ("" when none). */
  pickupDay = '';
  min_date: string | undefined = undefined;
  max_date: string | undefined = undefined;
  timeslots: PickupTimeslot[] = [];

  private readonly presses = new PressGuard();
  /** Only the latest day's times are shown. */
  private dayAsked = 0;
  /** A day outside the window met while the member edited the field, not judged yet. */
  private unsettled = false;
  private readonly $: ScreenContext;

  constructor($: ScreenContext) {
    this.$ = $;
  }

  get busy(): boolean {
    return this.presses.busy;
  }

  /** The red line under the identity number, while its length is not 14. */
  get icLengthWrong(): boolean {
    return (this.request.nric ?? '').length !== NEW_IC_LENGTH;
  }

  beforeEnter(): Promise<void> {
    return this.presses.run(async () => {
      const reply = await this.send('/checkout/self-pickup/datepicker');
      if (!reply) return;
      this.min_date = bound(reply.min_date);
      this.max_date = bound(reply.max_date);
      // Back on the kept screen days later: a held day the window has moved past goes, with its times.
      if (this.request.date !== undefined && this.outsideWindow(this.request.date)) {
        this.forgetDay();
        this.pickupDay = '';
      }
    });
  }

  /** The window's bounds as a date input's min and max (yyyy-MM-dd). */
  get minDay(): string | undefined {
    return this.min_date?.replaceAll('/', '-');
  }

  get maxDay(): string | undefined {
    return this.max_date?.replaceAll('/', '-');
  }

  /** A change of the date picker: a day within the window asks its pickup times. While the
   *  member still edits the field (typing a year digit by digit, stepping a part with the
   *  arrows) the days in between are no choice yet: one outside the window clears the times
   *  and is judged when the member leaves the field (`dateSettled`). */
  async dateChanged(editing = false): Promise<void> {
    const day = this.pickupDay;
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) {
      this.unsettled = false;
      delete this.request.date;
      return;
    }
    const outside = this.outsideWindow(day);
    this.unsettled = editing && outside;
    if (outside) {
      this.forgetDay();
      if (editing) return;
      this.pickupDay = isoDay(new Date());
      await this.$.popup.alert(this.$.services.str.sorry, PICKUP_TEXTS.badDate);
      return;
    }
    this.request.date = day;
    delete this.request.time;
    const asked = ++this.dayAsked;
    const reply = await this.send('/checkout/self-pickup/time');
    if (!reply || asked !== this.dayAsked) return;
    try {
      this.timeslots = readTimeslots(reply);
    } catch (err) {
      await this.failed(err);
    }
  }

  /** The member left the date field: a day met while editing and still outside the window is
   *  refused now, as a press: the NEXT whose tap took the focus is not taken meanwhile. The field
   *  also loses the focus when the screen is put away, which its leave follows in the same
   *  render: a screen left by then drops the day without an alert (it comes back on today). */
  dateSettled(): Promise<void> {
    if (!this.unsettled) return Promise.resolve();
    return this.presses.run(async () => {
      await Promise.resolve();
      if (!this.$.left()) return this.dateChanged();
      this.unsettled = false;
      this.pickupDay = isoDay(new Date());
    });
  }

  /** A rejected day is not sent, nor a time of an earlier day; its times' late reply is dropped. */
  private forgetDay(): void {
    this.timeslots = [];
    delete this.request.date;
    delete this.request.time;
    this.dayAsked++;
  }

  private outsideWindow(day: string): boolean {
    // A missing bound never rejects.
    return (this.maxDay !== undefined && day > this.maxDay) || (this.minDay !== undefined && day < this.minDay);
  }

  /** "NEXT". */
  next(): Promise<void> {
    return this.presses.run(async () => {
      const { popup, services } = this.$;
      const r = this.request;
      if (r.nric !== undefined) r.nric = plainForm(r.nric);
      if (!r.fullname?.trim() || this.icLengthWrong) {
        await popup.alert(services.str.sorry, services.str.requiredFields);
        return;
      }
      if (!(await checkIcFormat(this.$, r.nric!))) return;
      if (r.time === '') delete r.time;
      r.user_id = this.$.app.memberId();
      // A member who went back meanwhile is not moved on from there.
      if (await this.send('/checkout/self-pickup') && !this.$.left()) await this.$.nav.go('cart3');
    });
  }

  /** Posts the record under the overlay; a failure ends in its alert and resolves undefined. */
  private async send(path: string): Promise<Record<string, unknown> | undefined> {
    this.$.loading.show();
    try {
      const reply = await shopSend(this.$.services.ecom, path, this.request);
      this.$.loading.hide();
      return reply;
    } catch (err) {
      await this.failed(err);
      return undefined;
    }
  }

  private async failed(err: unknown): Promise<void> {
    this.$.loading.hide();
    this.$.log.error('Server Error', err);
    await this.$.popup.alert(this.$.services.str.sorry, shopRefusalText(err, this.$.services.str.errCart));
  }
}

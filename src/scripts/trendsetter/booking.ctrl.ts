// One service of a brand: its sessions, a quantity held within the chosen session's places,
// and BOOK, which sends the booking once per press and says how it went.
import type { ScreenContext } from '../screen-context';
import { PressGuard } from '../components/press-guard';
import { replyText } from '../components/reply';
import { isRecord } from '../components/utilities';
import { responseRecord, statusIs } from '../services/tso.service';
import { dateOf, type TsoId } from './tso-records';
import { priceOf, ringgit } from '../components/money';
import { quantityOf } from '../services/tso-add';

export interface Slot { date: string; time: string; quantity: number | string; service_range_id: TsoId }

export interface ServiceRecord {
  images?: string;
  service?: string;
  price?: number | string;
  /** Groups of slots, in the order given; their keys are not shown. */
  time_slot?: unknown;
  long_description?: string;
  tnc?: string;
}

export interface BookingRequest {
  service_id: string;
  quantity: number;
  service_range_id?: string;
  order_time?: string;
  user_id?: string;
}

export const QUANTITIES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
export const BOOKED = 'Your booking is submitted.';
export const NOT_BOOKED = 'Unable to book this session now. Please try again.';

const valuesOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : isRecord(v) ? Object.values(v) : []);

/** Every slot of every group, in the reply's order. */
export function slotsOf(timeSlot: unknown): Slot[] {
  return valuesOf(timeSlot).flatMap((group) => valuesOf(group).filter((s): s is Slot => isRecord(s)));
}

export class BookingCtrl {
  service: ServiceRecord | undefined = undefined;
  slots: Slot[] = [];
  /** The price shown: the unit price times the quantity held. */
  price: number | undefined = undefined;
  request: BookingRequest = { service_id: '', quantity: 1 };
  /** The chosen slot's places; undefined until one is chosen. */
  slotMax: number | undefined = undefined;
  readonly booking = new PressGuard();

  private readonly $: ScreenContext;

  constructor($: ScreenContext) {
    this.$ = $;
  }


  /** Every entry reloads the service and holds quantity 1; the chosen slot stays. */
  async beforeEnter(): Promise<void> {
    this.request.service_id = this.$.params.id ?? '';
    this.request.quantity = 1;
    this.price = priceOf(this.service?.price);
    await this.getServiceDetails();
  }

  async getServiceDetails(): Promise<void> {
    try {
      const reply = await this.$.services.tso.send('service/detail', { service_id: this.request.service_id, quantity: 1 });
      const record = responseRecord(reply);
      if (!record) return;
      this.service = record as ServiceRecord;
      this.slots = slotsOf(this.service.time_slot);
      this.price = priceOf(this.service.price, this.request.quantity);
    } catch {
      // nothing shown
    }
  }

  get priceText(): string {
    const shown = ringgit(this.price);
    return shown === '' ? '' : `RM ${shown}`;
  }

  /** A session's day ("15") and short month ("Jan"). */
  dayOf(slot: Slot): { day: string; month: string } {
    return { day: dateOf(slot.date, 'dd'), month: dateOf(slot.date, 'MMM') };
  }

  isChosen(slot: Slot): boolean {
    return this.request.service_range_id === String(slot.service_range_id);
  }

  /** A tap on a session's radio button. */
  chooseSlot(slot: Slot): Promise<void> {
    this.request.order_time = slot.date;
    const places = quantityOf(slot.quantity);
    // A session that gives no number of places sets no limit.
    if (places === undefined) {
      this.request.service_range_id = String(slot.service_range_id);
      this.slotMax = undefined;
      return Promise.resolve();
    }
    return this.checkMaxQty(places, String(slot.service_range_id));
  }

  /** The quantity held must fit the slot's places; one that does not falls back to 1. */
  async checkMaxQty(max: number, serviceRangeId: string | undefined): Promise<void> {
    this.request.service_range_id = serviceRangeId;
    this.slotMax = max;
    if (this.request.quantity <= max) return;
    this.request.quantity = 1;
    this.price = priceOf(this.service?.price);
    const { str } = this.$.services;
    await this.$.popup.alert(str.sorry, `You have exceeded the number of maximum reserve (${max}). Please choose a smaller quantity`);
  }

  /** The picker's change. */
  async updatePrice(quantity: number): Promise<void> {
    this.request.quantity = quantity;
    this.price = priceOf(this.service?.price, quantity);
    if (this.slotMax !== undefined && this.slotMax !== 0) await this.checkMaxQty(this.slotMax, this.request.service_range_id);
  }

  addService(): Promise<void> {
    return this.booking.run(async () => {
      const { str } = this.$.services;
      this.request.user_id = this.$.app.memberId();
      const body = { ...this.request };
      this.$.log.log('Booking', body);
      this.$.loading.show();
      let reply;
      try {
        reply = await this.$.services.tso.send('service/add', body);
      } catch {
        this.$.loading.hide();
        await this.$.popup.alert(str.sorry, NOT_BOOKED);
        return;
      }
      this.$.loading.hide();
      if (statusIs(reply.status, 200)) await this.$.popup.alert(str.success, BOOKED);
      else await this.$.popup.alert(str.sorry, replyText(reply.response) || NOT_BOOKED);
    });
  }
}

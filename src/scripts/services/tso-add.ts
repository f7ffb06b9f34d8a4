// Putting a beauty box, a giveaway or an event into the member's cart of its kind: the end test,
// the add, the reply's flags read in the kind's order, and the replace step for an item the cart
// already holds (one removal and one add again, never a loop).
import type { ScreenContext } from '../screen-context';
import { PressGuard } from '../components/press-guard';
import { flagSet, responseText, statusIs, type TsoReply } from './tso.service';
import { hasEnded } from './tso-dates';

export type TsoKind = 'beauty_box' | 'giveaway' | 'event';

/** How long the replace step waits between the removal and the add again. */
export const REPLACE_WAIT_MS = 1000;

export const DELETED = 'Deleted successfully.';

/** When an add goes nowhere the reply names (no connection, an unknown answer). */
export const ADD_FAILED = 'Unable to add this item now. Please try again.';
/** When the item left the cart for the replace step but did not come back. */
export const READD_FAILED = 'This item was taken out of your cart but could not be added again. Please try again.';

type Outcome = { cart: string } | { alert: string } | 'replace' | undefined;

interface KindRules {
  idField: string;
  ended: string;
  /** Whether the add shows the loading overlay. */
  overlay: boolean;
  read(reply: TsoReply): Outcome;
}

export const TSO_KINDS: Record<TsoKind, KindRules> = {
  beauty_box: {
    idField: 'beauty_box_id',
    ended: 'This beauty box promotion is already ended',
    overlay: true,
    read: (r) => {
      if (flagSet(r.exist)) return 'replace';
      if (flagSet(r.exceed)) return { alert: 'This beauty box is not available for now' };
      if (flagSet(r.beauty_box_status)) return { cart: 'payment4' };
      if (responseText(r) === 'Invalid beauty box id.') return { alert: 'This beauty box promotion is already expired' };
      return undefined;
    },
  },
  giveaway: {
    idField: 'giveaway_id',
    ended: 'This giveaway promotion is already ended',
    overlay: false,
    read: (r) => {
      if (flagSet(r.exceed)) return { alert: 'This item has reached the maximum number of requests' };
      if (flagSet(r.giveaway_status)) return { cart: 'payment2' };
      if (flagSet(r.redeemed)) return { alert: 'You already requested this item previously' };
      if (responseText(r) === 'Invalid giveaway id.') return { alert: 'This giveaway promotion is already expired' };
      return undefined;
    },
  },
  event: {
    idField: 'event_id',
    ended: 'This event is already ended',
    overlay: true,
    read: (r) => {
      if (flagSet(r.exist)) return 'replace';
      if (flagSet(r.exceed)) return { alert: 'This event has reached the maximum number of reservation' };
      if (flagSet(r.event_status)) return { cart: 'payment' };
      if (statusIs(r.status, 400)) return { alert: responseText(r) ?? ADD_FAILED };
      return undefined;
    },
  },
};

/** The item's end as the end test reads it; 'missing' sends nothing (no record to add yet). */
export type EndReading = Date | undefined | 'missing';

type AddContext = Pick<ScreenContext, 'app' | 'services' | 'popup' | 'loading' | 'nav' | 'log'>;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A detail screen's add button. The screen keeps its request record; the add sets `user_id` on
 * it and sends it whole. One add runs at a time, replace step included.
 */
export class TsoAdd {
  readonly press = new PressGuard();
  private readonly rules: KindRules;

  constructor(
    private readonly $: AddContext,
    readonly kind: TsoKind,
    private readonly record: () => Record<string, unknown>,
    private readonly end: () => EndReading,
  ) {
    this.rules = TSO_KINDS[kind];
  }

  run(): Promise<void> {
    // One member for the whole add: the removal and the add again name the same cart even when
    // the member signs out during the wait (the event shows no overlay then).
    return this.press.run(() => this.attempt(false, this.$.app.memberId()));
  }

  private async attempt(again: boolean, member: string): Promise<void> {
    const end = this.end();
    // On the add again the overlay is still up from the first add.
    if (again && (end === 'missing' || hasEnded(end))) this.$.loading.hide();
    if (end === 'missing') return;
    if (hasEnded(end)) return this.sorry(this.rules.ended, member);
    const record = this.record();
    if (this.rules.overlay) this.$.loading.show();
    record.user_id = member;
    let reply: TsoReply;
    try {
      reply = await this.$.services.tso.send(`${this.kind}/add`, record);
    } catch {
      this.$.loading.hide();
      return this.sorry(again ? READD_FAILED : ADD_FAILED, member);
    }
    const outcome = this.rules.read(reply);
    if (outcome === 'replace' && !again) {
      // The beauty box keeps the overlay up through the removal and the wait.
      if (this.kind === 'event') this.$.loading.hide();
      return this.replace(String(record[this.rules.idField] ?? ''), member);
    }
    this.$.loading.hide();
    if (this.$.app.memberId() !== member) return;
    if (outcome !== undefined && outcome !== 'replace' && 'cart' in outcome) {
      await this.$.nav.go(outcome.cart);
      return;
    }
    // Refused on the add again, the item has already left the cart: that is what the member must hear.
    if (outcome !== undefined && outcome !== 'replace') return this.sorry(again ? READD_FAILED : outcome.alert, member);
    this.$.log.error('The add was not taken', reply);
    return this.sorry(again ? READD_FAILED : ADD_FAILED, member);
  }

  /** Takes the item out of the cart, then adds it again with the screen's record as it then stands. */
  private async replace(id: string, member: string): Promise<void> {
    let reply: TsoReply;
    try {
      reply = await this.$.services.tso.send(`${this.kind}/remove`, { user_id: member, [this.rules.idField]: id });
    } catch {
      this.$.loading.hide();
      return this.sorry(ADD_FAILED, member);
    }
    if (responseText(reply) !== DELETED) {
      this.$.loading.hide();
      return this.sorry(ADD_FAILED, member);
    }
    // Not a screen timer: leaving the screen must not strand the item outside the cart.
    await wait(REPLACE_WAIT_MS);
    await this.attempt(true, member);
  }

  /** An outcome is told only to the member it belongs to, never to the next person. */
  private async sorry(text: string, member: string): Promise<void> {
    if (this.$.app.memberId() !== member) return;
    await this.$.popup.alert(this.$.services.str.sorry, text);
  }
}

/** The quantities a picker offers. */
export const QUANTITIES: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

/** A quantity or limit as the back end gives it (a number or a numeric text); undefined when it
 *  is left out, null, empty or no number. */
export function quantityOf(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** Whether a quantity is above the item's `max_reserve` (equal passes; no readable maximum, no limit). */
export function exceedsMaxReserve(qty: unknown, max: unknown): boolean {
  const m = quantityOf(max);
  return m !== undefined && Number(qty) > m;
}

/** The over-maximum alert; the detail screens end it "qty", the carts "quantity". */
export function maxReserveText(max: unknown, ending: 'qty' | 'quantity'): string {
  const shown = typeof max === 'number' || typeof max === 'string' ? String(max) : '';
  return `You have exceeded the number of maximum reserve (${shown}). Please choose a smaller ${ending}`;
}

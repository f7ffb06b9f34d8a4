// SUPPLEMENTARY CARDS: the principal's supplementary cards and how many of the five are taken.
import type { ScreenContext } from '../screen-context';
import { isRecord, zcardError } from '../services/gateway';
import { cardRefusalText } from './card-forms';
import { cardMemberRequest } from '../services/zcard.service';
import { replyText } from '../components/reply';

/**
 * Upper bound for the count a reply may hold, and the total from which the taken cards are worked
 * out.
 */
export const SUPPLEMENTARY_LIMIT = 5;

export interface SupplementaryCard { nameoncard: string; contact_id: string; membership_status: string }

// The screen prints these; an empty gateway field arrives as {}.
const card = (c: Record<string, unknown>): SupplementaryCard => ({
  nameoncard: replyText(c.nameoncard), contact_id: replyText(c.contact_id), membership_status: replyText(c.membership_status),
});

/** The cards still addable, read from a count reply; undefined when it holds no usable count. */
function addable(reply: unknown): number | undefined {
  const t = isRecord(reply) ? reply.T : undefined;
  const raw = isRecord(t) ? t.SuppNo : undefined;
  // Accepts a number or a string of digits, so "3" becomes 3; "", "-1" and "x" become NaN and are
  // turned down by the range check below.
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw.trim()) ? Number(raw) : Number.NaN;
  return Number.isInteger(n) && n >= 0 && n <= SUPPLEMENTARY_LIMIT ? n : undefined;
}

export class SupplementaryListCtrl {
  /** Cards taken of the five; undefined until a count has arrived. */
  figure: number | undefined = undefined;
  list: SupplementaryCard[] = [];
  /**
   * One object serves both requests, so each method writes the current card number into it before
   * sending.
   */
  private readonly request = cardMemberRequest('');

  constructor(private readonly $: ScreenContext) {}

  /** While an entry's count is on its way, the figure shown may be the last visit's. */
  private counting = false;

  get canAdd(): boolean {
    return !this.counting && this.figure !== undefined && this.figure < SUPPLEMENTARY_LIMIT;
  }

  async beforeEnter(): Promise<void> {
    this.counting = true;
    try {
      await this.getSuppNo();
    } finally {
      this.counting = false;
    }
  }

  enter(): Promise<void> {
    return this.getSuppList();
  }

  isActive(card: SupplementaryCard): boolean {
    return card.membership_status === 'Active';
  }

  async getSuppNo(): Promise<void> {
    const { loading, log, popup, services: { str, zcard } } = this.$;
    this.request.customer_code = this.$.app.zCardNo ?? '';
    const mail = this.$.app.memberMail ?? '';
    loading.show();
    let reply: unknown;
    try {
      reply = await zcard.zCardServices('U_ChkSuppNo', this.request);
    } catch (err) {
      log.error('The supplementary count could not be read', err);
      return;
    }
    // Signed out meanwhile: the card is nobody's now, and nobody is told about it.
    if (!this.$.app.isSignedInAs(mail)) {
      loading.hide();
      return;
    }
    const refusal = cardRefusalText(reply);
    if (refusal !== undefined) {
      await popup.alert(str.sorry, refusal);
      return;
    }
    const left = addable(reply);
    if (left === undefined) {
      log.error('The supplementary count reply holds no count', reply);
      return;
    }
    this.figure = SUPPLEMENTARY_LIMIT - left;
  }

  async getSuppList(): Promise<void> {
    const { loading, log, popup, services: { str, zcard } } = this.$;
    this.request.customer_code = this.$.app.zCardNo ?? '';
    const mail = this.$.app.memberMail ?? '';
    let reply: unknown;
    try {
      reply = await zcard.zCardServices('U_Retrieve_ZCARD_SuppProfile', this.request);
    } catch (err) {
      loading.hide();
      log.error('The supplementary cards could not be read', err);
      return;
    }
    loading.hide();
    if (!this.$.app.isSignedInAs(mail)) return;
    if (zcardError(reply)) {
      await popup.alert(str.sorry, cardRefusalText(reply)!);
      return;
    }
    const cards = isRecord(reply) ? reply.ZCARD_Profile : undefined;
    // The data-set form sends one card as the record itself and none as no key at all.
    if (Array.isArray(cards)) this.list = cards.filter(isRecord).map(card);
    else if (isRecord(cards)) this.list = [card(cards)];
    else if (isRecord(reply) && !('ZCARD_Profile' in reply)) this.list = [];
    else log.error('The supplementary cards reply holds no list', reply);
  }

  addCard(): void {
    if (!this.canAdd) return;
    void this.$.nav.go('supplementary');
  }
}

// What the card's two histories share: the year choice (this year and the two before), the
// request record, one load at a time, and the reading of the gateway's rows.
import type { ScreenContext } from '../screen-context';
import { dataSetRecords, isRecord, zcardError } from '../services/gateway';
import { PressGuard } from '../components/press-guard';
import { ReplyShapeError } from '../components/reply';
import { cardMemberRequest, type CardMemberRequest } from '../services/zcard.service';

export const YEARS_OFFERED = 3;

/** The rows of a reply: its `T` as a list (the data-set form sends none as no key). */
function replyRows(reply: unknown): Record<string, unknown>[] | undefined {
  if (!isRecord(reply)) return undefined;
  return reply.T === undefined || reply.T === null ? [] : dataSetRecords(reply.T);
}

export abstract class YearHistoryCtrl<Row> {
  data: CardMemberRequest = cardMemberRequest(undefined, {});
  optYear: number[] = [];
  todayDate = 0;
  /** One load at a time: a choice of year while one runs is ignored (the select shows the year that is). */
  readonly press = new PressGuard();
  protected rows: Row[] = [];

  protected abstract readonly method: string;
  protected abstract readonly emptyWhat: string;
  protected abstract toRow(row: Record<string, unknown>): Row;

  constructor(protected readonly $: ScreenContext) {}

  beforeEnter(): void {
    // Built afresh, the year kept; without a card number known there is no such field.
    this.data = cardMemberRequest(this.$.app.zCardNo, { year: this.data.year });
    this.todayDate = new Date().getFullYear();
    this.initializeYear();
  }

  initializeYear(): void {
    this.optYear = Array.from({ length: YEARS_OFFERED }, (_, i) => this.todayDate - i);
    // A year kept from before a new year began is no longer offered: start again from this year.
    if (this.data.year !== undefined && !this.optYear.includes(this.data.year)) this.data.year = this.todayDate;
  }

  /** The text shown while the list is empty. */
  get emptyText(): string {
    return `You have no ${this.emptyWhat} history on year ${this.data.year ?? this.todayDate}. Please select a different year.`;
  }

  /** A choice in the year select. */
  selectYear(year: number): Promise<void> {
    if (this.press.busy || !this.optYear.includes(year)) return Promise.resolve();
    this.data.year = year;
    return this.getPurchaseHistory();
  }

  /** Loads the chosen year of this screen's history; the redemption screen's load has this name too. */
  getPurchaseHistory(): Promise<void> {
    return this.press.run(() => this.load());
  }

  private async load(): Promise<void> {
    this.data.year ??= this.todayDate;
    const { loading, services, log, popup } = this.$;
    loading.show();
    try {
      const reply = await services.zcard.zCardServices(this.method, { ...this.data });
      loading.hide();
      if (zcardError(reply)) {
        this.rows = [];
        return;
      }
      const rows = replyRows(reply);
      if (!rows) throw new ReplyShapeError(this.method, reply);
      this.rows = rows.map((r) => this.toRow(r));
    } catch (err) {
      loading.hide();
      log.error(`The ${this.emptyWhat} history could not be loaded`, err);
      await popup.alert(services.str.sorry, services.str.errRegister);
    }
  }
}

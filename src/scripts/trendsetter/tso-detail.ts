// What the three detail screens of the beauty club share: the request record, the item record
// with its dates, the quantity and its price, the add button and the share sheet.
import type { ScreenContext } from '../screen-context';
import { TsoAdd, QUANTITIES, TSO_KINDS, exceedsMaxReserve, maxReserveText, quantityOf, type EndReading, type TsoKind } from '../services/tso-add';
import { responseRecord } from '../services/tso.service';
import { dateLine, readTsoDate, type DateLine } from '../services/tso-dates';
import { priceOf, ringgit } from '../components/money';
import { shareFailureText } from '@/platform/share';

type Rec = Record<string, unknown>;

export interface ShareTexts { message: string; shared: string }

export const SHARE_SUBJECT = 'the subject';
export const SHARE_CHOOSER = 'Pick an app';

export abstract class TsoDetailScreen {
  /** The one request record of the screen: its detail request and its add send it. */
  request: Rec = {};
  /** The item record, once a detail reply has brought one. */
  item: Rec | undefined;
  start: Date | undefined;
  end: Date | undefined;
  dates: DateLine = { start: '', joiner: '', end: '' };
  /** The price shown: the fee times the quantity; undefined while the fee is unknown. */
  price: number | undefined = undefined;
  readonly quantities = QUANTITIES;
  readonly adding: TsoAdd;

  protected constructor(
    protected readonly $: ScreenContext,
    readonly kind: TsoKind,
    private readonly joiner: string,
    private readonly shareTexts: ShareTexts,
  ) {
    this.adding = new TsoAdd($, kind, () => this.request, () => this.endReading());
  }

  /** Whether the screen keeps a quantity (beauty box, event). */
  protected abstract readonly withQuantity: boolean;

  beforeEnter(): Promise<void> {
    this.request[TSO_KINDS[this.kind].idField] = this.$.params.id ?? '';
    if (this.withQuantity) {
      // Back at 1 on every entry, and priced so while the detail is on its way (or fails).
      this.request.qty = 1;
      this.price = priceOf(this.item?.fee);
    }
    return this.load();
  }

  get qty(): number {
    return quantityOf(this.request.qty) ?? 0;
  }

  get priceText(): string {
    return ringgit(this.price);
  }

  /** A failed or empty detail leaves the screen as it was; no message. */
  protected async load(): Promise<void> {
    let record: Rec | undefined;
    try {
      record = responseRecord(await this.$.services.tso.send(`${this.kind}/detail`, this.request));
    } catch {
      return;
    }
    if (!record) return;
    this.item = record;
    // A quantity picked while the record was on its way is checked and priced now.
    if (this.withQuantity && this.qty > 1) this.checkMaxReserve(this.qty);
    else this.price = priceOf(record.fee);
    this.start = readTsoDate(record.start_on);
    this.end = readTsoDate(record.end_on);
    this.dates = dateLine(this.start, this.end, this.joiner);
  }

  /** The end the add tests; the giveaway and the event add before their record has come. */
  protected endReading(): EndReading {
    return this.end;
  }

  /** Every change of the picker: over the item's maximum it alerts and goes back to 1. */
  checkMaxReserve(qty: number): void {
    const max = this.item?.max_reserve;
    if (exceedsMaxReserve(qty, max)) {
      this.request.qty = 1;
      this.price = priceOf(this.item?.fee);
      void this.$.popup.alert(this.$.services.str.sorry, maxReserveText(max, 'qty'));
      return;
    }
    this.request.qty = qty;
    this.price = priceOf(this.item?.fee, qty);
  }

  async opensharesheet(): Promise<void> {
    const image = typeof this.item?.image === 'string' ? this.item.image : undefined;
    let shared: boolean;
    try {
      shared = await this.$.share.share({
        message: this.shareTexts.message,
        subject: SHARE_SUBJECT,
        files: image ? [image] : [],
        chooserTitle: SHARE_CHOOSER,
      });
    } catch (err) {
      this.$.log.log(`Sharing failed with message: ${shareFailureText(err)}`);
      await this.$.popup.alert(this.$.services.str.sorry, this.$.services.str.unableShare);
      return;
    }
    if (shared) await this.$.popup.alert(this.$.services.str.success, this.shareTexts.shared);
  }
}

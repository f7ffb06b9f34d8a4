// What the beauty club's three carts share: the cart item with its quantity, the member's address
// book with the chosen address, the form's check and the reservation's submission.
import type { ScreenContext } from '../screen-context';
import { PressGuard } from '../components/press-guard';
import { replyText } from '../components/reply';
import { priceOf, ringgit } from '../components/money';
import { exceedsMaxReserve, maxReserveText, quantityOf, TSO_KINDS, type TsoKind } from '../services/tso-add';
import { responseRecord, responseText, statusIs, type TsoReply } from '../services/tso.service';
import { readTsoDate, dayText } from '../services/tso-dates';
import { normaliseAddress, type MemberAddress } from '../services/member-address';
import { ssoRefusalText } from '../services/gateway';
import { orderDone, reportedPaid } from '../components/molpay-screen';

type Rec = Record<string, unknown>;

export const UPDATED = 'Updated successfully';
export const COUNTRY = 'Malaysia';
export const TAX = 6;
/** My texts for what the club's replies leave unsaid. */
export const CART_TEXTS = {
  updateFailed: 'Unable to change the quantity now. Please try again.',
  submitFailed: 'Unable to submit your reservation now. Please try again.',
} as const;
export const RELOAD_MS = 1000;

/** An address the member types by hand: no gateway id. */
export const typedAddress = (): MemberAddress => normaliseAddress({});

/** The address book in the order a drop-down shows it: by type, "M" first or "S" first. */
export function sortedAddresses(list: MemberAddress[], order: 'billing' | 'shipping'): MemberAddress[] {
  const sign = order === 'billing' ? 1 : -1;
  return [...list].sort((a, b) => sign * a.address_type.localeCompare(b.address_type));
}

/** The three address lines as one street, both separators always there. */
export const street = (a: MemberAddress): string => [a.add_line1, a.add_line2, a.add_line3].map((l) => l ?? '').join(', ');

const filled = (v: unknown): boolean => replyText(v).trim() !== '';
const ADDRESS_REQUIRED = ['address_name', 'add_line1', 'city', 'zipcode', 'state'] as const;
export const addressFilled = (a: MemberAddress): boolean => ADDRESS_REQUIRED.every((f) => filled(a[f]));

/** The item's fee times the quantity it holds; undefined while either is unknown. */
function linePrice(item: Rec): number | undefined {
  const q = quantityOf(item.quantity);
  return q === undefined ? undefined : priceOf(item.fee, q);
}

export abstract class TsoCartScreen {
  /** The body of the cart request and of the quantity update. */
  cartRequest: Rec = {};
  item: Rec | undefined;
  /** The fee times the quantity; undefined while the fee is unknown. */
  linePrice: number | undefined = undefined;
  /** The item's total is the server's for the quantity as it stands: false from a taken quantity
   *  change until the cart has been read again, so a submission never carries an old total. */
  protected priced = false;
  /** Counts quantity updates: a cart read sent before one answers for the old quantity. */
  private qtyUpdates = 0;
  /** Counts cart reads: only the latest one's reply is shown. */
  private cartReads = 0;
  /** The latest quantity update, which a submission waits for. */
  private qtyUpdate: Promise<void> | undefined;
  /** The address book as the gateway gave it. */
  addresses: MemberAddress[] = [];
  /** The billing address (the giveaway's shipping address) that the form shows and edits. */
  address: MemberAddress = typedAddress();
  /** The form's typed fields first, in the order typed; the submission adds the rest. */
  submission: Rec = {};
  readonly confirming = new PressGuard();
  readonly updating = new PressGuard();

  protected constructor(protected readonly $: ScreenContext, readonly kind: TsoKind) {}

  /** Whether the cart has a quantity (event, beauty box). */
  protected abstract readonly withQuantity: boolean;

  beforeEnter(): void {
    this.cartRequest.user_id = this.$.app.memberId();
    // The kept screen's total is the last visit's until the cart answers.
    this.priced = false;
    // The kept cart may hold another item by now: show none until the server says which.
    this.item = undefined;
    this.linePrice = undefined;
    void this.getCart().then(() => this.cartEntered());
    void this.getAddresses();
  }

  /** What follows the entry's read of the cart. */
  protected cartEntered(): void {}

  /** The quantity the cart holds; undefined before the cart has said. */
  get qty(): number | undefined {
    return quantityOf(this.cartRequest.qty);
  }

  get linePriceText(): string {
    return ringgit(this.linePrice);
  }

  get totalText(): string {
    return ringgit(this.item?.total);
  }

  protected dayOf(field: string): string {
    return dayText(readTsoDate(this.item?.[field]));
  }

  /** The cart's one item; a failed request leaves what is shown, an empty cart shows none. */
  async getCart(): Promise<void> {
    const read = ++this.cartReads;
    const updates = this.qtyUpdates;
    let reply: TsoReply;
    try {
      reply = await this.$.services.tso.send(`${this.kind}/cart`, this.cartRequest);
    } catch {
      return;
    }
    // A later read (the kept screen entered again) or a quantity change has the newer cart.
    if (read !== this.cartReads || updates !== this.qtyUpdates) return;
    const item = responseRecord(reply);
    this.item = item;
    this.priced = true;
    if (!item || !this.withQuantity) return;
    this.cartRequest.qty = item.quantity;
    this.linePrice = linePrice(item);
  }

  async getAddresses(): Promise<void> {
    const member = this.$.app.memberId();
    this.$.loading.show();
    try {
      this.addresses = await this.$.services.users.getAddresses(this.$.app.memberMail ?? '');
    } catch (err) {
      this.$.loading.hide();
      const text = ssoRefusalText(err, '');
      if (text === '') this.$.log.error('Server Error', err);
      // Signed out meanwhile: the next person is told nothing of it.
      if (this.$.app.memberId() !== member) return;
      await this.$.popup.alert(this.$.services.str.sorry, text === '' ? this.$.services.str.errAddress : text);
      return;
    }
    this.$.loading.hide();
  }

  /** The chosen entry of a drop-down: that record itself becomes the edited one. */
  protected chosen(id: string): MemberAddress | undefined {
    return this.addresses.find((a) => a.sso_address_id === id);
  }

  /** Which default comes first in the drop-down. */
  protected abstract readonly addressOrder: 'billing' | 'shipping';

  get addressChoices(): MemberAddress[] {
    return sortedAddresses(this.addresses, this.addressOrder);
  }

  chooseAddress(id: string): void {
    this.address = this.chosen(id) ?? this.address;
  }

  /** A pick of the quantity picker: over the maximum it alerts and goes back to the cart's. */
  changeQty(qty: number): Promise<void> {
    if (this.updating.busy || !this.item) return Promise.resolve();
    const item = this.item;
    // The submission on its way carries the cart's quantity: a pick meanwhile is not taken.
    if (this.confirming.busy) {
      this.cartRequest.qty = item.quantity;
      this.linePrice = linePrice(item);
      return Promise.resolve();
    }
    if (exceedsMaxReserve(qty, item.max_reserve)) {
      this.cartRequest.qty = item.quantity;
      this.linePrice = linePrice(item);
      return this.$.popup.alert(this.$.services.str.sorry, maxReserveText(item.max_reserve, 'quantity'));
    }
    this.linePrice = priceOf(item.fee, qty);
    this.cartRequest.qty = qty;
    this.cartRequest[TSO_KINDS[this.kind].idField] = item.id;
    return this.updating.run(() => (this.qtyUpdate = this.updateQty()));
  }

  private async updateQty(): Promise<void> {
    const member = this.$.app.memberId();
    this.qtyUpdates++;
    // From the moment it is sent, the server may hold the new quantity.
    this.priced = false;
    this.$.loading.show();
    let reply: TsoReply | undefined;
    try {
      reply = await this.$.services.tso.send(`${this.kind}/update_qty`, this.cartRequest);
    } catch {
      reply = undefined;
    }
    this.$.loading.hide();
    if (reply && responseText(reply) === UPDATED) {
      this.priced = false;
      this.$.timers.timeout(() => void this.getCart(), RELOAD_MS);
      return;
    }
    // The cart keeps its quantity: show it again rather than a price nobody will pay (not for a
    // member who left meanwhile, nor for the next one after a sign-out).
    if (!this.$.left() && this.$.app.memberId() === member) await this.getCart();
    await this.$.popup.alert(this.$.services.str.sorry, CART_TEXTS.updateFailed);
  }

  /** Every required field that is on screen is filled. */
  protected formValid(): boolean {
    return filled(this.submission.fullname) && filled(this.submission.contact_no) && addressFilled(this.address);
  }

  /** Sets the address fields of one address, under the given prefix ("" or "shipping_"). */
  protected putAddress(prefix: string, a: MemberAddress, idField: string): void {
    const s = this.submission;
    if (a.sso_address_id !== undefined) s[idField] = a.sso_address_id;
    else delete s[idField];
    s[`${prefix}company`] = a.address_name;
    s[`${prefix}street`] = street(a);
    s[`${prefix}city`] = a.city;
    s[`${prefix}postcode`] = a.zipcode;
    s[`${prefix}state`] = COUNTRY;
  }

  /** The fields of the submission after the typed ones, in the order the club reads them. */
  protected completeSubmission(address: MemberAddress): void {
    const s = this.submission;
    s.fullname = s.fullname ?? '';
    s.contact_no = s.contact_no ?? '';
    s.user_id = this.$.app.memberId();
    s.sub_total = this.item?.total;
    s.tax = TAX;
    s.total = this.item?.total;
    this.putAddress('', address, 'address_id');
  }

  /** What follows an accepted submission. */
  protected abstract handOver(response: Rec): Promise<void>;

  /** CONFIRM PURCHASE / CONFIRM REQUEST. */
  confirmPurchase(): Promise<void> {
    return this.confirming.run(() => this.submit());
  }

  private async submit(): Promise<void> {
    const { str } = this.$.services;
    if (!this.formValid()) {
      await this.$.popup.alert(str.err, str.requiredFields);
      return;
    }
    // A quantity change under way or not yet read back: the total to submit comes from the cart,
    // read once the change has answered.
    await this.qtyUpdate;
    if (!this.priced) await this.getCart();
    // That read shows no overlay: a member who left meanwhile submits nothing from elsewhere.
    if (this.$.left()) return;
    if (!this.priced) {
      await this.$.popup.alert(str.sorry, CART_TEXTS.submitFailed);
      return;
    }
    this.completeSubmission(this.address);
    this.$.log.log('Proceed..', this.submission);
    const member = this.$.app.memberId();
    this.$.loading.show();
    let reply: TsoReply;
    try {
      reply = await this.$.services.tso.send(`${this.kind}/reservation/submission`, this.submission);
    } catch {
      this.$.loading.hide();
      if (this.$.app.memberId() === member) await this.$.popup.alert(str.sorry, CART_TEXTS.submitFailed);
      return;
    }
    this.$.loading.hide();
    // Signed out meanwhile: nothing of the reservation is left for, or told to, the next member.
    if (this.$.app.memberId() !== member) return;
    const response = responseRecord(reply);
    // A refusal never reaches the payment screen or the thank-you.
    if (statusIs(reply.status, 400) || !response || !this.accepted(response)) {
      this.$.log.error('The reservation was not taken', reply);
      await this.$.popup.alert(str.sorry, responseText(reply) || CART_TEXTS.submitFailed);
      // The cart may have changed elsewhere (reserved from another phone): shown as it now is.
      if (!this.$.left()) await this.getCart();
      return;
    }
    this.keep(response);
    // Taken while the member went elsewhere (the browser's back under the overlay): not moved from there.
    if (this.$.left()) return;
    await this.handOver(response);
  }

  /** Whether the submission's reply is one the hand-over can use. */
  protected accepted(_response: Rec): boolean {
    return true;
  }

  /** Keeps what the club took, whether or not the member is still here. */
  protected keep(_response: Rec): void {}
}

/** The event and beauty-box carts: their reply goes to the payment screen with its payment id. */
export abstract class PaidCartScreen extends TsoCartScreen {
  protected readonly withQuantity = true;
  protected readonly addressOrder = 'billing';

  protected abstract readonly payment: { kind: 'Event' | 'BeautyBox'; idField: string };

  protected override accepted(response: Rec): boolean {
    return replyText(response[this.payment.idField]) !== '';
  }

  /** The reservation last handed to the payment screen from this screen. */
  private handedOver = '';

  protected override keep(response: Rec): void {
    this.$.app.tso_payment_details = response;
  }

  protected async handOver(response: Rec): Promise<void> {
    this.handedOver = replyText(response[this.payment.idField]);
    await this.$.nav.go('tso_molpay', { id: this.payment.kind, phone: this.billPhone(response) });
  }

  /** The contact number typed; on a screen built since (a reload), the one the club took. */
  private billPhone(response: Rec): string {
    return replyText(this.submission.contact_no) || replyText(response.user_contact_no);
  }

  /** A reservation the club took while the member was elsewhere (or before the page was
   *  reloaded) waits for its payment: the emptied cart hands it over, once. */
  protected override cartEntered(): void {
    if (!this.priced || this.item || this.$.left()) return;
    const details = this.$.app.tso_payment_details;
    const orderId = replyText(details[this.payment.idField]);
    if (orderId === '' || orderId === this.handedOver || this.billPhone(details) === '') return;
    if (reportedPaid(details) || orderDone(this.$.storage, this.$.app.memberId(), 'trendsetter', orderId)) return;
    void this.handOver(details);
  }
}

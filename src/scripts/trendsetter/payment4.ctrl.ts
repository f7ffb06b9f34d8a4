// The beauty-box cart (BEAUTY BOX): the box with its quantity, the billing details, optionally a
// different shipping address, and the submission that leads to the payment screen.
import type { ScreenContext } from '../screen-context';
import type { MemberAddress } from '../services/member-address';
import { addressFilled, PaidCartScreen, sortedAddresses, typedAddress } from './tso-cart';

/**
 * Blanks alone do not count, and neither does a missing value or a number.
 */
const filled = (v: unknown) => typeof v === 'string' && v.trim() !== '';

/**
 * The shipping address is kept apart from the submission until completeSubmission copies it over,
 * so switching the option off and on loses nothing that was chosen.
 */
export class Payment4Ctrl extends PaidCartScreen {
  protected readonly payment = { kind: 'BeautyBox', idField: 'beauty_box_payment_id' } as const;
  /** "Use a different address for shipping". */
  useShipping = false;
  shipping: MemberAddress = typedAddress();

  constructor($: ScreenContext) {
    super($, 'beauty_box');
  }

  /** "Valid Until June 05, 2016". */
  get validUntil(): string {
    return `Valid Until ${this.dayOf('end_on')}`;
  }

  get shippingChoices(): MemberAddress[] {
    return sortedAddresses(this.addresses, 'shipping');
  }

  toggleShipping(): void {
    this.useShipping = !this.useShipping;
  }

  chooseShipping(id: string): void {
    // An id that matches no address keeps the current one.
    this.shipping = this.chosen(id) ?? this.shipping;
  }

  protected override formValid(): boolean {
    // The base form must pass in either case; the shipping name, contact number and address count
    // only while the option is on.
    if (!super.formValid()) return false;
    return !this.useShipping
      || (filled(this.submission.shipping_fullname) && filled(this.submission.shipping_contact_no) && addressFilled(this.shipping));
  }

  protected override completeSubmission(address: MemberAddress): void {
    super.completeSubmission(address);
    const s = this.submission;
    if (this.useShipping) {
      if (this.shipping.sso_address_id !== undefined) s.shipping_address_id = this.shipping.sso_address_id;
      else delete s.shipping_address_id;
      s.copy = 1;
      this.putAddress('shipping_', this.shipping, 'shipping_address_id');
      return;
    }
    // With the option off, the shipping fields are overwritten too, so that an address from an
    // earlier press is not sent along.
    s.copy = 0;
    s.shipping_address_id = 0;
    for (const f of ['company', 'street', 'city', 'postcode', 'state']) s[`shipping_${f}`] = '';
  }
}

// CHECK OUT, billing step: the billing address from the member's address book.
import { AddressStep } from './address-step';

export class BillingAddressCtrl extends AddressStep {
  protected readonly order = 'billing';
  protected readonly choosePath = '/checkout/billing/choose';
  protected readonly nextRoute = 'cart2';
}

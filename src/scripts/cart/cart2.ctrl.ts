// CHECK OUT, shipping step: the shipping address from the member's address book.
import { AddressStep } from './address-step';

export class Cart2Ctrl extends AddressStep {
  protected readonly order = 'shipping';
  protected readonly choosePath = '/checkout/shipping/choose';
  protected readonly nextRoute = 'cart3';
}

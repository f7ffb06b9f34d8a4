// CHECK OUT: the choice between self-pickup and delivery to one address; it holds nothing.

/** The tiles: title, the three pieces of their line (the middle one bold), the route opened. */
export const CHECKOUT_METHODS = [
  { title: 'Self Pickup', line: ['For those who prefer to', 'walk into the store', 'and pick up their products.'], route: 'self-pickup', picture: 'images/onlineshop/self-pickup.svg' },
  { title: 'Single Checkout', line: ['For those who only have', 'one address', 'for the products to be delivered to.'], route: 'billing_address', picture: 'images/onlineshop/single-checkout.svg' },
] as const;

export class CheckoutMethodCtrl {}

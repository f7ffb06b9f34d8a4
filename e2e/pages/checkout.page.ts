/*
 * Locators for the checkout steps, the order summary and the after-sales pages. The first two
 * share one root, the checkout page that is not sliding out, so a lookup during a transition does
 * not hit the old screen. Address controls narrow in stages, from all rows to the row of one name
 * and then to its radio or edit button.
 */
import type { Page } from '@playwright/test';

// A screen's root, not the one sliding out.
const screen = (page: Page) => page.locator('.checkout-page:not(.slide-leave-active)');

/** The checkout steps: method, billing and shipping addresses, self-pickup. */
export class CheckoutSteps {
  constructor(readonly page: Page) {}
  get root() { return screen(this.page); }
  tile(title: string) { return this.root.locator('.method-tile', { hasText: title }); }
  get heading() { return this.root.locator('.checkout-heading'); }
  get rows() { return this.root.locator('.address-row'); }
  /**
   * The inner locator starts from the page because "has" is evaluated inside each row; one built
   * from the root would look for the whole screen within a row. The anchors keep "Ann" from
   * matching "Ann Lee", and the name becomes part of a pattern, so pass plain text.
   */
  row(name: string) { return this.rows.filter({ has: this.page.locator('.address-name', { hasText: new RegExp(`^${name}$`) }) }); }
  radio(name: string) { return this.row(name).getByRole('radio'); }
  /**
   * The button's accessible name carries the address name too, as in "EDIT Ann".
   */
  edit(name: string) { return this.row(name).getByRole('button', { name: `EDIT ${name}` }); }
  get addAddress() { return this.root.getByRole('button', { name: 'Add New Address' }); }
  get next() { return this.root.getByRole('button', { name: 'NEXT' }); }
  field(name: string) { return this.root.locator(`[name="${name}"]`); }
  get icError() { return this.root.locator('#nric-error'); }
  get window() { return this.root.locator('.field-note'); }
}

/** The order summary. */
export class OrderSummary {
  constructor(readonly page: Page) {}
  get root() { return screen(this.page); }
  get lines() { return this.root.locator('.summary-line'); }
  get code() { return this.root.getByPlaceholder('Please Enter Here'); }
  get apply() { return this.root.getByRole('button', { name: 'apply' }); }
  get applied() { return this.root.locator('.promo-code'); }
  get deleteCode() { return this.root.getByRole('button', { name: 'delete code' }); }
  get refused() { return this.root.locator('.promo-refused'); }
  /**
   * The class names the figure wanted, so "gst-total" reads the element .gst-total of the summary.
   */
  amount(cls: 'sub-total' | 'gst-total' | 'shipping-fee' | 'promo-discount' | 'total-amount') { return this.root.locator(`.${cls}`); }
  get pay() { return this.root.getByRole('button', { name: 'PAY' }); }
}

/** RETURN & EXCHANGE and the after-sales sample pages. */
export class AfterSales {
  constructor(readonly page: Page) {}
  get root() { return this.page.locator('.after-sales-page:not(.slide-leave-active)'); }
  field(name: string) { return this.root.locator(`[name="${name}"]`); }
  get submit() { return this.root.getByRole('button', { name: 'SUBMIT' }); }
  get cards() { return this.root.locator('.return-card'); }
}

/*
 * Finds and works the parts of a club detail screen and a club cart, which share the `.tso-page`
 * body and the `.tso-footer-bar` of actions. Neither class opens its screen: the caller navigates,
 * awaits shown(), then reads or acts. The page is the one thing held, and each getter builds its
 * locator anew, so nothing goes stale when the screen redraws.
 */
import type { Page } from '@playwright/test';
import { settled } from '../support';

/** A beauty-club detail screen: picture, quantity, price and its action bar. */
export class TsoDetail {
  constructor(readonly page: Page) {}
  /** The screen has slid in; the one it replaced is gone. */
  shown() { return settled(this.page); }
  get name() { return this.page.locator('.tso-page .tso-name'); }
  get price() { return this.page.locator('.tso-page .tso-price'); }
  get facts() { return this.page.locator('.tso-page .tso-facts'); }
  get picker() { return this.page.locator('.tso-page .tso-qty select'); }
  async quantity(n: number): Promise<void> {
    // selectOption takes text, so 3 goes in as "3".
    await this.picker.selectOption(String(n));
  }
  /**
   * A text filter matches any part of the label and ignores case, so a short label can fit several
   * actions.
   */
  action(label: string) { return this.page.locator('.tso-footer-bar .tso-action', { hasText: label }); }
}

/** A beauty-club cart: its item, quantity, address parts, total and confirm button. */
export class TsoCart {
  constructor(readonly page: Page) {}
  shown() { return settled(this.page); }
  get item() { return this.page.locator('.tso-page .tso-item'); }
  get total() { return this.page.locator('.tso-total strong'); }
  get picker() { return this.page.locator('.tso-page .tso-qty select'); }
  async quantity(n: number): Promise<void> {
    await this.picker.selectOption(String(n));
  }
  async choose(part: 'billing' | 'shipping', addressName: string): Promise<void> {
    // The id's ending varies, so the part is found by its beginning: billing gives
    // `billing-choice-`. The option is picked by its visible text, not its value.
    await this.page.locator(`[id^="${part}-choice-"]`).selectOption({ label: addressName });
  }
  async type(part: 'billing' | 'shipping', name: string, contact: string): Promise<void> {
    await this.page.locator(`[id^="${part}-fullname-"]`).fill(name);
    await this.page.locator(`[id^="${part}-contact-"]`).fill(contact);
  }
  get differentShipping() { return this.page.getByLabel('Use a different address for shipping'); }
  confirm(label = 'CONFIRM PURCHASE') { return this.page.locator('.tso-footer-bar .tso-action', { hasText: label }); }
  get thanks() { return this.page.locator('.tso-thanks'); }
}

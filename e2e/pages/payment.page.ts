import type { Page } from '@playwright/test';

/** A payment screen with the browser's stand-in payment sheet in its payment area. */
export class PaymentScreen {
  constructor(readonly page: Page) {}
  get sheet() {
    return this.page.getByTestId('payment-sheet');
  }
  get closeButton() {
    return this.page.locator('.molpay-close');
  }
  pay() {
    return this.sheet.getByRole('button', { name: 'Pay' }).click();
  }
  fail() {
    return this.sheet.getByRole('button', { name: 'Fail' }).click();
  }
  stored(key: string): Promise<unknown> {
    return this.page.evaluate((k) => JSON.parse(window.localStorage.getItem(k) ?? 'null'), key);
  }
}

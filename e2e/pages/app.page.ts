import type { Page } from '@playwright/test';

/** The shell around every screen. */
export class AppShell {
  constructor(readonly page: Page) {}
  async open(hash = '#/'): Promise<void> {
    await this.page.goto(`/${hash}`);
  }
  /** Read from the page's address, not from a script in it: a page reloading has none to run. */
  route(): Promise<string> {
    return Promise.resolve(new URL(this.page.url()).hash);
  }
  get header() {
    return this.page.locator('ion-header');
  }
  get backButton() {
    return this.page.locator('ion-header .back-button');
  }
}

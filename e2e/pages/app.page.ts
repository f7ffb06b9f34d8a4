/*
 * Opens the app at a hash route and reads back that route, the header and the back button around
 * the screen.
 */
import type { Page } from '@playwright/test';

/** The shell around every screen. */
export class AppShell {
  constructor(readonly page: Page) {}
  async open(hash = '#/'): Promise<void> {
    await this.page.goto(`/${hash}`);
  }
  route(): Promise<string> {
    return this.page.evaluate(() => window.location.hash);
  }
  get header() {
    return this.page.locator('ion-header');
  }
  get backButton() {
    return this.page.locator('ion-header .back-button');
  }
}

import { expect, type Page } from '@playwright/test';
import { checkAccessibility } from '../support';

/** The alert popup on top, read and closed as a person would. */
export class AlertPopup {
  constructor(readonly page: Page) {}
  get box() { return this.page.locator('ion-alert').last(); }
  async expectShows(title: string, message: string): Promise<void> {
    await expect(this.box.locator('.alert-title')).toHaveText(title);
    await expect(this.box.locator('.alert-message')).toHaveText(message);
  }
  async close(): Promise<void> {
    await this.box.locator('.alert-button').last().click();
    // Requires every alert to leave the page, so call this when the popup is the last one open.
    await expect(this.page.locator('ion-alert')).toHaveCount(0);
  }
}

/** A form of the account screens: fields are found by their name. */
class AccountForm {
  constructor(readonly page: Page) {}
  field(name: string) { return this.page.locator(`ion-input[data-field="${name}"] input`); }
  async fill(values: Record<string, string>): Promise<void> {
    for (const [name, value] of Object.entries(values)) await this.field(name).fill(value);
  }
  /** The button with exactly this label. */
  button(label: string) { return this.page.locator('ion-button').filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) }); }
}

export class SignInPage extends AccountForm {
  get logo() { return this.page.locator('.login-logo img'); }
  async signIn(phone: string, password: string): Promise<void> {
    await this.fill({ username: phone, password });
    await this.button('Login').click();
  }
}

export class RegisterPage extends AccountForm {
  async chooseCountry(label: string): Promise<void> {
    await this.page.locator('ion-select').click();
    const sheet = this.page.locator('ion-action-sheet');
    // The open picker is checked as every screen is.
    await checkAccessibility(this.page, 'country picker');
    await sheet.getByRole('radio', { name: label }).click();
    await expect(sheet).toHaveCount(0);
  }
  async tick(box: 'terms-box' | 'newsletter-box'): Promise<void> {
    await this.page.locator(`ion-checkbox.${box}`).click();
  }
}

export class PasswordPage extends AccountForm {}

/*
 * Prepares the stored records for a member without a gateway profile and drives the member
 * screens: profile, tabs, addresses, favourites and purchases. Locators are scoped by screen or
 * dialog class, so fields with the same name in the profile form, the add-address dialog and the
 * address form stay apart. The closing helper checks an alert before dismissing it.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { signedInCardHolder } from './card.page';

/** The demo member signed in, with no gateway profile stored yet (ME reads it). */
export async function signedInWithoutProfile(request: APIRequestContext): Promise<Record<string, unknown>> {
  const records = await signedInCardHolder(request);
  // The records object is built anew on each call, so removing a key here does not affect other
  // callers.
  delete records.zuvoMemberProfile;
  return records;
}

/** ME, EDIT PROFILE with its tabs, the add-address dialog and EDIT ADDRESS. */
export class MeScreens {
  constructor(readonly page: Page) {}
  get photo() { return this.page.locator('.me-screen .me-photo img'); }
  get fullName() { return this.page.locator('.me-screen .full-name'); }
  get userName() { return this.page.locator('.me-screen .user-name'); }
  get editProfileRow() { return this.page.locator('.me-screen .edit-profile-row'); }
  get sheet() { return this.page.locator('ion-action-sheet'); }
  /**
   * Allows white space around the label but nothing else, so a label that is part of a longer one
   * is not matched.
   */
  sheetButton(label: string) { return this.sheet.locator('button', { hasText: new RegExp(`^\\s*${label}\\s*$`) }); }

  tab(label: string) { return this.page.locator('.me-tabs [role="tab"]', { hasText: label }); }
  field(name: string) { return this.page.locator(`.edit-my-profile [name="${name}"]`); }
  get saveChanges() { return this.page.locator('.edit-my-profile .save-changes'); }
  get addressCards() { return this.page.locator('.edit-my-profile .address-card'); }
  /**
   * The name is compared whole against the .name element, so text elsewhere in the card cannot
   * select it.
   */
  card(name: string) { return this.addressCards.filter({ has: this.page.locator('.name', { hasText: new RegExp(`^${name}$`) }) }); }
  get addAddress() { return this.page.locator('.edit-my-profile .add-address'); }

  get dialog() { return this.page.locator('ion-modal .add-address-dialog'); }
  dialogField(name: string) { return this.dialog.locator(`[name="${name}"]`); }
  get dialogSubmit() { return this.dialog.locator('.add-address-submit'); }

  addressField(name: string) { return this.page.locator(`.edit-address [name="${name}"]`); }
  get saveAddress() { return this.page.locator('.edit-address .save-address'); }
  get deleteAddress() { return this.page.locator('.edit-address .delete-address'); }

  async fillDialog(values: Record<string, string>): Promise<void> {
    for (const [name, value] of Object.entries(values)) {
      const f = this.dialogField(name);
      // fill() refuses a select element and selectOption() refuses an input, so the tag decides.
      // HTML reports tag names in capitals, hence 'SELECT'. Fields are set one at a time in key
      // order.
      if ((await f.evaluate((el) => el.tagName)) === 'SELECT') await f.selectOption(value);
      else await f.fill(value);
    }
  }
}

/** MY FAVORITE, E-PURCHASES and the fixed member pages. */
export class MemberLists {
  constructor(readonly page: Page) {}
  get wishRows() { return this.page.locator('.my-favorite .wish-row'); }
  get favoriteEmpty() { return this.page.locator('.my-favorite .me-empty'); }
  tab(label: string) { return this.page.locator('.me-tabs [role="tab"]', { hasText: label }); }
  get orderRows() { return this.page.locator('.purchase-history .order-row'); }
  get reservationRows() { return this.page.locator('.purchase-history .reservation-row'); }
  async scrollToEnd(selector: string): Promise<void> {
    // Takes the screen's selector and scrolls the ion-content inside it: ".my-favorite" becomes
    // ".my-favorite ion-content". The returned promise is awaited in the browser, so the scroll
    // has ended when this returns.
    await this.page.locator(`${selector} ion-content`).evaluate(async (el: HTMLIonContentElement) => el.scrollToBottom(0));
  }
}

/**
 * Checks title and message before clicking, so an unexpected alert fails the test instead of being
 * dismissed unseen. It acts on the last alert in the page and clicks its last button, then waits
 * until no alert remains; another one still open beneath would make that wait fail.
 */
export async function closeAlert(page: Page, title: string, message: string): Promise<void> {
  const alert = page.locator('ion-alert').last();
  await expect(alert.locator('.alert-title')).toHaveText(title);
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.locator('.alert-button').last().click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

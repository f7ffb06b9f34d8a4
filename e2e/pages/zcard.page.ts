/*
 * Locators for the card screens, where form(screen) is the base that field and bar narrow down,
 * plus a helper that dismisses an alert.
 */
import type { Page } from '@playwright/test';

/** The card landing, ADD CARD, APPLY CARD, RENEWAL, the supplementary cards and MEMBER GET MEMBER. */
export class ZCardScreens {
  constructor(readonly page: Page) {}
  get dimLayer() { return this.page.locator('.zcard-landing .dim'); }
  get memberButton() { return this.page.locator('.zcard-landing .choice.member'); }
  get nonMemberButton() { return this.page.locator('.zcard-landing .choice.non-member'); }
  form(screen: string) { return this.page.locator(`.card-form.${screen}`); }
  /**
   * Matches on the name attribute, so a group of inputs sharing one name gives several matches and
   * the caller must pick one.
   */
  field(screen: string, name: string) { return this.form(screen).locator(`[name="${name}"]`); }
  get icHint() { return this.page.locator('.card-form .ic-hint'); }
  bar(screen: string) { return this.form(screen).locator('.member-bar'); }
  get alert() { return this.page.locator('ion-alert'); }
  async closeAlert() {
    await this.alert.locator('button').click();
    // Waits until the alert has left the DOM, so a following check on ion-alert cannot find the
    // one being dismissed.
    await this.alert.waitFor({ state: 'detached' });
  }
  get suppCards() { return this.page.locator('.supplementary-list .supp-card'); }
  get suppFigure() { return this.page.locator('.supplementary-list .figure'); }
  get suppAddCard() { return this.page.locator('.supplementary-list .add-card'); }
  get mgm() { return this.page.locator('.mgm'); }
}

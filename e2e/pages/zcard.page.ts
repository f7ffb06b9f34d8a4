import type { Page } from '@playwright/test';

/** Members as the sign-in leaves them stored: Ben holds no card, Aina's may be renewed. */
export const MEMBERS = {
  ben: {
    memberData: { access_token: 'standin', data: { user_info: { _id: '5002', email: '0198765432', email2: 'ben@example.com' } } },
    zuvoMemberMail: { username: 'ben@example.com' },
    zuvoMemberProfile: { zcard: 'N', customer_code: '', mobile_phone: '600198765432' },
  },
  aina: {
    memberData: { access_token: 'standin', data: { user_info: { _id: '5001', email: '0123456789', email2: 'aina@example.com' } } },
    zuvoMemberMail: { username: 'aina@example.com' },
    zuvoMemberProfile: { zcard: 'Y', customer_code: 'ZC10000001', mobile_phone: '600123456789' },
  },
};

/** The card landing, ADD CARD, APPLY CARD, RENEWAL, the supplementary cards and MEMBER GET MEMBER. */
export class ZCardScreens {
  constructor(readonly page: Page) {}
  get dimLayer() { return this.page.locator('.zcard-landing .dim'); }
  get memberButton() { return this.page.locator('.zcard-landing .choice.member'); }
  get nonMemberButton() { return this.page.locator('.zcard-landing .choice.non-member'); }
  form(screen: string) { return this.page.locator(`.card-form.${screen}`); }
  field(screen: string, name: string) { return this.form(screen).locator(`[name="${name}"]`); }
  get icHint() { return this.page.locator('.card-form .ic-hint'); }
  bar(screen: string) { return this.form(screen).locator('.member-bar'); }
  get alert() { return this.page.locator('ion-alert'); }
  async closeAlert() {
    await this.alert.locator('button').click();
    await this.alert.waitFor({ state: 'detached' });
  }
  get suppCards() { return this.page.locator('.supplementary-list .supp-card'); }
  get suppFigure() { return this.page.locator('.supplementary-list .figure'); }
  get suppAddCard() { return this.page.locator('.supplementary-list .add-card'); }
  get mgm() { return this.page.locator('.mgm'); }
}

/*
 * Builds a signed-in state over HTTP and reads the card screens in the page. The function signs
 * the demo member in, uses the token to fetch the profile, and returns records keyed by storage
 * name, leaving it to the caller to store them. The page object then finds the card, profile, edit
 * and reward elements, each scoped by its screen's class.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { AINA } from '../../server/members.ts';

/** The demo card holder's records, as the stand-in's sign-in leaves them stored. */
export async function signedInCardHolder(request: APIRequestContext): Promise<Record<string, unknown>> {
  const signIn = await request.post('/auth/local', { data: { email: AINA.phone, password: AINA.password } });
  const token = (await signIn.json()).access_token as string;
  // Needs the token from the sign-in above, so the two requests cannot run in parallel.
  const profile = await request.get('/api/customers/customer-profile', { headers: { Authorization: `Bearer ${token}` } });
  const body = await profile.json();
  // The photo address the sign-in derives: the last album picture under the image base.
  const album = body.images?.album ?? [];
  // The origin comes from the response's own URL, so it follows whichever server answered. With an
  // album of a.jpg and b.jpg the result ends in /images/b.jpg; an empty or absent album gives the
  // relative default picture.
  const imgUrl = album.length ? `${new URL(profile.url()).origin}/images/${album[album.length - 1].filename}` : 'images/me/prof-photo.png';
  const data = { ...body, imgUrl };
  return {
    memberData: { access_token: token, token_type: 'Bearer', data },
    zuvoMemberMail: { username: data.user_info.email2 },
    zuvoMemberProfile: { zcard: 'Y', customer_code: AINA.card },
  };
}

/** MY ID, MY ID DETAIL, EDIT PROFILE and the REWARDS tab. */
export class CardScreens {
  constructor(readonly page: Page) {}
  get qrCode() { return this.page.locator('.my-card .qr-code'); }
  get userId() { return this.page.locator('.my-card .user-id'); }
  get detailRow() { return this.page.locator('.my-card .detail-row'); }
  profileValue(label: string) {
    // The anchors make the label match whole, so "Name" does not also pick a row labelled "Full
    // Name".
    return this.page.locator('.my-profile .member-row', { has: this.page.locator('.label', { hasText: new RegExp(`^${label}$`) }) }).locator('.value');
  }
  sectionHeadings(screen: '.my-profile' | '.edit-profile') { return this.page.locator(`${screen} .member-section`); }
  get editBar() { return this.page.locator('.my-profile .member-bar'); }
  field(name: string) { return this.page.locator(`.edit-profile [name="${name}"]`); }
  get saveBar() { return this.page.locator('.edit-profile .save-changes'); }
  get alert() { return this.page.locator('ion-alert'); }
  async closeAlert() {
    await this.alert.locator('button').click();
    // Waits for the element to leave the page, so a later alert is not confused with this one.
    await this.alert.waitFor({ state: 'detached' });
  }
  get voucherCards() { return this.page.locator('.checkpoint .voucher-card'); }
  get redeemBar() { return this.page.locator('.reward-detail .redeem-bar'); }
}

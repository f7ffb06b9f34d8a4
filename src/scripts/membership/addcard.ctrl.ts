// ADD CARD: ties a card the member already has to the sign-on account, then refreshes the
// stored profile and the card state and opens MY ID.
import type { ScreenContext } from '../screen-context';
import { PressGuard } from '../components/press-guard';
import { isRecord, ssoRefusalText, ssoRefusal } from '../services/gateway';
import { readAndStoreProfile } from '../me/profile-form';
import { checkIcFormat, holderSentOn, icLengthWrong, type IdType } from './card-forms';
import { cardMemberRequest } from '../services/zcard.service';
import { blank, plainForm } from '../components/utilities';

export const NOT_SIGNED_IN = 'Please login to add ZCard';
export const LINK_FAILED = 'Error to link your ZCard Member';
export const LINKED = 'Successfully tied your Zuvo Account with Z Card!';

export type AddCardIdType = 'ic_no_new' | 'ic_no_old' | 'army_no' | 'passport_no';

export const ADD_CARD_ID_TYPES: IdType<AddCardIdType>[] = [
  { label: 'New IC No', value: 'ic_no_new', placeholder: 'XXXXXX-XX-XXXX' },
  { label: 'Old IC No', value: 'ic_no_old', placeholder: 'XXXXXXX' },
  { label: 'Army/Police ID', value: 'army_no', placeholder: 'XXXXXXX' },
  { label: 'Passport No', value: 'passport_no', placeholder: 'XXXXXXX' },
];

export interface LinkRequest { idno: string; zcardno: string; username?: string; idtype?: string; [k: string]: unknown }

export class AddCardCtrl {
  icType: AddCardIdType = 'ic_no_new';
  /** The link request, kept for the screen's life; its numbers are the inputs. */
  linkData: LinkRequest = { idno: '', zcardno: '' };
  /**
   * Made once with the card number empty; checkZCard fills in customer_code just before each send,
   * so the other members go out empty.
   */
  cardRequest = cardMemberRequest('');
  submitted = false;
  readonly press = new PressGuard();

  constructor(private readonly $: ScreenContext) {}

  get icHintShown(): boolean {
    // An empty input gives no hint, since icLengthWrong passes over empty text; a 13-character
    // number such as 880202-10-123 does.
    return this.icType === 'ic_no_new' && icLengthWrong(this.linkData.idno);
  }

  get formInvalid(): boolean {
    const { idno, zcardno } = this.linkData;
    // The 14 counts the dashes: 6 + 1 + 2 + 1 + 4 for XXXXXX-XX-XXXX. The other identity types
    // only have to be non-blank.
    return blank(idno) || blank(zcardno) || (this.icType === 'ic_no_new' && idno.length !== 14);
  }

  /** The footer's ADD CARD. */
  checkMemberCard(): Promise<void> {
    return this.press.run(async () => {
      const { popup, services: { str } } = this.$;
      if (!this.$.app.isLogined()) {
        await popup.alert(str.sorry, NOT_SIGNED_IN);
        return;
      }
      // A card holder (reached by a typed route, a link, or back from MY ID after paying).
      if (holderSentOn(this.$)) return;
      this.submitted = true;
      this.linkData.idno = plainForm(this.linkData.idno);
      this.linkData.zcardno = plainForm(this.linkData.zcardno);
      if (this.formInvalid) {
        await popup.alert(str.err, str.requiredFields);
        return;
      }
      if (this.icType === 'ic_no_new' && !(await checkIcFormat(this.$, this.linkData.idno))) return;
      await this.checkZCard();
    });
  }

  /** The card check on the card gateway; a card that exists goes on to the link. */
  async checkZCard(): Promise<void> {
    const { loading, popup, services: { str, zcard } } = this.$;
    this.cardRequest.customer_code = this.linkData.zcardno;
    // Each failing path below hides the overlay before its alert. On success it stays up into
    // linkZCard, which hides it whether the link request fails or answers.
    loading.show();
    let reply: unknown;
    try {
      reply = await zcard.zCardServices('U_ChkZcard', this.cardRequest);
    } catch {
      loading.hide();
      await popup.alert(str.sorry, str.errRegister);
      return;
    }
    const status = isRecord(reply) && isRecord(reply.STATUS) ? reply.STATUS.Status : undefined;
    if (status === undefined) {
      loading.hide();
      await popup.alert(str.sorry, str.errRegister);
      return;
    }
    // Comparing as text accepts both the number 1 and the string "1"; any other status means the
    // card cannot be linked.
    if (String(status) !== '1') {
      loading.hide();
      await popup.alert(str.sorry, str.cardUnavailable);
      return;
    }
    await this.linkZCard();
  }

  async linkZCard(): Promise<void> {
    const { loading, popup, services: { str, users } } = this.$;
    const username = this.$.app.memberMail ?? '';
    this.linkData.username = username;
    this.linkData.idtype = this.icType;
    let reply: unknown;
    try {
      reply = await users.userProfile('SSO_LinkZcard', this.linkData);
    } catch {
      loading.hide();
      await popup.alert(str.sorry, LINK_FAILED);
      return;
    }
    loading.hide();
    if (!this.$.app.isSignedInAs(username)) return;
    const refusal = ssoRefusal(reply, LINK_FAILED);
    if (refusal !== undefined) {
      await popup.alert(str.sorry, refusal);
      return;
    }
    await this.getProfile();
  }

  /** Reads the linked profile; only a profile record is stored, and only for the member who is
   *  still signed in (the read runs without the overlay, so Logout can come first). */
  async getProfile(): Promise<void> {
    const { popup, services: { str } } = this.$;
    const username = this.$.app.memberMail ?? '';
    let profile: unknown;
    try {
      profile = await readAndStoreProfile(this.$, { username }, username, { cardChanged: true });
    } catch (err) {
      if (this.$.app.isSignedInAs(username)) await popup.alert(str.sorry, ssoRefusalText(err, str.errProfile));
      return;
    }
    if (profile === undefined) return;
    // The alert stays over MY ID until it is closed.
    void popup.alert(str.success, LINKED);
    // The read shows no overlay: a member who went elsewhere meanwhile stays there, unless back on
    // the card landing, which sends a card holder on to MY ID.
    if (this.$.left() && this.$.nav.current?.name !== 'zcard') return;
    // MY ID takes the form's place: back from it must not offer the linked card's form again.
    await this.$.nav.go('mycard', {}, { replace: true });
  }
}

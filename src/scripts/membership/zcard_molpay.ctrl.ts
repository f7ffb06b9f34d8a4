// The card fee's payment: a paid fee is confirmed on the card gateway, the new card linked to the
// member and the profile read again; an unpaid one goes back to the card screen unreported.
import type { TransactionResult } from '@/platform/payment';
import { isRecord, ssoRefusalText, ssoSucceeded, zcardError, type GatewayRecord } from '../services/gateway';
import { readAndStoreProfile } from '../me/profile-form';
import { isPaid, MolPayScreen, type PaymentValues } from '../components/molpay-screen';
import { replyText } from '../components/reply';
import { NO_IDENTITY } from './card-forms';

export const LINK_REFUSED = 'Failed to link your ZCard Member';
export const LINK_FAILED = 'Error to link your ZCard Member';


/** The card number a confirmation reply carries, if any. */
function confirmedCard(reply: unknown): string {
  const block = isRecord(reply) ? reply.Member_x0020_No_x0020_AND_x0020_Expiry_x0020_Date : undefined;
  const code = isRecord(block) ? block.CUSTOMER_CODE : undefined;
  return replyText(code);
}

export class ZCardMolPayCtrl extends MolPayScreen {
  protected values(): PaymentValues {
    return {
      amount: this.$.params.amount,
      orderId: this.$.params.id,
      description: 'Zuvo ZCard Payment',
      name: 'Zuvo ZCard Member',
      email: this.$.app.memberMail ?? '',
      mobile: this.$.params.phone,
    };
  }

  protected readonly paidLanding = 'zcard';

  // The openers hide the loading overlay before they come here and this screen never shows it;
  // its hides are kept so that no overlay outlives the payment.
  protected async report(result: TransactionResult): Promise<void> {
    // The member who paid, named before anything is sent: the confirmation runs without the
    // overlay, so the member may sign out (and another sign in) before it answers.
    const payer = this.$.app.memberMail;
    if (!isPaid(result)) {
      this.$.loading.hide();
      this.finish('zcard');
      return;
    }
    const confirmation = {
      ReservedNo: this.$.params.id,
      MW_RefNo: '',
      Bank_RefNo: result.txn_ID,
      Bank_ApprovalCode: result.pcode,
      payment_method: result.channel,
      opt_in_zud: '',
    };
    let reply: unknown;
    try {
      reply = await this.$.services.zcard.confirmCard('U_MemberConfirmTransaction', confirmation);
    } catch {
      this.$.loading.hide();
      this.sorryTo(payer, this.$.services.str.errRegister);
      return;
    }
    this.$.loading.hide();
    const refusal = zcardError(reply);
    if (refusal) {
      this.sorryTo(payer, `${refusal.Description}. ${refusal.Action}`);
      return;
    }
    // Confirmed: done once, whatever the link and the profile read that follow it do; the card
    // is linked again by a screen of the order opened later, until MY ID shows it.
    const cardNo = confirmedCard(reply);
    this.markReported(cardNo);
    if (cardNo === '') {
      this.$.log.error('The card confirmation holds no card number', reply);
      this.sorryTo(payer, this.$.services.str.errRegister);
      return;
    }
    // The stored profile stays until the new one has been read, so a failed link leaves the
    // member with a usable profile. The card is linked to the member who paid.
    await this.linkZCard(cardNo, payer);
  }

  protected override resume(cardNo: string): Promise<void> {
    return this.linkZCard(cardNo, this.$.app.memberMail);
  }

  private withMember(record: GatewayRecord, mail: string | undefined): GatewayRecord {
    return mail === undefined ? record : { username: mail, ...record };
  }

  private async linkZCard(zcardno: string, mail: string | undefined): Promise<void> {
    const ic = this.$.params.ic ?? '';
    const link = this.withMember(ic === NO_IDENTITY || ic === '' ? { zcardno } : { idno: ic, zcardno }, mail);
    let reply: unknown;
    try {
      reply = await this.$.services.users.userProfile('SSO_LinkZcard', link);
    } catch {
      this.$.loading.hide();
      this.sorryTo(mail, LINK_FAILED);
      return;
    }
    this.$.loading.hide();
    // Signed out meanwhile: the card is linked on the gateway; nothing more happens here.
    if (!this.$.app.isSignedInAs(mail ?? '')) return this.signedOut();
    if (!isRecord(reply) || !isRecord(reply.ReturnStatus)) {
      this.sorry(LINK_FAILED);
      return;
    }
    if (!ssoSucceeded(reply)) {
      this.sorry(LINK_REFUSED);
      return;
    }
    await this.getProfile(mail);
  }

  private async getProfile(mail: string | undefined): Promise<void> {
    let profile: unknown;
    try {
      profile = await readAndStoreProfile(this.$, this.withMember({}, mail), mail ?? '', { cardChanged: true });
    } catch (err) {
      this.$.loading.hide();
      this.sorryTo(mail, ssoRefusalText(err, this.$.services.str.errProfile));
      return;
    }
    // The profile, the card and MY ID are the member's who paid, and only while signed in.
    if (profile === undefined) return this.signedOut();
    // The card landing, kept, checked the card on its entry: a member back on it goes on to MY
    // ID as its forward would, the move taking the landing's place.
    this.finish('mycard', 'zcard');
  }

  /** A failure told to the member it concerns, only while that member is still signed in. */
  private sorryTo(mail: string | undefined, text: string): void {
    if (this.$.app.isSignedInAs(mail ?? '')) this.sorry(text);
    else this.signedOut();
  }

  /** The member signed out while the card was being linked: the payment sheet closes, and the
   *  card's profile and screens are left for the next sign-in. */
  private signedOut(): void {
    this.$.loading.hide();
    this.closeOwn();
  }
}

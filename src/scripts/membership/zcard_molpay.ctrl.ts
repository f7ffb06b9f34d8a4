// The card fee's payment: a paid fee is confirmed on the card gateway, the new card linked to the
// member and the profile read again; an unpaid one goes back to the card screen unreported.
import type { TransactionResult } from '@/platform/payment';
import { STORED } from '../app.ctrl';
import { isRecord, ssoRefusal, ssoSucceeded, zcardError, type GatewayRecord } from '../services/gateway';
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

  // The opener leaves the loading overlay shown; this screen only hides it.
  protected async report(result: TransactionResult): Promise<void> {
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
      this.sorry(this.$.services.str.errRegister);
      return;
    }
    this.$.loading.hide();
    const refusal = zcardError(reply);
    if (refusal) {
      this.sorry(`${refusal.Description}. ${refusal.Action}`);
      return;
    }
    const cardNo = confirmedCard(reply);
    if (cardNo === '') {
      this.$.log.error('The card confirmation holds no card number', reply);
      this.sorry(this.$.services.str.errRegister);
      return;
    }
    // The stored profile stays until the new one has been read, so a failed link leaves the
    // member with a usable profile.
    await this.linkZCard(cardNo);
  }

  private withMember(record: GatewayRecord): GatewayRecord {
    const mail = this.$.app.memberMail;
    return mail === undefined ? record : { username: mail, ...record };
  }

  private async linkZCard(zcardno: string): Promise<void> {
    const ic = this.$.params.ic ?? '';
    const link = this.withMember(ic === NO_IDENTITY || ic === '' ? { zcardno } : { idno: ic, zcardno });
    let reply: unknown;
    try {
      reply = await this.$.services.users.userProfile('SSO_LinkZcard', link);
    } catch {
      this.$.loading.hide();
      this.sorry(LINK_FAILED);
      return;
    }
    this.$.loading.hide();
    if (!isRecord(reply) || !isRecord(reply.ReturnStatus)) {
      this.sorry(LINK_FAILED);
      return;
    }
    if (!ssoSucceeded(reply)) {
      this.sorry(LINK_REFUSED);
      return;
    }
    await this.getProfile();
  }

  private async getProfile(): Promise<void> {
    const { str } = this.$.services;
    let reply: unknown;
    try {
      reply = await this.$.services.users.userProfile('SSO_RetrieveProfile', this.withMember({}));
    } catch {
      this.$.loading.hide();
      this.sorry(str.errProfile);
      return;
    }
    const result = isRecord(reply) ? reply.Result : undefined;
    // A reply without a profile record is a failed read: nothing is stored.
    const refusal = ssoRefusal(reply, str.errProfile) ?? (isRecord(result) ? undefined : str.errProfile);
    if (refusal !== undefined || !isRecord(result)) {
      this.$.loading.hide();
      this.sorry(refusal ?? str.errProfile);
      return;
    }
    this.$.storage.set(STORED.memberProfile, result);
    this.$.app.checkZCard();
    this.finish('mycard');
  }
}

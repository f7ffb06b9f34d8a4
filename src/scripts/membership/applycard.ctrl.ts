// APPLY CARD: reserves a new card on the card gateway and hands the reservation and the card fee
// to the card payment screen.
import type { ScreenContext } from '../screen-context';
import { PressGuard } from '../components/press-guard';
import { CARD_FEE, checkIcFormat, holderSentOn, icLengthWrong, NO_IDENTITY, reserveCard, type IdType } from './card-forms';
import { blank, plainForm } from '../components/utilities';
import { IDENTITY_MEMBERS, newApplication, type IdentityMember, type MemberReservedTransaction } from './reserved-transaction';

export const NOT_SIGNED_IN = 'Please login to apply new ZCard';

export const APPLY_ID_TYPES: IdType<IdentityMember>[] = [
  { label: 'New IC No', value: 'IcNew', placeholder: 'XXXXXX-XX-XXXX' },
  { label: 'Old IC No', value: 'IcOld', placeholder: 'XXXXXXX' },
  { label: 'Army/Police ID', value: 'ArmyNo', placeholder: 'XXXXXXXXXXXX' },
  { label: 'Passport No', value: 'PassportNo', placeholder: 'XXXXXXXXXXXX' },
];

export const MOBILE_COUNTRIES = [
  { label: 'Malaysia(+60)', value: '+60' },
  { label: 'Indonesia(+62)', value: '+62' },
  { label: 'Singapore(+65)', value: '+65' },
  { label: 'Hong Kong(+852)', value: '+852' },
] as const;

const REQUIRED: (keyof MemberReservedTransaction)[] = ['Firstname', 'Gender', 'Surname'];

export class ApplyCardCtrl {
  data: MemberReservedTransaction = newApplication();
  icType: IdentityMember = 'IcNew';
  /** The chosen date of birth as the date input gives it, "yyyy-MM-dd". */
  DOB = '';
  mobileCountry = '';
  /** Digits only; leading zeros are dropped when the number is sent. */
  mobileNo = '';
  terms = false;
  /** Fed to no member of the reservation; kept for the form only. */
  voucherCode = '';
  physicalCard = false;
  collection = '';
  submitted = false;
  readonly press = new PressGuard();

  constructor(private readonly $: ScreenContext) {}

  get icHintShown(): boolean {
    return this.icType === 'IcNew' && icLengthWrong(this.data.IcNew);
  }

  /** The mobile number's digits as a number input reads them. */
  get mobileDigits(): string {
    return plainForm(this.mobileNo);
  }

  get mobileInvalid(): boolean {
    return !/^\d+$/.test(this.mobileDigits);
  }

  get formInvalid(): boolean {
    const id = this.data[this.icType];
    return REQUIRED.some((m) => blank(this.data[m]))
      || blank(this.DOB) || blank(id) || (this.icType === 'IcNew' && id.length !== 14)
      || blank(this.mobileCountry) || this.mobileInvalid || /^0*$/.test(this.mobileDigits);
  }

  /** The footer's PAYMENT. */
  applyMemberCard(): Promise<void> {
    return this.press.run(async () => {
      const { popup, services: { str } } = this.$;
      if (!this.$.app.isLogined()) {
        await popup.alert(str.sorry, NOT_SIGNED_IN);
        return;
      }
      // A card holder (reached by a typed route, a link, or back from MY ID after paying).
      if (holderSentOn(this.$)) return;
      if (!this.terms) {
        await popup.alert(str.sorry, str.terms);
        return;
      }
      this.submitted = true;
      this.data[this.icType] = plainForm(this.data[this.icType]);
      if (this.formInvalid) {
        await popup.alert(str.err, str.requiredFields);
        return;
      }
      if (this.icType === 'IcNew' && !(await checkIcFormat(this.$, this.data.IcNew))) return;
      await this.submitApplyMemberCard();
    });
  }

  /** The record as sent: only the chosen identity type's number goes out. */
  record(): MemberReservedTransaction {
    const out = { ...this.data };
    for (const m of IDENTITY_MEMBERS) if (m !== this.icType) out[m] = '';
    out.Email = this.$.app.memberMail ?? '';
    out.ReservedType = 'New';
    out.Mobile = this.mobileCountry + this.mobileDigits.replace(/^0+/, '');
    out.DOB = this.DOB;
    return out;
  }

  async submitApplyMemberCard(): Promise<void> {
    const record = this.record();
    const info = await reserveCard(this.$, record);
    // A member who left while the card was reserved is not moved onto the payment from elsewhere.
    if (!info || this.$.left()) return;
    await this.$.nav.go('zcard_molpay', { id: info.ReservedNo, amount: CARD_FEE, phone: record.Mobile, ic: info.Identity || NO_IDENTITY });
    // Later visits find the record's inputs empty; date, mobile, ID type and terms stay.
    this.data = newApplication();
  }

  openTerms(): void {
    void this.$.nav.go('z_card_faq');
  }

  openPrivacyPolicy(): void {
    void this.$.nav.go('privacypolicy');
  }
}

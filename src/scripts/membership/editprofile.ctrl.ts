// EDIT PROFILE: a form over the stored customer profile, written back to the member API.
import { format, isValid, parseISO } from 'date-fns';
import type { ScreenContext } from '../screen-context';
import {
  photoUrl, readMemberData, MEMBER_DATA_KEY,
  type CustomerProfile, type CustomerProfileUpdate,
} from '../components/account.factory';
import type { HttpFailure } from '../components/http-failure';
import { surveyFlagSet } from './survey';
import { isEmail, isRecord } from '../components/utilities';
import { PressGuard } from '../components/press-guard';
import { localDay } from '../components/local-day';
import { replyText } from '../components/reply';

export const REQUIRED_MISSING = 'Please fill up all required fields';
export const SAVED = 'You profile has updated successfully';
export const SAVE_FAILED = 'Error found when update your profile, please try again';

type Rec = Record<string, unknown>;

export interface ProfileInfoForm { name?: string; email?: string; id?: string; mobileNo?: string }
export type AddressForm = CustomerProfileUpdate['address'];
/** The custom record as the form holds it: the date of birth as a date, children as a number. */
export interface CustomForm {
  gender?: string;
  dateOfBirth?: Date;
  nationality?: string;
  race?: string;
  maritalStatus?: string;
  modeOfTransport?: string;
  profession?: string;
  /** A number; the number input leaves "" when emptied. */
  numberOfChildren?: number | string;
  shoppingDestOther1?: string;
  shoppingDestOther2?: string;
  /** The survey flags, and fields this form does not show. */
  [field: string]: unknown;
}

const ADDRESS_FIELDS = ['address1', 'address2', 'postcode', 'state', 'city'] as const;

const empty = (v: unknown): boolean =>
  v === undefined || v === null || (typeof v === 'string' && v.trim() === '') || (v instanceof Date && !isValid(v));

// A date-only text is that day's local midnight, as the date picker shows it.
function toDate(v: unknown): Date {
  if (v instanceof Date) return v;
  const d = parseISO(String(v));
  return isValid(d) ? d : new Date(String(v));
}

export class EditProfileCtrl {
  info: ProfileInfoForm = {};
  address: AddressForm = {};
  custom: CustomForm = {};
  readonly press = new PressGuard();

  constructor(private readonly $: ScreenContext) {}

  /** A save is under way: further presses send nothing until its answer has arrived. */
  get saving(): boolean {
    return this.press.busy;
  }

  enter(): void {
    const data = readMemberData(this.$.storage)?.data;
    const first = data?.addresses?.[0];
    this.address = {};
    if (first) for (const f of ADDRESS_FIELDS) this.address[f] = replyText(first[f]);
    const user = data?.user_info;
    this.info = { name: user?.fullname, email: user?.email2, id: data?.ic_no, mobileNo: user?.email };
    this.custom = isRecord(data?.custom) ? { ...data.custom } as CustomForm : {};
    const dob: unknown = this.custom.dateOfBirth;
    if (!empty(dob)) this.custom.dateOfBirth = toDate(dob);
    const children: unknown = this.custom.numberOfChildren;
    if (!empty(children)) this.custom.numberOfChildren = Number.parseInt(String(children), 10);
  }

  /** The date picker's value: the date of birth's calendar day in local time. */
  get dateOfBirthText(): string {
    const d = this.custom.dateOfBirth;
    return d instanceof Date && isValid(d) ? format(d, 'yyyy-MM-dd') : '';
  }
  set dateOfBirthText(text: string) {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    // A chosen day is that day's local midnight.
    this.custom.dateOfBirth = m ? localDay(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
  }

  flag(field: string): boolean {
    return surveyFlagSet(this.custom[field]);
  }
  setFlag(field: string, on: boolean): void {
    this.custom[field] = on;
  }

  isValidate(): boolean {
    const required = [
      this.info.name, this.info.id, this.custom.gender, this.custom.dateOfBirth,
      this.custom.nationality, this.custom.race, this.custom.maritalStatus,
    ];
    if (required.some(empty)) {
      void this.$.popup.alert(this.$.services.str.err, REQUIRED_MISSING);
      return false;
    }
    return true;
  }

  /** What the save sends: fields without a valid value are left out. */
  body(): CustomerProfileUpdate {
    const custom: Rec = { ...this.custom };
    const n = custom.numberOfChildren;
    if (!(typeof n === 'number' && Number.isInteger(n) && n >= 0)) delete custom.numberOfChildren;
    if (empty(custom.dateOfBirth)) delete custom.dateOfBirth;
    const info: ProfileInfoForm = { ...this.info };
    if (typeof info.email !== 'string' || (info.email !== '' && !isEmail(info.email))) delete info.email;
    return { address: { ...this.address }, custom, info };
  }

  editUserProfile(): Promise<void> {
    return this.press.run(() => this.save());
  }

  private async save(): Promise<void> {
    if (!this.isValidate()) return;
    const stored = readMemberData(this.$.storage);
    const token = typeof stored?.access_token === 'string' ? stored.access_token : '';
    const username = this.$.app.memberMail ?? '';
    const { popup } = this.$;
    let reply: unknown;
    try {
      reply = (await this.$.services.account.saveCustomerProfile(this.body(), token)).data;
    } catch (err) {
      const data = (err as HttpFailure).data;
      const text = isRecord(data) && typeof data.error === 'string' && data.error !== '' ? data.error : SAVE_FAILED;
      await popup.alert(this.$.services.str.err, text);
      return;
    }
    // Signed out meanwhile (the save shows no overlay): the record must not come back.
    if (!this.$.app.isSignedInAs(username)) return;
    if (stored && isRecord(reply) && isRecord(reply.user_info)) {
      const profile = reply as CustomerProfile;
      // The reply is the member API's profile; the photo address is ours and is kept.
      profile.imgUrl = isRecord(profile.images)
        ? photoUrl(profile, this.$.settings.ConfigCnst.s3BannerUrl)
        : stored.data?.imgUrl;
      const record = { ...stored, data: profile };
      this.$.storage.set(MEMBER_DATA_KEY, record);
      // A changed e-mail renames the gateway account: later gateway requests use the new name.
      this.$.app.rememberMember(record);
      // A MY ID DETAIL already shown reads the saved record.
      this.$.app.profileSaves++;
    }
    await popup.alert('Success', SAVED);
    // Only from this screen: a member who went elsewhere during the save stays there.
    if (!this.$.left()) await this.$.nav.go('myprofile');
  }
}

// EDIT PROFILE: the member's gateway profile (PERSONAL DETAILS), address book (ADDRESS) and
// gateway password (LOGIN CREDENTIALS). Built anew at every entry; `id` picks the open tab.
import type { ScreenContext } from '../screen-context';
import { ssoRefusalText, type GatewayRecord } from '../services/gateway';
import type { MemberAddress } from '../services/member-address';
import { PressGuard } from '../components/press-guard';
import { addAddressByDialog } from './add-address';
import { sendSsoChange } from './sso-change';
import { joinPhone, splitPhone } from '../components/phone';
import { STORED } from '../app.ctrl';
import { replyText } from '../components/reply';
import {
  copyProfile, dayOf, dayText, emptyProfileForm, PLACEHOLDER_NAME, PROFILE_FORM_FIELDS, profileTaken, profileToWrite, readAndStoreProfile, sendDate,
  type MemberProfile, type ProfileForm,
} from './profile-form';

export const EDIT_PROFILE_TEXTS = {
  nameMissing: 'Please enter you name on IC',
  saved: 'profile is successfully updated!',
} as const;

/** The tabs, by the route's `id`. */
export const TABS = ['PERSONAL DETAILS', 'ADDRESS', 'LOGIN CREDENTIALS'] as const;

const PHONES = [
  { field: 'mobile_phone', country: 'mobile_country', number: 'mobile_phone' },
  { field: 'phone', country: 'home_country', number: 'home_phone' },
  { field: 'office_phone', country: 'office_country', number: 'office_phone' },
] as const;

/** No name typed: the gateway sends an empty field as an object, which counts as none. */
const noText = (v: unknown) => typeof v !== 'string' || v.trim() === '';

export class EditMyProfileCtrl {
  /** The update record; the profile reads and the password change send it too. */
  data: ProfileForm = emptyProfileForm();
  /** The LOGIN CREDENTIALS inputs, kept apart so that no profile request carries them. */
  passwords = { oldpassword: '', newpassword: '' };
  confirmPass = '';
  DOB: Date | undefined = undefined;
  mobile_country = '';
  mobile_phone = '';
  home_country = '';
  home_phone = '';
  office_country = '';
  office_phone = '';
  inputType: 'password' | 'text' = 'password';
  selectedIndex: number;
  memberProfile: MemberProfile | undefined = undefined;
  addressList: MemberAddress[] = [];
  /** The password form was submitted since it was last emptied (its inputs then show as required). */
  passwordSubmitted = false;

  readonly saving = new PressGuard();
  readonly changing = new PressGuard();
  readonly adding = new PressGuard();

  constructor(private readonly $: ScreenContext) {
    const tab = Number($.params.id);
    this.selectedIndex = Number.isInteger(tab) && tab >= 0 && tab < TABS.length ? tab : 0;
  }

  /** The footer's Save Changes shows on PERSONAL DETAILS only. */
  get hide(): boolean {
    return this.selectedIndex !== 0;
  }

  private get username(): string {
    return this.$.app.memberMail ?? '';
  }

  private get str() {
    return this.$.services.str;
  }

  /** The route is not kept: every entry builds the screen, and the address list loads once. */
  beforeEnter(): void {
    void this.getAddress();
    // A save the gateway took shows even when its re-read failed.
    const profile = profileToWrite(this.$, this.username);
    this.memberProfile = profile ? this.$.app.formatData({ ...profile }) : undefined;
  }

  /** Whether the inputs hold a profile (with none stored, the form starts empty). */
  private shown = false;

  enter(): void {
    this.data.username = this.username;
    if (this.memberProfile) this.showProfile(this.memberProfile);
  }

  /** Puts the profile in the form's inputs; `keepTyped`: an input the member filled keeps its value. */
  private showProfile(p: MemberProfile, keepTyped = false): void {
    this.shown = true;
    const shown = emptyProfileForm();
    copyProfile(p, shown);
    if (shown.fullname_ic === PLACEHOLDER_NAME) shown.fullname_ic = '';
    for (const f of PROFILE_FORM_FIELDS) if (!keepTyped || this.data[f] === '') this.data[f] = shown[f];
    if (!keepTyped || !this.DOB) this.DOB = dayOf(p.date_of_birth);
    for (const ph of PHONES) {
      if (keepTyped && (this[ph.country] !== '' || this[ph.number] !== '')) continue;
      const { country, phone } = splitPhone(p[ph.field]);
      this[ph.country] = country;
      this[ph.number] = phone;
    }
    this.data.date_of_birth = '';
    for (const ph of PHONES) this.data[ph.field] = '';
  }

  /** The date input's value: the chosen calendar day as "yyyy-MM-dd". */
  get dobText(): string {
    return dayText(this.DOB);
  }
  set dobText(text: string) {
    this.DOB = /^\d{4}-\d{2}-\d{2}$/.test(text) ? dayOf(text) : undefined;
  }

  selectTab(index: number): void {
    this.selectedIndex = index;
  }

  hideShowPassword(): void {
    this.inputType = this.inputType === 'password' ? 'text' : 'password';
  }

  /** Save Changes. */
  editProfile(): Promise<void> {
    return this.saving.run(async () => {
      const { popup } = this.$;
      if (noText(this.data.fullname_ic)) {
        await popup.alert(this.str.sorry, EDIT_PROFILE_TEXTS.nameMissing);
        return;
      }
      const username = this.username;
      await this.$.app.profileWrites.run(async () => {
        // Its turn may come after a sign-out: it writes for the member who saved, or not at all.
        if (!this.$.app.isSignedInAs(username)) return;
        // This screen never changes the photo: ME may have put up a new one since it was entered.
        const base = profileToWrite(this.$, username) ?? await this.getProfile();
        if (!base) return;
        // A form entered with no stored profile started empty (one may have been stored since):
        // sent whole, it would blank every field the member never saw. What was typed goes over it.
        if (!this.shown) this.showProfile(this.$.app.formatData({ ...base }), true);
        for (const ph of PHONES) this.data[ph.field] = joinPhone(this[ph.country], this[ph.number]);
        this.data.passport_expirydate = sendDate(this.data.passport_expirydate);
        this.data.date_of_birth = dayText(this.DOB);
        this.data.profile_img = replyText(base.profile_img);
        const sent = await sendSsoChange(this.$, this.str.errEditProfile,
          () => this.$.services.users.updateProfile('SSO_UpdateProfile', this.data));
        if (!sent || !this.$.app.isSignedInAs(username)) return;
        profileTaken(this.$, username, base, this.data);
        // The stored profile stays until the re-read has brought the new one.
        void popup.alert(this.str.success, EDIT_PROFILE_TEXTS.saved);
        await this.getProfile();
      });
    });
  }

  /** Reads the profile again and stores it; the inputs already hold what was saved. Resolves the
   *  profile read, or undefined when there is none (the failure told). */
  async getProfile(): Promise<MemberProfile | undefined> {
    const { popup, loading } = this.$;
    loading.show();
    this.data.username = this.username;
    let profile: MemberProfile | undefined;
    try {
      profile = await readAndStoreProfile(this.$, this.data, this.username);
      if (profile) this.memberProfile = this.$.app.formatData({ ...profile });
    } catch (err) {
      loading.hide();
      await popup.alert(this.str.sorry, ssoRefusalText(err, this.str.errProfile));
      return undefined;
    }
    loading.hide();
    return profile;
  }

  /** The LOGIN CREDENTIALS submission. */
  editPassword(): Promise<void> {
    return this.changing.run(async () => {
      const { popup } = this.$;
      const { oldpassword, newpassword } = this.passwords;
      this.passwordSubmitted = true;
      if (!oldpassword || !newpassword || !this.confirmPass) {
        await popup.alert(this.str.sorry, this.str.requiredFields);
        return;
      }
      if (newpassword !== this.confirmPass) {
        await popup.alert(this.str.err, this.str.passwordMatch);
        return;
      }
      const record: GatewayRecord = { ...this.data, username: this.username, oldpassword, newpassword, encrypt_type: 'SHA1' };
      const sent = await sendSsoChange(this.$, this.str.errPass,
        () => this.$.services.users.userProfile('SSO_ChangePassword', record));
      if (!sent) return;
      this.passwords = { oldpassword: '', newpassword: '' };
      this.confirmPass = '';
      this.passwordSubmitted = false;
      this.selectedIndex = 2;
      await popup.alert(this.str.success, this.str.successPass);
    });
  }

  // ---- ADDRESS ----------------------------------------------------------------

  async getAddress(): Promise<void> {
    const { popup, loading } = this.$;
    const username = this.username;
    loading.show();
    try {
      this.addressList = await this.$.services.users.getAddresses(username);
    } catch (err) {
      loading.hide();
      // Signed out meanwhile: the next person is told nothing of it.
      if (this.$.app.isSignedInAs(username)) await popup.alert(this.str.sorry, ssoRefusalText(err, this.str.errAddress));
      return;
    }
    loading.hide();
  }

  /** Hands the address to the editor. */
  editAddress(addressId: string | undefined, address: MemberAddress): void {
    this.$.storage.set(STORED.memberAddress, address);
    void this.$.nav.go('edit_address', { id: addressId ?? '' });
  }

  /** "ADD NEW ADDRESS": the dialog, then the new address to the gateway. */
  showAddaddress(): Promise<void> {
    return this.adding.run(async () => {
      const username = this.username;
      if (!(await addAddressByDialog(this.$))) return;
      // Signed out meanwhile: there is no address book to show.
      if (!this.$.app.isSignedInAs(username)) return;
      this.selectedIndex = 1;
      await this.getAddress();
    });
  }
}

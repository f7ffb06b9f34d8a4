// EDIT ADDRESS: changes or deletes the one address an address list handed over in storage.
import type { ScreenContext } from '../screen-context';
import type { GatewayRecord } from '../services/gateway';
import { sendSsoChange } from './sso-change';
import { ADDRESS_TYPES, isDefaultAddress, normaliseAddress, STATES, type MemberAddress } from '../services/member-address';
import { PressGuard } from '../components/press-guard';
import { joinPhone, splitPhone } from '../components/phone';
import { plainForm } from '../components/utilities';
import { STORED } from '../app.ctrl';

export const EDIT_ADDRESS_TEXTS = {
  confirmTitle: 'ZUVO Delete Address',
  confirmText: 'Are you sure you want to delete this address?',
  deleteFailed: 'Error to delete address',
} as const;

/** The address tab takes the editor's place: back from it must not open the address just saved or deleted. */
const LEAVE = { replace: true };

const REQUIRED = ['address_name', 'add_line1', 'zipcode', 'state', 'city', 'address_type'] as const;

export class EditAddressCtrl {
  address: MemberAddress = normaliseAddress({});
  contact_country = '';
  contact_phone = '';
  /** The type as the screen shows it: "Default Billing", "Default Shipping", "None" or "". */
  addType = '';
  /** The record handed over is a default address: its type is fixed here and it cannot be
   *  deleted. Taken at entry, so raising a "None" address to a default keeps the choice open. */
  typeFixed = false;
  readonly stateName = STATES;
  readonly addressTypes = ADDRESS_TYPES;
  readonly pressing = new PressGuard();

  constructor(private readonly $: ScreenContext) {}

  private get str() {
    return this.$.services.str;
  }

  /** The record this screen was last shown for. */
  private taken: unknown;

  /** Every showing starts from the record handed over; nothing typed before survives. Back by the
   *  browser to an editor opened earlier, the hand-over is of the address opened since: the
   *  screen shows again the one its route names. */
  initData(): void {
    const stored = this.$.storage.get<unknown>(STORED.memberAddress);
    const { id } = this.$.params;
    const idOf = (r: unknown) => normaliseAddress(r).sso_address_id;
    const keep = this.taken !== undefined && idOf(this.taken) === id && idOf(stored) !== id;
    const handed = keep ? this.taken : stored;
    this.taken = handed;
    this.address = normaliseAddress(handed);
    const { country, phone } = splitPhone(this.address.contact_no);
    this.contact_country = country;
    this.contact_phone = phone;
    const type = ADDRESS_TYPES.find((t) => t.value === this.address.address_type);
    this.addType = type ? (type.fixed ?? type.choice) : '';
    this.typeFixed = isDefaultAddress(this.address);
  }

  beforeEnter(): void {
    this.initData();
  }

  /** The state is a text of an older record, shown greyed until a state is chosen. */
  get unknownState(): boolean {
    return this.address.state !== '' && !STATES.some((s) => s.id === this.address.state);
  }

  get valid(): boolean {
    return REQUIRED.every((f) => this.address[f].trim() !== '');
  }

  /**
   * The request record: the address as handed over and edited, named by its own id, so a
   * stale hand-over never writes over another address. The route's id serves only a record
   * that carries none.
   */
  private request(extra: GatewayRecord = {}): GatewayRecord {
    const id = this.address.sso_address_id ?? this.$.params.id ?? '';
    return { ...this.address, username: this.$.app.memberMail ?? '', address_id: id, ...extra };
  }

  /** SAVE CHANGES. */
  editAddress(): Promise<void> {
    return this.pressing.run(async () => {
      const { popup } = this.$;
      this.address.contact_no = joinPhone(this.contact_country, this.contact_phone);
      if (typeof this.address.zipcode === 'string') this.address.zipcode = plainForm(this.address.zipcode);
      if (!this.valid) {
        await popup.alert(this.str.sorry, this.str.requiredFields);
        return;
      }
      const sent = await sendSsoChange(this.$, this.str.errEditProfile,
        () => this.$.services.users.updateAddress('SSO_UpdateAddress', this.request()));
      // The move replaces the screen: from another one it would throw that screen away.
      if (sent && !this.$.left()) await this.$.nav.go('editmyprofile', { id: '1' }, LEAVE);
    });
  }

  /** DELETE ADDRESS. */
  deleteAddress(): Promise<void> {
    return this.pressing.run(async () => {
      const { popup } = this.$;
      if (this.typeFixed) {
        await popup.alert(this.str.sorry, this.str.errDeleteAdd);
        return;
      }
      if (!(await popup.confirm(EDIT_ADDRESS_TEXTS.confirmTitle, EDIT_ADDRESS_TEXTS.confirmText))) {
        if (!this.$.left()) await this.$.nav.go('editmyprofile', { id: '1' }, LEAVE);
        return;
      }
      const record = this.request();
      record.addressid = record.address_id;
      const sent = await sendSsoChange(this.$, EDIT_ADDRESS_TEXTS.deleteFailed,
        () => this.$.services.users.deleteAddress(record));
      if (!sent) return;
      this.address = normaliseAddress({});
      if (!this.$.left()) await this.$.nav.go('editmyprofile', { id: '1' }, LEAVE);
    });
  }
}

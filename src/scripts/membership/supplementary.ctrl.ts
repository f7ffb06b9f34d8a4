// Z CARD SUPPLEMENTARY: the new supplementary card holder's particulars, sent to the card gateway.
import type { ScreenContext } from '../screen-context';
import { PressGuard } from '../components/press-guard';
import { isRecord } from '../services/gateway';
import { checkIcFormat, icLengthWrong, cardRefusalText, type IdType } from './card-forms';
import { blank, plainForm } from '../components/utilities';

/**
 * Each value needs a row in SUPP_ID_TYPES, because identityField looks the type up there and reads
 * the row's field unguarded.
 */
export type SuppIdType = 'IcNew' | 'IcOld' | 'ArmyNo' | 'PassportNo';

export type SupplementaryRequest = {
  firstname: string;
  surname: string;
  ic_no_new: string;
  ic_no_old: string;
  army_no: string;
  passport_no: string;
  date_of_birth: string;
  gender: string;
  courierType: string;
  address_1: string;
  address_2: string;
  address_3: string;
  city: string;
  state_id: string;
  zipcode: string;
  country: string;
  contact_relationship: string;
  customer_code: string;
};

type IdentityField = 'ic_no_new' | 'ic_no_old' | 'army_no' | 'passport_no';

/**
 * Ties each identity type to the request field holding its number. request() blanks unchosen
 * numbers by walking this table, so an identity field without a row here would be sent whatever
 * type is chosen.
 */
export const SUPP_ID_TYPES: (IdType<SuppIdType> & { field: IdentityField })[] = [
  { label: 'New IC No', value: 'IcNew', placeholder: 'XXXXXX-XX-XXXX', field: 'ic_no_new' },
  { label: 'Old IC No', value: 'IcOld', placeholder: 'XXXXXXXXX', field: 'ic_no_old' },
  { label: 'Army/Police ID', value: 'ArmyNo', placeholder: 'XXXXXX-XX-XXXX', field: 'army_no' },
  { label: 'Passport No', value: 'PassportNo', placeholder: 'XXXXXX-XX-XXXX', field: 'passport_no' },
];

export const RELATIONSHIPS = [
  { label: 'Spouse', value: 'spouse' },
  { label: 'Parent', value: 'parent' },
  { label: 'Children', value: 'children' },
  { label: 'Sibling', value: 'sibling' },
  { label: 'Relative', value: 'relative' },
  { label: 'Friend', value: 'friend' },
] as const;

export const COURIER_TYPES = [
  { label: 'Self Pickup', value: 'c' },
  { label: 'Shipping', value: 's' },
] as const;

/**
 * Returns a new object on each call, so a form emptied after a success shares nothing with the one
 * before it.
 */
export function emptySupplementary(): SupplementaryRequest {
  return {
    firstname: '', surname: '', ic_no_new: '', ic_no_old: '', army_no: '', passport_no: '', date_of_birth: '',
    gender: '', courierType: '', address_1: '', address_2: '', address_3: '', city: '', state_id: '', zipcode: '',
    country: '', contact_relationship: '', customer_code: '',
  };
}

/**
 * The date of birth and the identity number are checked apart from these: the first lives in DOB,
 * and which field holds the second depends on icType. The address fields are not required, even
 * when shipping is chosen.
 */
const REQUIRED: (keyof SupplementaryRequest)[] = ['firstname', 'surname', 'gender', 'contact_relationship', 'courierType'];

export class SupplementaryCtrl {
  data = emptySupplementary();
  icType: SuppIdType = 'IcNew';
  /** The date of birth as the date input gives it, "yyyy-MM-dd". */
  DOB = '';
  /**
   * Set by a press of the button before the form is checked, and cleared only once a card has been
   * added.
   */
  submitted = false;
  readonly press = new PressGuard();

  constructor(private readonly $: ScreenContext) {}

  get identityField(): IdentityField {
    return SUPP_ID_TYPES.find((t) => t.value === this.icType)!.field;
  }

  get icHintShown(): boolean {
    return this.icType === 'IcNew' && icLengthWrong(this.data.ic_no_new);
  }

  /**
   * A New IC No must have exactly 14 characters, dashes included: 6 + 1 + 2 + 1 + 4. Where the
   * dashes stand is left to checkIcFormat; the other types only need to be filled.
   */
  get formInvalid(): boolean {
    const id = this.data[this.identityField];
    return REQUIRED.some((f) => blank(this.data[f])) || blank(this.DOB) || blank(id)
      || (this.icType === 'IcNew' && id.length !== 14);
  }

  /** The ADD CARD button. */
  addCard(): Promise<void> {
    return this.press.run(async () => {
      const { popup, services: { str } } = this.$;
      this.submitted = true;
      // Stored back before the checks, so formInvalid, checkIcFormat and request() all read the
      // same text.
      this.data[this.identityField] = plainForm(this.data[this.identityField]);
      if (this.formInvalid) {
        await popup.alert(str.err, str.requiredFields);
        return;
      }
      if (this.icType === 'IcNew' && !(await checkIcFormat(this.$, this.data.ic_no_new))) return;
      await this.submitAddCard();
    });
  }

  /** The request as sent: only the chosen identity type's number goes out. */
  request(): SupplementaryRequest {
    // Works on a copy, so numbers typed under other identity types stay in the form if sending
    // fails. The card number and date of birth are filled in only here; data itself never receives
    // them.
    const out = { ...this.data, customer_code: this.$.app.zCardNo ?? '', date_of_birth: this.DOB };
    for (const t of SUPP_ID_TYPES) if (t.field !== this.identityField) out[t.field] = '';
    return out;
  }

  /**
   * Sends the request and empties the form only after a reply that is a record and no refusal.
   * Each failure path returns earlier with data untouched, so the member can press again without
   * retyping.
   */
  async submitAddCard(): Promise<void> {
    const { loading, log, popup, services: { str, zcard } } = this.$;
    loading.show();
    let reply: unknown;
    try {
      reply = await zcard.zCardServices('U_AddNewSuppMember', this.request());
    } catch (err) {
      // Hidden before the alert is awaited, or the overlay would stay up until the alert is
      // dismissed.
      loading.hide();
      log.error('The supplementary card could not be added', err);
      await popup.alert(str.sorry, str.errRegister);
      return;
    }
    loading.hide();
    const refusal = cardRefusalText(reply);
    if (refusal !== undefined) {
      await popup.alert(str.sorry, refusal);
      return;
    }
    if (!isRecord(reply)) {
      log.error('The supplementary card reply cannot be read', reply);
      await popup.alert(str.sorry, str.errRegister);
      return;
    }
    // Only data is replaced: DOB and icType keep their values. The emptied names alone make
    // formInvalid true, so another press sends nothing until the form is filled again.
    this.data = emptySupplementary();
    this.submitted = false;
    if (!this.$.left()) await this.$.nav.go('supplementary-list');
  }
}

// The add-address dialog: a new address typed by the member, handed to whoever opened the dialog.
import { STATES } from '../../services/member-address';
import { joinPhone, splitPhone } from '../../components/phone';
import { plainForm } from '../../components/utilities';

/** What the dialog answers with; the opener adds `username` and sends it. */
export interface NewAddress {
  address_name: string;
  add_line1: string;
  add_line2: string;
  add_line3: string;
  city: string;
  zipcode: string;
  state: string;
  country: string;
  address_type: string;
  fullname: string;
  company: string;
  contact_no: string;
}

const REQUIRED = ['address_name', 'add_line1', 'city', 'zipcode', 'state', 'address_type'] as const;

const given = (v: unknown) => typeof v === 'string' && v.trim() !== '';

/** The contact number's two inputs as typed, by the address answered: a refused address given
 *  back shows them so again (the joined number alone cannot tell where the country code ended). */
const typedPhones = new WeakMap<NewAddress, { country: string; phone: string }>();

export class DialogController {
  address: Partial<NewAddress> = { country: 'Malaysia' };
  contact_country = '';
  contact_phone = '';
  readonly stateName = STATES;

  /** `typed`: an address the gateway refused, given back to be mended rather than typed again. */
  constructor(private readonly close: (record: NewAddress | null) => void, typed?: NewAddress) {
    if (!typed) return;
    const { contact_no, ...rest } = typed;
    this.address = { ...rest };
    const phone = typedPhones.get(typed) ?? splitPhone(contact_no);
    this.contact_country = phone.country;
    this.contact_phone = phone.phone;
  }

  /** Every required input is given; the "Add Address" button is enabled only then. */
  get valid(): boolean {
    return REQUIRED.every((f) => given(this.address[f]));
  }

  /** "Add Address", or the form's own submission (the keyboard's Go), which must not skip the check. */
  answer(): void {
    if (!this.valid) return;
    const a = this.address;
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    const record: NewAddress = {
      address_name: text(a.address_name), add_line1: text(a.add_line1), add_line2: text(a.add_line2),
      add_line3: text(a.add_line3), city: text(a.city), zipcode: plainForm(text(a.zipcode)), state: text(a.state),
      country: 'Malaysia', address_type: text(a.address_type), fullname: text(a.fullname),
      company: text(a.company), contact_no: joinPhone(this.contact_country, this.contact_phone),
    };
    typedPhones.set(record, { country: this.contact_country, phone: this.contact_phone });
    this.close(record);
  }

  /** The cross: closes without a record. */
  cancel(): void {
    this.close(null);
  }
}

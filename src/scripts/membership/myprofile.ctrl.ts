// MY ID DETAIL: the member's customer profile, read-only, with the survey spelled out.
import { isValid, parseISO, format } from 'date-fns';
import type { ScreenContext } from '../screen-context';
import { readMemberData, type CustomerProfile } from '../components/account.factory';
import { surveyFlagSet, NEWSPAPERS, SHOPPING_DAYS, SHOPPING_DESTINATIONS } from './survey';
import { replyText } from '../components/reply';

export interface ProfileRow { label: string; value: string }

/**
 * Partial because info starts empty and a stored record may lack fields. The two added texts are
 * worked out on entry and stay undefined without a survey.
 */
export type ProfileInfo = Partial<CustomerProfile> & { shoppingDay?: string; destination?: string };

/** A field as text; a record where a text belongs (an older build's, or cut short) shows nothing. */
const shown = (v: unknown): string => (v === undefined || v === null || typeof v === 'object' ? '' : String(v));

/** A stored date as a medium date ("Jan 1, 1990"); a text that is no date shows as it is. */
export function mediumDate(value: unknown): string {
  // An invalid Date must be caught before format, which throws on one.
  if (value instanceof Date) return isValid(value) ? format(value, 'MMM d, yyyy') : '';
  const text = replyText(value);
  if (text === '') return '';
  // parseISO takes a date-only text as local midnight and format writes local time, so
  // "1990-01-01" stays 1 January in every zone. A text with a UTC time can move: 1990-05-09T16:00Z
  // gives May 10 at UTC+8.
  const d = parseISO(text);
  return isValid(d) ? format(d, 'MMM d, yyyy') : text;
}

/**
 * beforeEnter fills info, and the row getters build their lists from it at each read. Before the
 * first entry, or without a stored record, the profile and address rows are empty texts and the
 * newspapers read No.
 */
export class MyProfileCtrl {
  info: ProfileInfo = {};

  constructor(private readonly $: ScreenContext) {}

  beforeEnter(): void {
    const data = readMemberData(this.$.storage)?.data;
    // The copy takes the two texts added below, so they do not end up on the object that
    // readMemberData returned. It is shallow: custom and user_info are still shared with that
    // object and must not be changed here.
    this.info = data ? { ...data } : {};
    const custom = this.info.custom;
    if (custom) {
      this.info.shoppingDay = SHOPPING_DAYS.filter((d) => surveyFlagSet(custom[d.field])).map((d) => d.label).join(', ');
      // Empty entries are dropped before the join, so no stray comma appears: "" and "Night
      // market" after two flagged places give "City Centre, Harbour Front, Night market".
      const others = [custom.shoppingDestOther1, custom.shoppingDestOther2].filter((t) => shown(t) !== '').map(shown);
      this.info.destination = [
        ...SHOPPING_DESTINATIONS.filter((d) => surveyFlagSet(custom[d.field])).map((d) => d.label),
        ...others,
      ].join(', ');
    }
  }

  get personal(): ProfileRow[] {
    // The empty fallbacks let the lookups below give undefined, which shows as "", where a missing
    // record would otherwise throw.
    const u = this.info.user_info ?? ({} as Partial<CustomerProfile['user_info']>);
    const c = this.info.custom ?? {};
    // The mobile number is stored in email, the same field MY ID draws its QR code from; the mail
    // address is in email2.
    return [
      { label: 'Name', value: shown(u.fullname) },
      { label: 'Email', value: shown(u.email2) },
      { label: 'KTP No / Passport No', value: shown(this.info.ic_no) },
      { label: 'Mobile No', value: shown(u.email) },
      { label: 'Gender', value: shown(c.gender) },
      { label: 'Date of Birth', value: mediumDate(c.dateOfBirth) },
      { label: 'Nationality', value: shown(c.nationality) },
      { label: 'Race', value: shown(c.race) },
      { label: 'Marital Status', value: shown(c.maritalStatus) },
      { label: 'Mode of Transport', value: shown(c.modeOfTransport) },
      { label: 'Profession', value: shown(c.profession) },
      { label: 'No. of Children', value: shown(c.numberOfChildren) },
    ];
  }

  get address(): ProfileRow[] {
    // The first address alone is shown; a missing or empty list gives five empty rows.
    const a = this.info.addresses?.[0] ?? {};
    return [
      { label: 'Address 1', value: shown(a.address1) },
      { label: 'Address 2', value: shown(a.address2) },
      { label: 'Postcode', value: shown(a.postcode) },
      { label: 'State', value: shown(a.state) },
      { label: 'City', value: shown(a.city) },
    ];
  }

  get newspapers(): ProfileRow[] {
    const c = this.info.custom ?? {};
    // The rows come from the fixed list, not from the survey, so a newspaper the survey does not
    // mention still gets a row, reading No.
    return NEWSPAPERS.map((n) => ({ label: n.label, value: surveyFlagSet(c[n.field]) ? 'Yes' : 'No' }));
  }

  editProfile(): void {
    void this.$.nav.go('editprofile');
  }
}

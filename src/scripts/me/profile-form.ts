// The gateway profile (`MemberProfile`) and the record its update takes (`ProfileForm`), shared by
// EDIT PROFILE and ME: the one copy from one to the other, the dates, and the read that stores it.
import { format, isValid } from 'date-fns';
import type { KeyValueStore } from '@/platform/storage';
import type { ScreenContext } from '../screen-context';
import { requireSso, SsoRefusal, type GatewayRecord } from '../services/gateway';
import { STORED } from '../app.ctrl';
import { isRecord } from '../components/utilities';
import { replyText } from '../components/reply';
import { localDay } from '../components/local-day';

export type MemberProfile = Record<string, unknown>;

/** The update record's twenty fields, in the order the gateway expects them. */
export const PROFILE_FORM_FIELDS = [
  'date_of_birth', 'profile_img', 'army_no', 'company', 'fullname_ic', 'gender', 'ic_no_new', 'facebook_uid',
  'ic_no_old', 'marital_status', 'mobile_phone', 'name_on_card', 'nationality', 'office_phone',
  'other_nationality', 'passport_expirydate', 'passport_no', 'phone', 'race', 'sys_UserID',
] as const;

export type ProfileField = (typeof PROFILE_FORM_FIELDS)[number];
export type ProfileForm = Record<ProfileField, string> & { username?: string; [key: string]: unknown };

/** Profile fields the update names otherwise. */
export const RENAMED: Readonly<Record<string, ProfileField>> = {
  fullname: 'fullname_ic', new_ic: 'ic_no_new', old_ic: 'ic_no_old', passport_expiry_date: 'passport_expirydate',
};

/** Profile fields the update takes under their own names. */
export const SAME_NAMED: readonly ProfileField[] = [
  'profile_img', 'army_no', 'gender', 'facebook_uid', 'marital_status', 'name_on_card', 'nationality',
  'other_nationality', 'passport_no', 'race', 'date_of_birth', 'mobile_phone', 'phone', 'office_phone',
];

/** The gateway's name for a profile without one. */
export const PLACEHOLDER_NAME = 'ZUVO member';

export function emptyProfileForm(): ProfileForm {
  return Object.fromEntries(PROFILE_FORM_FIELDS.map((f) => [f, ''])) as ProfileForm;
}

/** Copies the profile's fields into the form, under the names the update takes. */
export function copyProfile(profile: MemberProfile, form: ProfileForm): void {
  for (const [from, to] of Object.entries(RENAMED)) form[to] = replyText(profile[from]);
  for (const f of SAME_NAMED) form[f] = replyText(profile[f]);
}

/**
 * The calendar day a gateway date text names. "yyyy-MM-dd" (also at the start of a date-time)
 * is that day wherever the device is; another date text is read as the platform reads it.
 */
export function dayOf(value: unknown): Date | undefined {
  if (value instanceof Date) return isValid(value) ? value : undefined;
  const text = replyText(value).trim();
  if (text === '') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) {
    const d = new Date(text);
    return isValid(d) ? d : undefined;
  }
  // Impossible parts ("0000-00-00") name no day.
  return localDay(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

/** The text a date goes out as: "yyyy-MM-dd", "" for none. */
export function dayText(day: Date | undefined): string {
  return day && isValid(day) ? format(day, 'yyyy-MM-dd') : '';
}

/** A date field as sent: reformatted when it is a date, unchanged when it is not, "" when empty. */
export function sendDate(value: unknown): string {
  const day = dayOf(value);
  return day ? dayText(day) : replyText(value);
}

/**
 * The profile a write of `username` is built from: as that member's last write left it at the
 * gateway while no re-read has brought it back (the stored one stays until then), else the
 * stored one. A write built from the stored one after a failed re-read would undo the last.
 */
export function profileToWrite($: ScreenContext, username: string): MemberProfile | undefined {
  const taken = $.app.profileTaken;
  return taken?.username === username ? taken.profile : storedProfile($.storage);
}

/** A write the gateway took: what `form` sent, over the profile it was built from. */
export function profileTaken($: ScreenContext, username: string, base: MemberProfile, form: ProfileForm): void {
  const profile: MemberProfile = { ...base };
  for (const [from, to] of Object.entries(RENAMED)) profile[from] = form[to];
  for (const f of SAME_NAMED) profile[f] = form[f];
  $.app.profileTaken = { username, profile };
}

/** The stored gateway profile as received; undefined when none is stored. */
export function storedProfile(storage: KeyValueStore): MemberProfile | undefined {
  const p = storage.get<unknown>(STORED.memberProfile);
  return isRecord(p) ? p : undefined;
}

/**
 * Reads the gateway profile of the member `username` with `record` and stores its Result whole,
 * replacing the old one only now that the new one has been read. Resolves the Result as received, or
 * undefined when that member signed out meanwhile (nothing is stored: the next member on the
 * phone must not get this card); rejects with SsoRefusal or GatewayFailure, leaving the stored
 * profile as it was. `cardChanged`: the member's card has just changed, so its state is read
 * again whatever the profile says.
 */
export async function readAndStoreProfile(
  $: ScreenContext, record: GatewayRecord, username: string, { cardChanged = false } = {},
): Promise<MemberProfile | undefined> {
  const reply = requireSso(await $.services.users.userProfile('SSO_RetrieveProfile', record));
  if (!$.app.isSignedInAs(username)) return undefined;
  if (!isRecord(reply.Result)) throw new SsoRefusal(undefined);
  $.app.storeProfile(reply.Result);
  // A card state the profile contradicts (the sign-in's own read of it failed, say) follows it now.
  const holder = reply.Result.zcard === 'Y';
  if (cardChanged || holder !== $.app.showZCard || (holder && replyText(reply.Result.customer_code) !== $.app.zCardNo)) $.app.checkZCard();
  return reply.Result;
}

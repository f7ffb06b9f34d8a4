// The member API client: sign-in, the customer profile and the password, and the signed-in
// member record `memberData` whose presence means "signed in" to the rest of the app.
import type { Settings } from '../settings';
import type { Ports } from '../ports';
import { HttpFailure, toHttpFailure } from './http-failure';
import { redact, secretsOf } from './redact';
import type { KeyValueStore } from '@/platform/storage';
import { isRecord } from './utilities';
import { writeAnswered } from './reply';
import { pictureUnder } from '../services/content.client';

export const MEMBER_DATA_KEY = 'memberData';
export const DEFAULT_PHOTO = 'images/me/prof-photo.png';
/** The member API wants an identity number at registration; the app asks for none. */
export const REGISTER_IC_NO = 123456789;

export interface UserInfo {
  _id: string;
  /** The phone number the member signs in with (the member API keeps it in this field). */
  email: string;
  email2?: string;
  fullname?: string;
  [field: string]: unknown;
}

export interface CustomFields {
  gender?: string;
  dateOfBirth?: string;
  nationality?: string;
  race?: string;
  maritalStatus?: string;
  numberOfChildren?: number | string;
  profession?: string;
  modeOfTransport?: string;
  shoppingDestOther1?: string;
  shoppingDestOther2?: string;
  /** shoppingDay*, shoppingDest* and newspaper* flags, and fields the app never reads. */
  [field: string]: unknown;
}

export interface CustomerAddress {
  _id?: string;
  address1?: string;
  address2?: string;
  postcode?: string;
  state?: string;
  city?: string;
  [field: string]: unknown;
}

export interface AlbumEntry { filename?: string; [field: string]: unknown }

export interface CustomerProfile {
  user_info: UserInfo;
  ic_no?: string;
  custom?: CustomFields;
  addresses?: CustomerAddress[];
  images?: { album?: AlbumEntry[]; [field: string]: unknown };
  /** The current photo's address, added by this client. */
  imgUrl?: string;
  [field: string]: unknown;
}

/** The body of a sign-in reply. */
export interface SignInReply {
  access_token: string;
  [field: string]: unknown;
}

/** The record stored under `memberData`: the sign-in reply whole, with the profile under `data`. */
export interface MemberData extends SignInReply {
  data?: CustomerProfile;
}

export interface Credentials { email: string; password: string }

export interface RequestOptions { headers: { Authorization: string } }

export interface CurrentUser {
  config?: RequestOptions;
  data?: CustomerProfile;
}

/** A successful reply: its status and body. */
export interface MemberReply<T = unknown> { status: number; data: T }

export interface RegisterDetails { password: string; firstname: string; email: string; phone: string }

export interface ProfileDetails { fullname: string; info?: { email?: string; secondary_mobile?: string | null } }

/** The body of the customer profile edit. */
export interface CustomerProfileUpdate {
  address: Partial<Pick<CustomerAddress, 'address1' | 'address2' | 'postcode' | 'state' | 'city'>>;
  custom: Record<string, unknown>;
  info: { name?: string; email?: string; id?: string; mobileNo?: string };
}

export interface PlaceAddress {
  _id?: string;
  address?: unknown;
  coords?: unknown;
  name?: unknown;
  placeId?: unknown;
  pickup_point?: unknown;
}

function bearer(token: string): RequestOptions {
  return { headers: { Authorization: `Bearer ${token}` } };
}

/** The photo address: the last album file under the image folder, else the default photo. */
export function photoUrl(profile: CustomerProfile, s3BannerUrl: string): string {
  const album = isRecord(profile.images) ? profile.images.album : undefined;
  const last = Array.isArray(album) && album.length > 0 ? album[album.length - 1] : undefined;
  const file = isRecord(last) ? last.filename : undefined;
  return pictureUnder(s3BannerUrl, file) ?? DEFAULT_PHOTO;
}

/** The stored signed-in member, when the record is one. */
export function readMemberData(storage: KeyValueStore): MemberData | undefined {
  const stored = storage.get<unknown>(MEMBER_DATA_KEY);
  return isRecord(stored) ? (stored as MemberData) : undefined;
}

export class AccountFactory {
  currentUser: CurrentUser = {};
  private readonly loggedFailures = new WeakSet<HttpFailure>();

  constructor(private readonly settings: Settings, private readonly ports: Ports) {}

  private get endpoint(): string { return this.settings.ConfigCnst.endpoint; }
  private get publicUrl(): string { return this.settings.ConfigCnst.endpointPublicUrl; }

  async login(credentials: Credentials): Promise<MemberReply<SignInReply>> {
    const reply = await this.signIn(credentials);
    this.currentUser.config = bearer(reply.data.access_token);
    return reply;
  }

  async getUserProfile(member: SignInReply): Promise<CustomerProfile> {
    let reply: MemberReply<unknown>;
    try {
      reply = await this.send('profile read', () =>
        this.ports.http.get(`${this.endpoint}/customers/customer-profile`, bearer(member.access_token)));
    } catch (err) {
      throw this.logged('profile read', err);
    }
    const body = reply.data;
    if (!isRecord(body) || !isRecord(body.user_info)) {
      // A profile we cannot read would leave a record that looks signed in but has no member.
      throw this.logged('profile read', new HttpFailure(reply.status, body, 'profile read'));
    }
    const profile = body as CustomerProfile;
    profile.imgUrl = photoUrl(profile, this.settings.ConfigCnst.s3BannerUrl);
    this.currentUser.data = profile;
    this.ports.storage.set(MEMBER_DATA_KEY, { ...member, data: profile } satisfies MemberData);
    this.saveMemberInfo();
    return this.currentUser.data;
  }

  async changePassword(password: string): Promise<MemberReply> {
    const id = this.storedMember()?.data?.user_info?._id;
    if (typeof id !== 'string' || id === '') {
      throw this.logged('password change', new HttpFailure(0, undefined, 'password change'));
    }
    const reply = await this.logging('password change', () =>
      this.ports.http.put(`${this.endpoint}/users/change_password/${encodeURIComponent(id)}`, { password }, this.currentUser.config));
    if (!writeAnswered(reply)) throw this.logged('password change', new HttpFailure(reply.status, reply.data, 'password change'));
    return reply;
  }

  /** Reloads the in-memory member from the stored record. */
  saveMemberInfo(): void {
    const member = this.storedMember();
    if (!member) return;
    if (typeof member.access_token === 'string') this.currentUser.config = bearer(member.access_token);
    this.currentUser.data = member.data;
  }

  async register(details: RegisterDetails): Promise<SignInReply> {
    try {
      await this.send('registration', () => this.ports.http.post(`${this.endpoint}/customers/register`, {
        ic_no: REGISTER_IC_NO,
        password: details.password,
        firstname: details.firstname,
        info: { email: details.email, secondary_mobile: details.phone },
        userId: details.phone,
        identity_type: 'passenger',
        images: { album: [] },
      }));
      // This sign-in names the member by userId.
      const signIn = await this.signIn({ userId: details.phone, password: details.password });
      await this.getUserProfile(signIn.data);
      return signIn.data;
    } catch (err) {
      throw this.logged('registration', err);
    }
  }

  async updateProfile(details: ProfileDetails): Promise<unknown> {
    const secondary = details.info?.secondary_mobile;
    const reply = await this.logging('profile update', () => this.ports.http.put(`${this.endpoint}/customers/user-profile`, {
      firstname: details.fullname,
      info: { email: details.info?.email, secondary_mobile: secondary ? secondary : null },
    }, this.currentUser.config));
    this.currentUser.data = reply.data as CustomerProfile;
    return reply.data;
  }

  /** The membership screens' profile edit, sent with the given member's bearer credential. */
  async saveCustomerProfile(body: CustomerProfileUpdate, accessToken: string): Promise<MemberReply> {
    const reply = await this.logging('customer profile update', () =>
      this.ports.http.put(`${this.endpoint}/customers/customer-profile`, body, bearer(accessToken)));
    if (!writeAnswered(reply)) throw this.logged('customer profile update', new HttpFailure(reply.status, reply.data, 'customer profile update'));
    return reply;
  }

  async addAddress(address: PlaceAddress): Promise<unknown> {
    const reply = await this.send('address add', () =>
      this.ports.http.post(`${this.endpoint}/customers/address`, placeBody(address), this.currentUser.config));
    const body = reply.data;
    if (!isRecord(body) || !body.isSuccess) return undefined;
    const held = this.currentUser.data;
    if (held) held.addresses = [...(Array.isArray(held.addresses) ? held.addresses : []), body.info as CustomerAddress];
    return body.info;
  }

  editAddress(address: PlaceAddress): Promise<MemberReply> {
    return this.send('address edit', () =>
      this.ports.http.put(`${this.endpoint}/customers/address/${encodeURIComponent(String(address._id ?? ''))}`, placeBody(address), this.currentUser.config));
  }

  deleteAddress(address: PlaceAddress): Promise<MemberReply> {
    return this.send('address delete', () =>
      this.ports.http.delete(`${this.endpoint}/customers/address/${encodeURIComponent(String(address._id ?? ''))}`, this.currentUser.config));
  }

  async changeLanguage(language: string): Promise<unknown> {
    const reply = await this.logging('language change', () =>
      this.ports.http.put(`${this.endpoint}/customers/user-profile`, { preferred_lang: language }, this.currentUser.config));
    this.currentUser.data = reply.data as CustomerProfile;
    return reply.data;
  }

  private storedMember(): MemberData | undefined {
    return readMemberData(this.ports.storage);
  }

  private async signIn(body: object): Promise<MemberReply<SignInReply>> {
    const reply = await this.send('sign-in', () => this.ports.http.post(`${this.publicUrl}/auth/local`, body));
    const data = reply.data;
    if (!isRecord(data) || typeof data.access_token !== 'string' || data.access_token === '') {
      // A sign-in that hands out no token signed nobody in.
      throw new HttpFailure(reply.status, data, 'sign-in');
    }
    return { status: reply.status, data: data as SignInReply };
  }

  // Status and body only: the HTTP client's error also holds the request with its credential.
  private async send<T = unknown>(what: string, call: () => Promise<{ status: number; data: unknown }>): Promise<MemberReply<T>> {
    let reply: { status: number; data: unknown };
    try {
      reply = await call();
    } catch (err) {
      throw toHttpFailure(err, what);
    }
    return { status: reply.status, data: reply.data as T };
  }

  private async logging(what: string, call: () => Promise<{ status: number; data: unknown }>): Promise<MemberReply> {
    try {
      return await this.send(what, call);
    } catch (err) {
      throw this.logged(what, err);
    }
  }

  private logged(what: string, err: unknown): HttpFailure {
    const failure = toHttpFailure(err, what);
    // A failure passed up through several steps is written once.
    if (this.loggedFailures.has(failure)) return failure;
    this.loggedFailures.add(failure);
    this.ports.log.error(`[member] ${what} failed`, failure.status, redact(failure.data, secretsOf(this.settings)));
    return failure;
  }
}

function placeBody(a: PlaceAddress): Record<string, unknown> {
  return { address: a.address, coords: a.coords, name: a.name, placeId: a.placeId, pickup_point: a.pickup_point ?? null };
}

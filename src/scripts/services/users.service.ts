// Client of the single-sign-on gateway. It stamps the app's system id on the caller's record
// (the record keeps it: screens hand the same record to later calls), wraps it as the method
// expects and completes with the reply whatever it says; callers test the reply.
import type { Settings } from '../settings';
import type { Ports } from '../ports';
import type { Http } from '@/platform/http';
import type { Log } from '../components/log';
import { dataSetRecords, envelope, postGateway, requireSso, SsoRefusal, type GatewayRecord, type SsoReply } from './gateway';
import { normaliseAddress, type MemberAddress } from './address-record';

export const SYSTEM_ID = 'MAPP';

// Blanked by a plain sign-up, in the order the gateway expects them.
const SIGN_UP_BLANKS = [
  'company', 'phone', 'office_phone', 'date_of_birth', 'ic_no_new', 'nationality', 'gender', 'race',
  'marital_status', 'ic_no_old', 'army_no', 'passport_no', 'other_nationality', 'passport_expirydate',
  'profile_img',
] as const;

const wrap = (outer: string, inner: string, record: GatewayRecord) => ({ [outer]: { [inner]: [record] } });

export class UsersService {
  private readonly url: string;
  private readonly token: string;
  private readonly http: Http;
  private readonly log: Log;

  constructor(settings: Settings, ports: Ports) {
    this.url = settings.ConfigCnst.SSO_endpoint;
    this.token = settings.gateway.ssoToken;
    this.http = ports.http;
    this.log = ports.log;
  }

  register(method: string, record: GatewayRecord): Promise<SsoReply> {
    record.sysID = SYSTEM_ID;
    record.sys_UserID = '';
    for (const field of SIGN_UP_BLANKS) record[field] = '';
    return this.send(method, wrap('memberdetail', 'newMemberSignUp', record));
  }

  /** The caller's lite record already carries its system id. */
  registerFB(method: string, record: GatewayRecord): Promise<SsoReply> {
    return this.send(method, wrap('memberdetail', 'newMemberSignUpLite', record));
  }

  updateProfile(method: string, record: GatewayRecord): Promise<SsoReply> {
    record.sysID = SYSTEM_ID;
    return this.send(method, wrap('memberdetail', 'updateProfile', record));
  }

  addAddress(method: string, record: GatewayRecord): Promise<SsoReply> {
    record.sysid = SYSTEM_ID;
    return this.send(method, wrap('addressdetail', 'addAddress', record));
  }

  updateAddress(method: string, record: GatewayRecord): Promise<SsoReply> {
    record.sysid = SYSTEM_ID;
    return this.send(method, wrap('addressdetail', 'updateAddress', record));
  }

  /**
   * The member's address book in the gateway's order, every record with lower-case keys.
   * Rejects with SsoRefusal for a refusal or a reply of the wrong shape, GatewayFailure when
   * no reply came.
   */
  async getAddresses(username: string): Promise<MemberAddress[]> {
    const reply = requireSso(await this.userProfile('SSO_RetrieveAddress', { username }));
    if (reply.Result === undefined) return [];
    const list = dataSetRecords(reply.Result);
    if (!list) throw new SsoRefusal(undefined);
    return list.map(normaliseAddress);
  }

  /** Deletes the address the record names by `address_id` (flat, as the gateway takes it). */
  deleteAddress(record: GatewayRecord): Promise<SsoReply> {
    return this.userProfile('SSO_DeleteAddress', record);
  }

  /** Every method that takes its record flat. */
  userProfile<R = unknown>(method: string, record: GatewayRecord): Promise<SsoReply<R>> {
    record.sysid = SYSTEM_ID;
    return this.send(method, record);
  }

  login<R = unknown>(method: string, record: GatewayRecord): Promise<SsoReply<R>> {
    return this.userProfile<R>(method, record);
  }

  private send<R>(method: string, data: unknown): Promise<SsoReply<R>> {
    return postGateway<SsoReply<R>>(this.http, this.log, this.url, this.token, envelope(method, data));
  }
}

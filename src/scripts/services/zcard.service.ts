// Client of the membership-card gateway. It adds the app's own gateway account to every request
// and prepares the rewards catalogue (grouped by product group) for the reward screens.
import type { Settings } from '../settings';
import type { Ports } from '../ports';
import type { Http } from '@/platform/http';
import type { Log } from '../components/log';
import { dataSetRecords, envelope, isRecord, postGateway, type GatewayRecord } from './gateway';
import { replyText } from '../components/reply';
import { pictureUnder } from './content.client';

/** The base record of the card gateway's calls about one card; the calls about a year add it. */
export type CardMemberRequest = {
  customer_code?: string;
  store: string;
  member_level: string;
  member_type: string;
  gender: string;
  contact_id: string;
  year?: number;
};

/**
 * The card request that names a card by its number (none when undefined), its other members
 * empty. A request about a year is sent in that form's order: the number first, the year last.
 */
export function cardMemberRequest(customerCode: string | undefined, yearly?: { year?: number }): CardMemberRequest {
  const code = customerCode === undefined ? {} : { customer_code: customerCode };
  const empty = { store: '', member_level: '', member_type: '', gender: '', contact_id: '' };
  if (!yearly) return { ...empty, ...code };
  return { ...code, ...empty, ...(yearly.year === undefined ? {} : { year: yearly.year }) };
}

export interface RewardItem {
  height?: string;
  width?: string;
  depth?: string;
  weight?: string;
  crm_rdm_item?: string;
  spare_part_id?: string;
  item?: string;
  cost_price?: string;
  selling_price1?: string;
  short_description?: string;
  hold?: string;
  product_group_id?: unknown;
  part_number?: string;
  crm_image_url?: unknown;
  crm_reward_item_type?: string;
  crm_full_points?: string;
  crm_ft_points?: string;
  crm_ft_cash?: string;
  /** "T" as the gateway sends it; true or false once the catalogue has been read. */
  crm_use_fast_track?: string | boolean;
  [key: string]: unknown;
}

export interface RewardGroup {
  PRODUCT_GROUP_ID: string;
  PRODUCT_GROUP: string;
  [key: string]: unknown;
}

export type RewardMap = Record<string, RewardItem[]>;

const APP_USER = 'mapp';
const IMAGE_PATH = 'images/gifts/';

export function presetReward(imgBase: string): RewardItem {
  return {
    height: '440', width: '40', depth: '370', weight: '503', crm_rdm_item: 'Y', spare_part_id: '163846',
    item: 'Checkered Backpack', cost_price: '44.1000', selling_price1: '55.1300',
    short_description: 'Checkered Backpack', hold: 'N', product_group_id: '10073', part_number: '151456',
    crm_image_url: `${imgBase}151456.jpg`, crm_reward_item_type: 'S', crm_full_points: '8300',
    crm_ft_points: '4200', crm_ft_cash: '28.0000', crm_use_fast_track: 'T',
  };
}

/** One reward made ready for the screens: a whole picture address and a true/false fast track. */
function reshapeReward(item: RewardItem, imgBase: string): RewardItem {
  // The texts the screens show; an empty one arrives as {}.
  const out: RewardItem = { ...item, item: replyText(item.item), short_description: replyText(item.short_description) };
  if (typeof out.crm_image_url === 'string') {
    const name = out.crm_image_url.replace(IMAGE_PATH, '');
    // A reward without a file name still gets the folder's address.
    out.crm_image_url = name === '' ? imgBase : pictureUnder(imgBase, name) ?? '';
  }
  out.crm_use_fast_track = item.crm_use_fast_track === 'T';
  return out;
}

/** The rewards by product group, in reply order; rewards without a usable group id are dropped. */
export function groupRewards(items: RewardItem[], imgBase: string): RewardMap {
  const groups: RewardMap = {};
  for (const raw of items) {
    if (!isRecord(raw)) continue;
    const item = reshapeReward(raw, imgBase);
    const id = item.product_group_id;
    if (typeof id !== 'string' && typeof id !== 'number') continue;
    (groups[String(id)] ??= []).push(item);
  }
  return groups;
}

export class ZCardService {
  rewardDetail: RewardItem;
  rewardList: RewardMap = {};
  rewardGroupList: RewardGroup[] = [];

  private readonly url: string;
  private readonly token: string;
  private readonly password: string;
  private readonly imgBase: string;
  private readonly http: Http;
  private readonly log: Log;

  constructor(settings: Settings, ports: Ports) {
    this.url = settings.ConfigCnst.ZCard_endpoint;
    this.token = settings.gateway.zcardToken;
    this.password = settings.gateway.zcardPassword;
    this.imgBase = settings.ConfigCnst.zCardImgUrl;
    this.http = ports.http;
    this.log = ports.log;
    this.rewardDetail = presetReward(this.imgBase);
  }

  applyCard<T = unknown>(method: string, record: GatewayRecord): Promise<T> {
    return this.send(method, this.wrapped('memberReservedTransactionRequest', 'memberReservedTransactions', record));
  }

  confirmCard<T = unknown>(method: string, record: GatewayRecord): Promise<T> {
    return this.send(method, this.wrapped('memberConfirmTransaction', 'memberConfirmTransactions', record));
  }

  editProfile<T = unknown>(method: string, record: GatewayRecord): Promise<T> {
    return this.send(method, this.wrapped('memberDetails', 'updateMemberDetails', record));
  }

  zCardServices<T = unknown>(method: string, record: GatewayRecord): Promise<T> {
    return this.send(method, this.withCredentials(record));
  }

  /** The catalogue's load while it runs: a screen that reads the catalogue may wait for it. */
  rewardsLoad: Promise<unknown> | undefined;

  /** Completes with the grouped catalogue, or with a reply that has no rewards (a refusal) as it is. */
  getRewards(record: GatewayRecord = {}): Promise<RewardMap | GatewayRecord> {
    const load = this.loadRewards(record);
    this.rewardsLoad = load;
    const done = () => { if (this.rewardsLoad === load) this.rewardsLoad = undefined; };
    load.then(done, done);
    return load;
  }

  private async loadRewards(record: GatewayRecord): Promise<RewardMap | GatewayRecord> {
    const reply = await this.send<unknown>('U_Retrieve_RewardItems', [this.withCredentials(record)]);
    const items = isRecord(reply) ? dataSetRecords<RewardItem>(reply.RewardItems) : undefined;
    if (!items) return reply as GatewayRecord;
    const groups = groupRewards(items, this.imgBase);
    this.rewardList = groups;
    this.log.debug('rewardList', groups);
    return groups;
  }

  async getRewardsGroupList(record: GatewayRecord = {}): Promise<RewardGroup[] | GatewayRecord> {
    const reply = await this.send<unknown>('U_Retrieve_RewardProductGroupList', [this.withCredentials(record)]);
    const lists = isRecord(reply) ? dataSetRecords(reply.RewardLists) : undefined;
    if (!lists) return reply as GatewayRecord;
    const groups = lists.map((g) => ({ ...g, PRODUCT_GROUP: replyText(g.PRODUCT_GROUP) }) as RewardGroup);
    this.rewardGroupList = groups;
    return groups;
  }

  // Credentials go on a copy: screens keep their request records, and the app password must
  // not stay in them.
  private withCredentials(record: GatewayRecord): GatewayRecord {
    return { ...record, UserID: APP_USER, password: this.password };
  }

  private wrapped(outer: string, inner: string, record: GatewayRecord): GatewayRecord {
    return { UserID: APP_USER, password: this.password, [outer]: { [inner]: [record] } };
  }

  private send<T>(method: string, data: unknown): Promise<T> {
    return postGateway<T>(this.http, this.log, this.url, this.token, envelope(method, data), [this.password]);
  }
}

// The app's one client of the content API: anonymous GETs under `endpoint`, the contact form's
// POST under `endpointPublicUrl`, the content records and their picture addresses.
import type { Settings } from '../settings';
import type { Ports } from '../ports';
import { IdListPager, idQuery } from '../components/id-list-pager';
import type { LookupItem } from './sales.service';
import type { EventSummary } from './event.service';
import { isRecord } from '../components/utilities';
import { ReplyShapeError, replyList, replyRecord, replyRecords, writeAnswered } from '../components/reply';
import { HttpFailure } from '../components/http-failure';

export type { LookupItem, EventSummary };

/** One stored picture of a record; only the first entry of a list is ever shown. */
export interface ImageEntry { filename?: string; [field: string]: unknown }
export type ImageList = ImageEntry[];

export interface BannerItem {
  images?: { medium?: ImageList };
  /** "Browser": a link into the app; anything else: no link. */
  link_type?: string;
  /** The in-app path a "Browser" banner opens. */
  link?: string;
  active?: boolean;
}

export interface GroupBanner { group_banners?: BannerItem[] }

export interface ContentBanner { images?: { medium?: ImageList } }

export interface FeedSummary {
  _id: string;
  title?: string;
  images?: { thumbnail?: ImageList };
}

export interface FeedDetail {
  _id?: string;
  title?: string;
  /** Rich text. */
  description?: string;
  /** "video": a video promotion; anything else: a picture promotion. */
  type?: string;
  videoCode?: string;
  images?: { album?: ImageList };
}

export interface EventDetail {
  _id?: string;
  title?: string;
  description?: string;
  start_at?: string;
  end_at?: string;
  time?: string;
  venue?: string;
  fee?: string;
  images?: { album?: ImageList };
}

export interface MerchantSummary {
  _id: string;
  companyname?: string;
  images?: { photo?: ImageList };
}

export interface MerchantDetail {
  _id?: string;
  companyname?: string;
  description?: string;
  images?: { banner?: ImageList; photo?: ImageList };
  shop?: { unit_no?: string; category?: { name?: string } };
  mall?: { name?: string };
  m_email?: string;
  m_phone?: string;
  m_website?: string;
}

/** The contact form's body: a field is present only when filled or touched. */
export interface FeedbackForm {
  name: string;
  email: string;
  contact: number;
  subject?: string;
  message?: string;
  sendCopy?: boolean;
}

/** Query fields in the order they are sent; every value is encoded. */
export type QueryFields = readonly (readonly [string, string])[];

export function queryString(fields: QueryFields): string {
  return fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

/** The filters of the promotion lists. */
export type FeedFilter =
  | { collection: string }
  | { floor: string }
  | { floor: string; brand: string };

function feedFilterFields(f: FeedFilter): [string, string][] {
  if ('collection' in f) return [['categories.collection._id', f.collection]];
  if ('brand' in f) return [['categories.floor._id', f.floor], ['categories.brand._id', f.brand]];
  return [['categories.floor._id', f.floor]];
}

export type MerchantFilter = { category: string } | { floor: string };

function merchantFilterFields(f: MerchantFilter): [string, string][] {
  return 'category' in f ? [['shop.category._id', f.category]] : [['shop.store_area._id', f.floor]];
}

/** Encodes one path segment, keeping the "%xx" escapes it already holds (encoded once, not twice). */
function encodeSegment(segment: string): string {
  return segment.split(/(%[0-9A-Fa-f]{2})/).map((part, i) => (i % 2 === 1 ? part : encodeURIComponent(part))).join('');
}

/** A stored picture name as an address path: its folders kept, escapes already in it kept,
 *  anything else that would change the address encoded. A name that would climb out of its
 *  folder ("..", also escaped) is no picture: undefined. */
export function picturePath(name: string): string | undefined {
  const segments = name.split('/').map(encodeSegment);
  if (segments.some((s) => /^(\.|%2e){1,2}$/i.test(s))) return undefined;
  return segments.join('/');
}

/** A stored picture's address under a folder address: one "/" between them, then `prefix`
 *  (e.g. "thumb_") and the name as picturePath makes it. No name, or a refused one: undefined. */
export function pictureUnder(base: string, name: unknown, prefix = ''): string | undefined {
  const path = typeof name === 'string' && name !== '' ? picturePath(name) : undefined;
  return path === undefined ? undefined : `${base.replace(/\/+$/, '')}/${prefix}${path}`;
}

/** A content picture's address: base + "/" + file name, or base + "/thumb_" + file name. */
export class ContentImageUrl {
  private readonly base: string;

  constructor(base: string) {
    this.base = base;
  }

  full(list: ImageList | undefined): string | undefined {
    return this.address(list, '');
  }

  thumb(list: ImageList | undefined): string | undefined {
    return this.address(list, 'thumb_');
  }

  /** Group-banner items and content banners. */
  banner(b: BannerItem | ContentBanner | undefined): string | undefined { return this.full(b?.images?.medium); }
  lookup(l: LookupItem | undefined): string | undefined { return this.thumb(l?.images?.album); }
  feedSummary(f: FeedSummary | undefined): string | undefined { return this.thumb(f?.images?.thumbnail); }
  feedDetail(f: FeedDetail | undefined): string | undefined { return this.full(f?.images?.album); }
  eventDetail(e: EventDetail | undefined): string | undefined { return this.full(e?.images?.album); }
  merchantSummary(m: MerchantSummary | undefined): string | undefined { return this.thumb(m?.images?.photo); }
  merchantHeader(m: MerchantDetail | undefined): string | undefined { return this.full(m?.images?.banner); }
  merchantLogo(m: MerchantDetail | undefined): string | undefined { return this.thumb(m?.images?.photo); }

  private address(list: ImageList | undefined, prefix: string): string | undefined {
    return pictureUnder(this.base, Array.isArray(list) ? list[0]?.filename : undefined, prefix);
  }
}


export class ContentClient {
  readonly images: ContentImageUrl;

  private readonly settings: Settings;
  private readonly ports: Ports;

  constructor(settings: Settings, ports: Ports) {
    this.settings = settings;
    this.ports = ports;
    this.images = new ContentImageUrl(settings.ConfigCnst.s3BannerUrl);
  }

  /** GET `endpoint` + path, with the query fields encoded; resolves with the reply body. */
  async get(path: string, query: QueryFields = []): Promise<unknown> {
    const q = query.length ? `?${queryString(query)}` : '';
    return (await this.ports.http.get(this.settings.ConfigCnst.endpoint + path + q)).data;
  }

  /** The first banner group of a code; undefined when the group has none. */
  async groupBanner(code: string | number): Promise<GroupBanner | undefined> {
    const group = await this.first<Record<string, unknown>>('/group-banner', [['code', String(code)]]);
    if (group?.group_banners === undefined) return group;
    // Banners that are no list make a reply of the wrong shape; entries that are no record are left out.
    const banners = replyList<unknown>(group.group_banners, '/group-banner').filter(isRecord) as BannerItem[];
    return { ...group, group_banners: banners };
  }

  /** The first banner of a code; undefined when there is none. */
  async banner(code: string | number): Promise<ContentBanner | undefined> {
    return this.first<ContentBanner>('/banners', [['code', String(code)]]);
  }

  /** The lookups of a type ("CollectionTag", "Floor", "MerchantCategory", "Mall"). */
  async lookup(type: string): Promise<LookupItem[]> {
    // The slash before the query is part of the path.
    return replyRecords<LookupItem>(await this.get('/lookup/', [['type', type]]), '/lookup/');
  }

  /** The ids of the public promotions of a filter. */
  feedIds(filter: FeedFilter): Promise<string[]> {
    return this.list<string>('/feeds/mobile/public/list', [...feedFilterFields(filter), ['memberExclusive', 'false']]);
  }

  feedSummaries(ids: readonly string[]): Promise<FeedSummary[]> {
    return this.summaries<FeedSummary>('/feeds/mobile/public/summary', ids);
  }

  feed(id: string): Promise<FeedDetail> {
    return this.detail<FeedDetail>('/feeds', id);
  }

  event(id: string): Promise<EventDetail> {
    return this.detail<EventDetail>('/events', id);
  }

  merchantIds(filter: MerchantFilter): Promise<string[]> {
    return this.list<string>('/merchants/mobile/list', merchantFilterFields(filter));
  }

  merchantSummaries(ids: readonly string[]): Promise<MerchantSummary[]> {
    return this.summaries<MerchantSummary>('/merchants/mobile/summary', ids);
  }

  merchant(id: string): Promise<MerchantDetail> {
    return this.detail<MerchantDetail>('/merchants', id);
  }

  /** The public promotions of a filter, in slices of `perLoad`. */
  feedPager(filter: FeedFilter, perLoad: number): IdListPager<FeedSummary> {
    return new IdListPager<FeedSummary>({
      fetchIds: () => this.feedIds(filter),
      fetchSummaries: (ids) => this.feedSummaries(ids),
      perLoad,
    });
  }

  /** The shops of a filter, in slices of `perLoad`. */
  merchantPager(filter: MerchantFilter, perLoad: number): IdListPager<MerchantSummary> {
    return new IdListPager<MerchantSummary>({
      fetchIds: () => this.merchantIds(filter),
      fetchSummaries: (ids) => this.merchantSummaries(ids),
      perLoad,
    });
  }

  /** The contact form; resolves with the reply body, rejects on an error status or a reply that
   *  is not the back end's. */
  async sendFeedback(form: FeedbackForm): Promise<unknown> {
    const reply = await this.ports.http.post(`${this.settings.ConfigCnst.endpointPublicUrl}/api/feedback`, form);
    if (!writeAnswered(reply)) throw new HttpFailure(reply.status, reply.data, 'feedback');
    return reply.data;
  }

  private async summaries<T>(path: string, ids: readonly string[]): Promise<T[]> {
    if (ids.length === 0) return [];
    return replyList<T>(await this.get(`${path}?${idQuery(ids)}`), path);
  }

  private async list<T>(path: string, query: QueryFields): Promise<T[]> {
    return replyList<T>(await this.get(path, query), path);
  }

  /** The first record of a list; undefined for an empty list, a failure for a head that is no record. */
  private async first<T>(path: string, query: QueryFields): Promise<T | undefined> {
    const list = await this.list<unknown>(path, query);
    if (list.length === 0) return undefined;
    if (!isRecord(list[0])) throw new ReplyShapeError(path, list);
    return list[0] as T;
  }

  private async record<T>(path: string): Promise<T> {
    return replyRecord<T>(await this.get(path), path);
  }

  /** One record of a folder by its id. An id of "." or ".." would be resolved away by the address
   *  parser and ask for another path (an empty one, the folder itself): none of them names a record. */
  private async detail<T>(folder: string, id: string): Promise<T> {
    if (/^\.{0,2}$/.test(id)) throw new Error(`No record id: ${JSON.stringify(id)}`);
    return this.record<T>(`${folder}/${encodeURIComponent(id)}`);
  }
}

// The root controller: app-wide session state, shared functions and the route guards.
import type { Settings } from './settings';
import type { Ports } from './ports';
import type { ProductSearchState } from './shell/product-search';
import { moreOffered, ProductSearch } from './shell/product-search';
import type { PushSession } from './components/push.service';
import type { PushHandle } from '@/platform/push';
import { isRecord } from './components/utilities';
import { replyText } from './components/reply';
import { zcardError } from './services/gateway';
import { cardMemberRequest } from './services/zcard.service';
import { InTurn } from './components/in-turn';

export interface RouteTarget {
  name: string;
  params: Record<string, string>;
}

/** What the root controller needs of the services (the real ones satisfy it by shape). */
export interface AppCtrlServices {
  zcard: { zCardServices(method: string, payload: Record<string, unknown>): Promise<unknown> };
  ecom: {
    getSessionId(): Promise<unknown>;
    getECom(path: string, body?: unknown): Promise<unknown>;
    session_id: unknown;
  };
  push: { userLogout(): unknown; attachSession(session: PushSession): void };
}

export interface FeedRecord {
  _id: string;
  title?: string;
  description?: string;
  updatedAt?: string;
  images?: { thumbnail?: { path?: string; filename?: string }[] };
}

export const STORED = {
  memberData: 'memberData',
  memberMail: 'zuvoMemberMail',
  memberProfile: 'zuvoMemberProfile',
  memberAddress: 'zuvoMemberAddress',
  /** The rewards picked for redemption, and the last renewal's card record: the member's own. */
  rewardsCart: 'rewardsCart',
  cardRenewal: 'zuvoMemberZCard',
  /** Orders paid (their results until reported; by member, kept through sign-outs), and the
   *  beauty-club reservation being paid: a payment screen reloaded must neither offer the
   *  payment again nor lose its result. */
  paidOrders: 'paidOrders',
  beautyPayment: 'tsoPaymentDetails',
} as const;

const OPEN_ROUTES = new Set(['index', 'register']);

type Rec = Record<string, unknown>;

/** The member a stored member record names; "" for none. */
export function memberIdOf(md: unknown): string {
  const info = isRecord(md) && isRecord(md.data) && isRecord(md.data.user_info) ? md.data.user_info : undefined;
  return replyText(info?._id);
}

export class AppCtrl implements ProductSearchState, PushSession {
  memberMail: string | undefined = undefined;
  showZCard = false;
  zCardNo: string | undefined = undefined;
  memberPoints: string | undefined = undefined;
  /** The last card refresh lost its points or promotions to a failure. */
  private cardRefreshFailed = false;
  memberpromo: FeedRecord[] | undefined = undefined;
  zCardProfile: Rec = {};
  redeemable = false;
  zcardBar = false;
  /** The push plugin's handle, kept here by the push service. */
  push?: PushHandle = undefined;
  /** Lowered each time the (sample) message screen is created; no page shows it. */
  messageCounter = 3;
  /** Raised by each saved profile edit: a MY ID DETAIL already shown reads the new record. */
  profileSaves = 0;
  /** The gateway profile's writes (ME's photo, EDIT PROFILE's save), each with its re-read: each
   *  sends the whole profile, so each is built from the one the write before stored. */
  readonly profileWrites = new InTurn();
  /** The gateway profile as a write of this member left it, while no read has stored one since
   *  (`storeProfile`). */
  profileTaken: { username: string; profile: Rec } | undefined = undefined;

  // Product search state, shown by the search overlay.
  searchBox = false;
  search_data: { search?: string; page?: number; last_timestamp?: string } = {};
  ecom_searchList: { name?: string; slug?: string }[] | undefined = undefined;
  searchMore: ProductSearchState['searchMore'] = undefined;
  current_page: number | undefined = undefined;
  total_page: number | undefined = undefined;
  time_stamp: string | undefined = undefined;
  end_flag: number | undefined = undefined;
  searchPad = '';

  /** Card-refresh replies apply only while they belong to the latest refresh. */
  private refreshGeneration = 0;
  /** The move to the sign-in of a sign-out under way: a second Logout tap meanwhile does nothing. */
  private signingOut: Promise<void> | undefined;
  private readonly search: ProductSearch;

  constructor(
    readonly settings: Settings,
    private readonly ports: Ports,
    private readonly services: AppCtrlServices,
  ) {
    this.search = new ProductSearch(this, services.ecom, ports);
  }

  /** The start sequence; run once on the instance the pages see. */
  start(): void {
    this.services.push.attachSession(this);
    this.redeemable = false;
    this.showZCard = false;
    const mail = this.ports.storage.get<Rec>(STORED.memberMail);
    if (isRecord(mail) && typeof mail.username === 'string') {
      this.memberMail = mail.username;
    } else if (this.hasMemberData()) {
      // A member stored without the mail record (an older record set) is signed in all the same.
      this.rememberMember(this.ports.storage.get(STORED.memberData));
    } else {
      // The e-commerce client holds the id, and only when the reply is one.
      this.services.ecom.getSessionId().catch(() => undefined);
    }
    this.checkZCard();
    this.searchBox = false;
    this.search_data = {};
    this.zcardBar = false;
    this.searchPad = /ipad|iphone|ipod/i.test(this.ports.device.userAgent())
      ? 'calc(100% - 64px) !important'
      : 'calc(100% - 44px) !important';
    this.zCardProfile = {};
  }

  /** The beauty-club reservation being paid (the club's submission reply). */
  get tso_payment_details(): Rec {
    const kept = this.ports.storage.get<unknown>(STORED.beautyPayment);
    return isRecord(kept) ? kept : {};
  }
  set tso_payment_details(details: Rec) {
    if (Object.keys(details).length > 0) this.ports.storage.set(STORED.beautyPayment, details);
    else this.ports.storage.remove(STORED.beautyPayment);
  }

  /** The guest e-commerce session; held by the e-commerce client. */
  get session_id(): unknown {
    return this.services.ecom.session_id;
  }
  set session_id(v: unknown) {
    this.services.ecom.session_id = v;
  }

  // ---- member identity -------------------------------------------------------

  /** The signed-in member's id for every request that carries `user_id`; "" when none. */
  memberId(): string {
    return memberIdOf(this.ports.storage.get(STORED.memberData));
  }

  /** Writes the member mail record for a signed-in member and returns the gateway user name. */
  rememberMember(memberData: unknown): string {
    const info = isRecord(memberData) && isRecord(memberData.data) && isRecord(memberData.data.user_info)
      ? memberData.data.user_info
      : {};
    const email2 = typeof info.email2 === 'string' ? info.email2.trim() : '';
    const username = email2 !== '' ? email2 : replyText(info.email);
    this.ports.storage.set(STORED.memberMail, { username });
    this.memberMail = username;
    return username;
  }

  /** Whether the member named `username` is still the one signed in: a reply that arrives after
   *  sign-out, or after another member signed in, must change nothing. */
  isSignedInAs(username: string): boolean {
    const mail = this.ports.storage.get<unknown>(STORED.memberMail);
    return isRecord(mail) && mail.username === username && this.ports.storage.get(STORED.memberData) !== undefined;
  }

  isLogined(): boolean {
    return this.ports.storage.get(STORED.memberMail) !== undefined;
  }

  // ---- card refresh ----------------------------------------------------------

  checkZCard(): void {
    const generation = ++this.refreshGeneration;
    const current = () => generation === this.refreshGeneration;
    this.cardRefreshFailed = false;
    const failed = () => { if (current()) this.cardRefreshFailed = true; };
    const profile = this.ports.storage.get<Rec>(STORED.memberProfile);
    if (!isRecord(profile)) {
      this.showZCard = false;
      return;
    }
    if (profile.zcard !== 'Y') {
      this.memberpromo = [];
      this.zCardNo = '';
      this.memberPoints = '-';
      this.showZCard = false;
      return;
    }
    this.showZCard = true;
    const { endpoint } = this.settings.ConfigCnst;
    this.ports.http.get(`${endpoint}/feeds?memberExclusive=true&sortby=$natural&sort=-1&limit=2`).then(
      (reply) => {
        if (!Array.isArray(reply.data) || !reply.data.every(isRecord)) return failed();
        if (current()) this.memberpromo = reply.data as unknown as FeedRecord[];
      },
      failed,
    );
    this.zCardNo = replyText(profile.customer_code);
    if (!this.ports.barcode.draw(this.zCardNo)) this.ports.log.warn('The card number cannot be drawn as a barcode');
    this.services.zcard.zCardServices('U_MemberPtBal', cardMemberRequest(this.zCardNo)).then(
      (reply) => {
        if (!current()) return;
        if (zcardError(reply)) {
          this.memberPoints = '0';
        } else if (isRecord(reply) && isRecord(reply.PointBalance)) {
          this.memberPoints = replyText(reply.PointBalance.TotalPoints) || '0';
        } else {
          this.ports.log.error('Error to get ZCard Point', reply);
          this.memberPoints = '0';
          failed();
        }
      },
      (err: unknown) => {
        if (!current()) return;
        this.ports.log.error('Error to get ZCard Point', err);
        this.memberPoints = '0';
        failed();
      },
    );
  }

  /** Refreshes the card state again when the last refresh lost its points or promotions to a
   *  failure: a '0' balance read that way would otherwise hold for the whole run. */
  recheckZCard(): void {
    if (this.cardRefreshFailed) this.checkZCard();
  }

  // ---- sign-out --------------------------------------------------------------

  doLogout(): void {
    if (this.signingOut) return;
    this.refreshGeneration++;
    this.ports.nav.clearCache();
    this.ports.nav.clearHistory();
    try {
      const out = this.services.push.userLogout();
      if (out instanceof Promise) out.catch(() => undefined);
    } catch (err) {
      this.ports.log.error('Push sign-out failed', err);
    }
    this.ports.storage.remove(STORED.memberData);
    this.ports.storage.remove(STORED.memberMail);
    this.memberMail = '';
    this.forgetCard();
    this.signingOut = this.ports.nav.go('index')
      .catch((err: unknown) => this.ports.log.error('The move to the sign-in failed', err))
      .finally(() => { this.signingOut = undefined; });
  }

  // ---- guards ----------------------------------------------------------------

  /** Runs before every change of route; returns the route to go to instead, or nothing. */
  beforeRouteChange(to: RouteTarget): string | undefined {
    if (to.name === 'index') {
      const mail = this.ports.storage.get<Rec>(STORED.memberMail);
      if (!isRecord(mail)) {
        this.forgetCard();
      } else if (!this.hasMemberData()) {
        // A mail record without a signed-in member would bounce between index and home.
        this.ports.storage.remove(STORED.memberMail);
        this.forgetCard();
      } else {
        this.memberMail = typeof mail.username === 'string' ? mail.username : '';
        this.checkZCard();
        return 'home';
      }
    }
    if (!OPEN_ROUTES.has(to.name) && this.ports.storage.get(STORED.memberData) === undefined) return 'index';
    return undefined;
  }

  /** Runs after every completed change of route. */
  afterRouteChange(to: RouteTarget): void {
    this.ports.shell.routeChanged(to.name);
    setTimeout(() => this.ports.shell.attachRipple(), 1000);
    this.ports.shell.menusDraggable(!OPEN_ROUTES.has(to.name));
  }

  /** A gateway profile just read, stored whole: it replaces what an earlier write left in memory. */
  storeProfile(profile: Rec): void {
    this.ports.storage.set(STORED.memberProfile, profile);
    this.profileTaken = undefined;
  }

  /** Nobody is signed in: the next person on the device must not get a member's card. */
  private forgetCard(): void {
    this.refreshGeneration++;
    this.ports.storage.remove(STORED.memberProfile);
    this.ports.storage.remove(STORED.memberAddress);
    this.ports.storage.remove(STORED.rewardsCart);
    this.ports.storage.remove(STORED.cardRenewal);
    this.tso_payment_details = {};
    this.profileTaken = undefined;
    this.showZCard = false;
    this.zCardNo = '';
    this.memberPoints = '-';
    this.zCardProfile = {};
    this.memberpromo = [];
    this.ports.barcode.clear();
  }

  private hasMemberData(): boolean {
    const md = this.ports.storage.get<Rec>(STORED.memberData);
    return isRecord(md) && isRecord(md.data);
  }

  // ---- shared functions ------------------------------------------------------

  groupItems<T>(list: unknown, size: number): T[][] {
    if (!Array.isArray(list) || list.length === 0) return [];
    const n = Math.max(1, Math.floor(size));
    const out: T[][] = [];
    for (let i = 0; i < list.length; i += n) out.push(list.slice(i, i + n) as T[]);
    return out;
  }

  formatData<T>(record: T): T {
    if (!isRecord(record)) return record;
    for (const [k, v] of Object.entries(record)) {
      if (v === null || typeof v === 'object') (record as Rec)[k] = '';
    }
    return record;
  }

  toLowerData(record: Rec): Rec {
    const out: Rec = {};
    for (const k of Object.keys(record ?? {})) out[k.toLowerCase()] = record[k];
    return out;
  }

  canRedeem(): void { this.redeemable = true; }
  cantRedeem(): void { this.redeemable = false; }
  showZbar(): void { this.zcardBar = !this.zcardBar; }

  messageDeleted(): void {
    this.messageCounter -= 1;
  }

  /** Whether the element is a link for `openLink`: a "Browser" banner with a path. */
  hasLink(item: { link_type?: unknown; link?: unknown } | undefined): item is { link_type: 'Browser'; link: string } {
    return !!item && item.link_type === 'Browser' && typeof item.link === 'string';
  }

  /** Follows a banner: only "Browser" banners, and only to an in-app path of the route table. */
  openLink(item: { link_type?: unknown; link?: unknown } | undefined): void {
    if (!this.hasLink(item)) return;
    void this.ports.nav.goPath(item.link);
  }

  isOpen(): Promise<void> {
    return this.ports.shell.closeMenus();
  }

  // ---- product search (the search overlay's functions) -------------------------

  showSearch(): void { this.search.show(); }
  ecom_searching(): Promise<void> { return this.search.firstPage(); }
  /** Whether the overlay offers "more..." under its rows. */
  get searchMoreOffered(): boolean { return moreOffered(this); }
  ecom_moreSearch(): void { this.search.more(); }
  ecom_closeSearch(): void { this.search.close(); }
  ecom_searchProductDetails(slug: string): void { this.search.productDetails(slug); }
}

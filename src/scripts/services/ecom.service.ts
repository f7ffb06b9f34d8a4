// The app's one client of the e-commerce API: POST endpoint + "/ecom" + path, body passed as given.
import type { Settings } from '../settings';
import type { Ports } from '../ports';
import { replyBody, sessionIdOf } from '../components/reply';
import { isRecord } from '../components/utilities';
import { TimestampPager, type Overlay, type Pagination, type RequestRecord } from '../components/timestamp-pager';

/** The body of every e-commerce reply; passed on unchecked. */
export interface EComReply<R = unknown> {
  response?: R;
  pagination?: Pagination;
  session?: { order?: unknown } & Record<string, unknown>;
  min_date?: string;
  max_date?: string;
  timeslot?: unknown;
  message?: string;
  return_exchange?: unknown;
  [field: string]: unknown;
}

export interface FeaturedProduct {
  tag_code?: string;
  name?: string;
  image?: string;
  price?: number | string;
  [field: string]: unknown;
}

export class EComService {
  readonly eCom = '/ecom';
  /** The featured products of the last reply; never cleared. */
  featuredList: FeaturedProduct[] = [];
  /** The cart session id held for this run of the app; "" until "/session" has answered. */
  session_id = '';
  /** The start-time fetch of the featured products (it never rejects). */
  readonly started: Promise<void>;

  private readonly settings: Settings;
  private readonly ports: Ports;
  private sessionRequest: Promise<unknown> | undefined;

  constructor(settings: Settings, ports: Ports) {
    this.settings = settings;
    this.ports = ports;
    // A failure leaves the list empty; the home and e-store screens fetch it again when shown.
    this.started = this.getFeaturedProduct('/feature-product').then(() => undefined, () => undefined);
  }

  getECom<R = unknown>(path: string, body?: unknown): Promise<EComReply<R>> {
    return this.post<R>(path, body);
  }

  async getListings<R = unknown>(path: string): Promise<R | undefined> {
    return (await this.post<R>(path)).response;
  }

  async getFeaturedProduct(path: string): Promise<FeaturedProduct[] | undefined> {
    const reply = await this.post<FeaturedProduct[]>(path);
    if (Array.isArray(reply.response) && reply.response.every(isRecord)) this.featuredList = reply.response;
    return reply.response;
  }

  /** Asks "/session" and holds its id; a call while one is under way shares its reply. */
  getSessionId(): Promise<unknown> {
    if (this.sessionRequest) return this.sessionRequest;
    // Read as text: the client hands back a body that is not JSON (a proxy's page, a cut reply) as
    // its raw text, which would pass for an id and be held for the run.
    const p = this.post('/session', undefined, { responseType: 'text' }).then((text: unknown) => {
      const reply = jsonOrUndefined(text);
      const id = sessionIdOf(reply);
      if (id !== undefined) this.session_id = id;
      return reply;
    });
    this.sessionRequest = p;
    const clear = () => {
      if (this.sessionRequest === p) this.sessionRequest = undefined;
    };
    p.then(clear, clear);
    return p;
  }

  /** The held cart session id, asking "/session" once when none is held. */
  async sessionId(): Promise<string> {
    if (this.session_id) return this.session_id;
    const reply = await this.getSessionId();
    if (!this.session_id) {
      this.ports.log.error('Error', 'The e-commerce session reply holds no session id', reply);
      throw new Error('no e-commerce session id');
    }
    return this.session_id;
  }

  /** A timestamp-paged list of this API: every page goes to `path`. */
  pager<T>(path: string, firstPage: RequestRecord, options: { continueValue?: 0 | 1; loading?: Overlay; keepFirstPageOpen?: boolean } = {}): TimestampPager<T> {
    return new TimestampPager<T>({ ...options, firstPage, fetch: (body) => this.getECom<T[]>(path, body) });
  }

  private async post<R>(path: string, body?: unknown, options?: { responseType: 'text' }): Promise<EComReply<R>> {
    const url = this.settings.ConfigCnst.endpoint + this.eCom + path;
    try {
      const res = await this.ports.http.post(url, body, options);
      return replyBody(res) as EComReply<R>;
    } catch (error) {
      this.ports.log.error('Error', error);
      throw error;
    }
  }
}

function jsonOrUndefined(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

// The collection tags of the promotions screen, read once at start and again when a screen asks.
import type { Settings } from '../settings';
import type { Ports } from '../ports';
import { replyRecords } from '../components/reply';

export interface LookupItem {
  _id: string;
  name: string;
  images?: { album?: { filename: string }[] };
}

export class SalesService {
  /** The collection tags of the last reply; empty until one arrived. */
  featuredList: LookupItem[] = [];
  /** The start-time load (it never rejects). */
  readonly started: Promise<void>;

  private readonly settings: Settings;
  private readonly ports: Ports;

  constructor(settings: Settings, ports: Ports) {
    this.settings = settings;
    this.ports = ports;
    this.started = this.getListings('/lookup/?type=CollectionTag').then(() => undefined, () => undefined);
  }

  /** Rejects on a failed request, a reply that is no list of records among them; the held tags stay. */
  async getListings(path: string): Promise<LookupItem[]> {
    const reply: unknown = (await this.ports.http.get(this.settings.ConfigCnst.endpoint + path)).data;
    this.featuredList = replyRecords<LookupItem>(reply, path);
    return this.featuredList;
  }
}

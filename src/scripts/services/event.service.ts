// The events of the events calendar: all ids first, then three summaries at a time, grouped by month.
import { groupBy } from 'es-toolkit';
import type { Settings } from '../settings';
import type { Ports } from '../ports';
import { IdListPager, idQuery, type IdListOutcome } from '../components/id-list-pager';

export interface EventSummary {
  _id: string;
  title: string;
  /** Rich text. */
  description: string;
  start_at: string;
  /** "yyyyMM" of `start_at` in local time; set by `months`. */
  month?: string;
}

export interface EventMonthGroup {
  month: string;
  event: EventSummary[];
}

const EVENTS_PER_LOAD = 3;

/** The month text of a start time, in the device's local time; "" when it is no date. */
export function monthOf(startAt: unknown): string {
  // Written out rather than with date-fns, which would otherwise ship in the start-up bundle.
  // A day alone is that local day, as the calendar's rows read it (Date would take UTC midnight).
  const day = typeof startAt === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(startAt.trim()) : null;
  const d = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(startAt as string);
  if (Number.isNaN(d.getTime())) return '';
  return `${String(d.getFullYear()).padStart(4, '0')}${String(d.getMonth() + 1).padStart(2, '0')}`;
}

/** The groups with the newest month first, as the calendar shows them. */
export function newestFirst(groups: readonly EventMonthGroup[]): EventMonthGroup[] {
  return [...groups].sort((a, b) => (a.month < b.month ? 1 : a.month > b.month ? -1 : 0));
}

/** Sets `month` on every event and groups them by it, oldest month first. */
export function monthGroups(events: EventSummary[]): EventMonthGroup[] {
  for (const e of events) e.month = monthOf(e.start_at);
  const groups = groupBy(events, (e) => e.month ?? '');
  return Object.keys(groups)
    .sort()
    .map((month) => ({ month, event: groups[month] }));
}

export class EventService {
  /** The month groups of `eventOriList`, oldest month first; rebuilt after every load. */
  eventList: EventMonthGroup[] = [];
  /** The start-time load (it never rejects). */
  readonly started: Promise<void>;

  private readonly settings: Settings;
  private readonly ports: Ports;
  private readonly pager: IdListPager<EventSummary>;
  private idPath = '/events/mobile/list';
  private summaryPath = '/events/mobile/summary?';

  constructor(settings: Settings, ports: Ports) {
    this.settings = settings;
    this.ports = ports;
    this.pager = new IdListPager<EventSummary>({
      fetchIds: () => this.get(this.idPath),
      fetchSummaries: (ids) => this.get(this.summaryPath + idQuery(ids)),
      perLoad: EVENTS_PER_LOAD,
    });
    this.started = this.getEventIds('/events/mobile/list').then(() => undefined, () => undefined);
  }

  /** The ids of all events, in the order of the id-list reply. */
  get eventIds(): string[] {
    return this.pager.ids;
  }
  set eventIds(ids: string[]) {
    this.pager.ids = ids;
  }

  /** Whether ids remain that have not been asked for yet (the calendar's scroll exists while so). */
  get hasMore(): boolean {
    return this.pager.hasMore;
  }

  /** The summaries loaded so far, in the order received. */
  get eventOriList(): EventSummary[] {
    return this.pager.items;
  }
  set eventOriList(events: EventSummary[]) {
    this.pager.replaceItems(events);
  }

  /**
   * Loads the ids, then the first summaries. Rejects only when the id list fails; a failed summary
   * load resolves with an empty list. A call while a load is under way joins it.
   */
  async getEventIds(path: string): Promise<EventMonthGroup[]> {
    this.idPath = path;
    const outcome = await this.pager.load();
    if (outcome.status === 'failed' && outcome.stage === 'ids') throw outcome.error;
    return this.result(outcome);
  }

  /** Loads the summaries of the next ids; an empty list, without a request, when none are left. */
  async getEventList(path: string): Promise<EventMonthGroup[]> {
    this.summaryPath = path;
    const outcome = await this.pager.more();
    if (outcome.status === 'failed') throw outcome.error;
    return this.result(outcome);
  }

  /** Empties the three lists and loads from the start; replies of a load under way are dropped. */
  refresh(): Promise<EventMonthGroup[]> {
    this.pager.clear();
    this.eventList = [];
    return this.getEventIds(this.idPath);
  }

  private result(outcome: IdListOutcome): EventMonthGroup[] {
    if (outcome.status !== 'loaded') return [];
    this.eventList = monthGroups(this.pager.items);
    return this.eventList;
  }

  private async get(path: string): Promise<unknown> {
    return (await this.ports.http.get(this.settings.ConfigCnst.endpoint + path)).data;
  }
}

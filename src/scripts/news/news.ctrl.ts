// The events calendar: EventService's month groups, newest first, three more events per scroll.
import type { ScreenContext } from '../screen-context';
import { newestFirst, type EventMonthGroup, type EventSummary } from '../services/event.service';
import { formatStart } from './date-line';

export class NewsCtrl {
  groups: EventMonthGroup[] = [];
  /** Counts the slices answered, events or none: a view left short keeps asking for the next one,
   *  even when a slice brought no event to draw. */
  answered = 0;

  private readonly $: ScreenContext;

  constructor($: ScreenContext) {
    this.$ = $;
  }

  /** Whether scrolling to the end can load more: while ids remain that were not asked for. */
  get canLoadMore(): boolean {
    return this.$.services.event.hasMore;
  }

  async beforeEnter(): Promise<void> {
    const events = this.$.services.event;
    if (events.eventList.length > 0) {
      this.groups = newestFirst(events.eventList);
      // The start-up slice counts as answered too: a view it leaves short asks for the next.
      this.answered++;
      return;
    }
    await this.show(() => events.getEventIds('/events/mobile/list'));
  }

  /** Pull to refresh: empties the client's lists and the screen's, then loads from the first id. */
  async doRefresh(): Promise<void> {
    this.groups = [];
    await this.show(() => this.$.services.event.refresh());
  }

  /** The infinite scroll: the next three events. */
  async loadMore(): Promise<void> {
    if (!this.canLoadMore) return;
    await this.show(() => this.$.services.event.getEventList('/events/mobile/summary?'));
  }

  /** A month's heading, from its first event: "MMMM yyyy". */
  heading(group: EventMonthGroup): string {
    return formatStart(group.event[0]?.start_at, 'MMMM yyyy');
  }

  day(e: EventSummary): string {
    return formatStart(e.start_at, 'dd');
  }

  weekday(e: EventSummary): string {
    return formatStart(e.start_at, 'EEE');
  }

  open(e: EventSummary): void {
    void this.$.nav.go('eventdetail', { id: e._id });
  }

  // A failed load shows nothing and leaves the list as it was.
  private async show(load: () => Promise<EventMonthGroup[]>): Promise<void> {
    try {
      const groups = await load();
      if (Array.isArray(groups) && groups.length > 0) this.groups = newestFirst(groups);
      this.answered++;
    } catch {
      // Nothing is shown to the member.
    }
  }
}

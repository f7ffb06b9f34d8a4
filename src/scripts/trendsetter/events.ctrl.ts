// The beauty club's events, paged; the first page is asked with an empty body.
import type { ScreenContext } from '../screen-context';
import { TsoList } from './tso-list';
import { dateOf, type TsoEvent } from './tso-records';

export class EventsCtrl {
  readonly list: TsoList<TsoEvent>;
  private readonly $: ScreenContext;

  constructor($: ScreenContext) {
    this.$ = $;
    this.list = new TsoList<TsoEvent>($, 'event/list', {});
  }

  beforeEnter(): Promise<void> {
    return this.list.load();
  }

  startOf(e: TsoEvent): string {
    return dateOf(e.start_on, 'MMMM dd, yyyy');
  }

  open(e: TsoEvent): void {
    void this.$.nav.go('eventdetail2', { id: String(e.id) });
  }
}

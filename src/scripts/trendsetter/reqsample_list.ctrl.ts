// The giveaways (free samples), paged.
import type { ScreenContext } from '../screen-context';
import { TsoList } from './tso-list';
import { dateOf, type TsoGiveaway } from './tso-records';

/**
 * Entering the screen loads the list; a tap passes the giveaway's id as text to its own screen.
 */
export class ReqSampleListCtrl {
  readonly list: TsoList<TsoGiveaway>;
  private readonly $: ScreenContext;

  constructor($: ScreenContext) {
    this.$ = $;
    this.list = new TsoList<TsoGiveaway>($, 'giveaway/list', { page: 1 });
  }

  beforeEnter(): Promise<void> {
    return this.list.load();
  }

  /**
   * Uses the short month name, unlike the beauty boxes: 5 June 2027 reads "Ending on Jun 05,
   * 2027".
   */
  endingOn(g: TsoGiveaway): string {
    return `Ending on ${dateOf(g.end_on, 'MMM dd, yyyy')}`;
  }

  open(g: TsoGiveaway): void {
    void this.$.nav.go('reqsample', { id: String(g.id) });
  }
}

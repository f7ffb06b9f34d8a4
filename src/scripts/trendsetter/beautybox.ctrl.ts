// The beauty boxes, paged.
import type { ScreenContext } from '../screen-context';
import { TsoList } from './tso-list';
import { dateOf, type TsoBeautyBox } from './tso-records';

/**
 * Loads the boxes on entry and hands the tapped one's id, as text, to the details screen.
 */
export class BeautyBoxCtrl {
  readonly list: TsoList<TsoBeautyBox>;
  private readonly $: ScreenContext;

  constructor($: ScreenContext) {
    this.$ = $;
    this.list = new TsoList<TsoBeautyBox>($, 'beauty_box/list', { page: 1 });
  }

  beforeEnter(): Promise<void> {
    return this.list.load();
  }

  /**
   * The pattern puts the day first and a comma after the month: 5 June 2027 reads "Valid Until 05,
   * June, 2027".
   */
  validUntil(b: TsoBeautyBox): string {
    return `Valid Until ${dateOf(b.end_on, 'dd, MMMM, yyyy')}`;
  }

  open(b: TsoBeautyBox): void {
    void this.$.nav.go('beautybox-details', { id: String(b.id) });
  }
}

// The editor's pick: every article, paged.
import type { ScreenContext } from '../screen-context';
import { TsoList } from './tso-list';
import { dateOf, type TsoArticle } from './tso-records';

/**
 * The list owns loading and paging, while this class turns one record into text or a move to its
 * screen.
 */
export class ArticleListCtrl {
  readonly list: TsoList<TsoArticle>;
  private readonly $: ScreenContext;

  constructor($: ScreenContext) {
    this.$ = $;
    this.list = new TsoList<TsoArticle>($, 'article/list', { page: 1 });
  }

  beforeEnter(): Promise<void> {
    return this.list.load();
  }

  /**
   * Day and clock time (publishedAt) both come from publish_on, so the two texts describe one
   * moment.
   */
  publishedOn(a: TsoArticle): string {
    return dateOf(a.publish_on, 'MMMM dd, yyyy');
  }

  /** The article's own time of publishing. */
  publishedAt(a: TsoArticle): string {
    return dateOf(a.publish_on, 'h:mm a');
  }

  open(a: TsoArticle): void {
    // Article1Ctrl reads this id from the route params as text, hence String().
    void this.$.nav.go('article1', { id: String(a.id) });
  }
}

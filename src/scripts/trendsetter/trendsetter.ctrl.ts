// The beauty club's landing: the section banner and five carousels of pairs, the banner and the
// first carousel loaded on entry and the others one second apart, so the screen fills from the top.
import type { ScreenContext } from '../screen-context';
import { replyRecords } from '../components/reply';
import { ringgit } from '../components/money';
import {
  dateOf, type ServiceBrand, type TsoArticle, type TsoBeautyBox, type TsoEvent, type TsoGiveaway,
} from './tso-records';

type Carousel = 'events' | 'boxes' | 'giveaways' | 'articles' | 'brands';

/** The list screen each carousel's "More..." opens, in the order of the carousels. */
export const MORE: Record<Carousel, string> = {
  events: 'events', boxes: 'beautybox', giveaways: 'reqsample_list', articles: 'article-list', brands: 'consultation',
};

export class TrendsetterCtrl {
  /** The full address of the section banner's picture. */
  banner: string | undefined = undefined;
  events: TsoEvent[][] = [];
  boxes: TsoBeautyBox[][] = [];
  giveaways: TsoGiveaway[][] = [];
  articles: TsoArticle[][] = [];
  brands: ServiceBrand[][] = [];
  /** Raised after each carousel is filled; the page re-measures every carousel then. */
  slidesMeasured = 0;

  private readonly $: ScreenContext;

  constructor($: ScreenContext) {
    this.$ = $;
  }

  beforeEnter(): void {
    this.$.loading.show();
  }

  enter(): void {
    const { tso } = this.$.services;
    const envelope = (op: string) => async () => replyRecords<unknown>((await tso.send(op)).response, op);
    void this.loadBanner();
    void this.fill('events', envelope('event/upcoming'));
    // Cancelled when the screen is left; a new entry starts its own.
    this.$.timers.timeout(() => void this.fill('boxes', envelope('beauty_box/upcoming')), 1000);
    this.$.timers.timeout(() => void this.fill('giveaways', envelope('giveaway/upcoming')), 2000);
    this.$.timers.timeout(() => void this.fill('articles', envelope('article')), 3000);
    this.$.timers.timeout(() => void this.fill('brands', () => tso.sendForList('service/brand_list')), 4000);
  }

  afterEnter(): void {
    this.$.loading.hide();
  }

  price(value: unknown): string {
    return `RM ${ringgit(value)}`;
  }

  publishedOn(a: TsoArticle): string {
    return `On ${dateOf(a.publish_on, 'MMMM dd, yyyy')}`;
  }

  more(carousel: Carousel): void {
    void this.$.nav.go(MORE[carousel]);
  }

  openEvent(e: TsoEvent): void {
    void this.$.nav.go('eventdetail2', { id: String(e.id) });
  }

  openBox(b: TsoBeautyBox): void {
    void this.$.nav.go('beautybox-details', { id: String(b.id) });
  }

  openGiveaway(g: TsoGiveaway): void {
    void this.$.nav.go('reqsample', { id: String(g.id) });
  }

  openArticle(a: TsoArticle): void {
    void this.$.nav.go('article1', { id: String(a.id) });
  }

  openBrand(b: ServiceBrand): void {
    void this.$.nav.go('service-list', { id: String(b.category_id), brandid: String(b.brand_id) });
  }

  private async loadBanner(): Promise<void> {
    const { content } = this.$.services;
    try {
      const picture = content.images.banner(await content.banner(this.$.settings.ConfigCnst.banners.trendsetter.main));
      if (picture) this.banner = picture;
    } catch (error) {
      this.$.log.error('Error', error);
    }
  }

  /** A failed or wrong-shaped reply leaves the carousel as it was; an empty list empties it. */
  private async fill(carousel: Carousel, load: () => Promise<unknown[]>): Promise<void> {
    let list: unknown[];
    try {
      list = await load();
    } catch {
      return;
    }
    (this as Record<Carousel, unknown[][]>)[carousel] = this.$.app.groupItems(list, 2);
    this.slidesMeasured++;
  }
}

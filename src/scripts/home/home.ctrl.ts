// The home screen: the banner slider, the sales banners and the promotion collections.
import type { ScreenContext } from '../screen-context';
import type { BannerItem, ContentImageUrl, GroupBanner, LookupItem } from '../services/content.client';

const SLIDE_REFRESH_MS = 3000;
const SLIDE_RESTART_MS = 500;

export class HomeCtrl {
  home_slider: GroupBanner | undefined = undefined;
  home_sales: GroupBanner | undefined = undefined;
  /** The collection tags, two a slide. */
  inStoreList: LookupItem[][] = [];
  /** The repeating slide refresh while the screen is shown. */
  timer: number | undefined = undefined;
  /** Raised when the slide boxes must re-measure; the page follows it. */
  slidesMeasured = 0;
  /** Raised when the slide boxes must re-measure and restart their automatic advance. */
  slidesRestarted = 0;

  private restartTimer: number | undefined = undefined;
  /** The collections read under way. */
  private collectionsLoad: Promise<void> | undefined = undefined;
  private readonly $: ScreenContext;

  constructor($: ScreenContext) {
    this.$ = $;
  }

  created(): void {
    this.collectionsLoad = this.loadCollections();
    void this.ensureFeaturedProducts();
  }

  beforeEnter(): void {
    const { app, services } = this.$;
    if (app.isLogined() || app.session_id) return;
    // The client holds only an id; anything else leaves it empty, so the next visit asks again.
    services.ecom.getSessionId().catch(() => undefined);
  }

  enter(): void {
    // HOME is kept for the run: a row left empty by a failed read asks again on the next visit.
    if (this.inStoreList.length === 0 && !this.collectionsLoad) this.collectionsLoad = this.loadCollections();
    void this.loadSlider();
    void this.loadSales();
    this.startSlideRefresh();
  }

  leave(): void {
    this.stopSlideRefresh();
  }

  slides(): BannerItem[] {
    return this.home_slider?.group_banners ?? [];
  }

  sales(): BannerItem[] {
    return this.home_sales?.group_banners ?? [];
  }

  /** A sales banner that leads somewhere is shown as a button; the others are pictures. */
  linked(item: BannerItem): boolean {
    return this.$.app.hasLink(item);
  }

  openBanner(item: BannerItem): void {
    this.$.app.openLink(item);
  }

  openCollection(tag: LookupItem): void {
    void this.$.nav.go('promo-list', { collectionid: tag._id, floorid: '0', brandid: '0' });
  }

  more(): void {
    void this.$.nav.go('sale');
  }

  /** The picture addresses of content records. */
  get images(): ContentImageUrl {
    return this.$.services.content.images;
  }

  private async loadCollections(): Promise<void> {
    try {
      const tags = await this.$.services.content.lookup('CollectionTag');
      this.inStoreList = this.$.app.groupItems<LookupItem>(tags, 2);
      this.slidesMeasured++;
    } catch {
      // The row stays empty until the next visit.
    } finally {
      this.collectionsLoad = undefined;
    }
  }

  private async ensureFeaturedProducts(): Promise<void> {
    const { ecom } = this.$.services;
    // The client's own start-time fetch may still be answering.
    await ecom.started;
    if (ecom.featuredList.length > 0) return;
    // The client writes a failure to the console.
    await ecom.getFeaturedProduct('/feature-product').catch(() => undefined);
  }

  private async loadSlider(): Promise<void> {
    const { content } = this.$.services;
    this.$.loading.show();
    try {
      this.home_slider = await content.groupBanner(this.$.settings.ConfigCnst.banners.home.slider);
      this.slidesMeasured++;
    } catch {
      // The slider stays as it was.
    } finally {
      this.$.loading.hide();
    }
  }

  private async loadSales(): Promise<void> {
    try {
      this.home_sales = await this.$.services.content.groupBanner(this.$.settings.ConfigCnst.banners.home.sales);
    } catch {
      // The sales banners stay as they were.
    }
  }

  private startSlideRefresh(): void {
    // A second entry without a leave must not leave a second refresh running.
    this.stopSlideRefresh();
    const { timers } = this.$;
    this.timer = timers.interval(() => { this.slidesMeasured++; }, SLIDE_REFRESH_MS);
    this.restartTimer = timers.timeout(() => {
      this.restartTimer = undefined;
      this.slidesRestarted++;
    }, SLIDE_RESTART_MS);
  }

  private stopSlideRefresh(): void {
    const { timers } = this.$;
    if (this.timer !== undefined) timers.cancel(this.timer);
    if (this.restartTimer !== undefined) timers.cancel(this.restartTimer);
    this.timer = undefined;
    this.restartTimer = undefined;
  }
}

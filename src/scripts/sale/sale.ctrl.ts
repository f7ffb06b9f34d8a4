// The promotion landing: the main banner, the collections ("Featured") and the floors ("Departments").
import type { ScreenContext } from '../screen-context';
import type { ContentImageUrl, LookupItem } from '../services/content.client';

export class SaleCtrl {
  /** The full address of the main banner's picture. */
  mainBanner: string | undefined = undefined;
  featured: LookupItem[][] = [];
  departments: LookupItem[][] = [];
  /** Raised when the rows must re-measure; the page follows it. */
  slidesMeasured = 0;

  private readonly $: ScreenContext;

  constructor($: ScreenContext) {
    this.$ = $;
  }

  beforeEnter(): void {
    void this.loadBanner();
    void this.loadFeatured();
  }

  enter(): void {
    void this.loadDepartments();
  }

  get images(): ContentImageUrl {
    return this.$.services.content.images;
  }

  openCollection(tag: LookupItem): void {
    void this.$.nav.go('promo-list', { collectionid: tag._id, floorid: '0', brandid: '0' });
  }

  openFloor(floor: LookupItem): void {
    void this.$.nav.go('promo-list', { collectionid: '0', floorid: floor._id, brandid: '0' });
  }

  private async loadBanner(): Promise<void> {
    const { content } = this.$.services;
    try {
      this.mainBanner = content.images.banner(await content.banner(this.$.settings.ConfigCnst.banners.sale.main));
    } catch {
      this.mainBanner = undefined;
    }
    this.slidesMeasured++;
  }

  private async loadFeatured(): Promise<void> {
    const { sales } = this.$.services;
    // Opened at a cold start, the start-up read may still be on its way: it serves this screen too.
    await sales.started;
    if (sales.featuredList.length > 0) {
      this.featured = this.$.app.groupItems<LookupItem>(sales.featuredList, 2);
    } else {
      try {
        const tags = await sales.getListings('/lookup/?type=CollectionTag');
        if (tags.length > 0) this.featured = this.$.app.groupItems<LookupItem>(tags, 2);
      } catch (error) {
        this.$.log.error('Error', error);
      }
    }
    this.slidesMeasured++;
  }

  private async loadDepartments(): Promise<void> {
    try {
      this.departments = this.$.app.groupItems<LookupItem>(await this.$.services.content.lookup('Floor'), 2);
    } catch {
      // A failed load shows no floors rather than an earlier visit's.
      this.departments = [];
    }
    this.slidesMeasured++;
  }
}

// E-STORE: the banner slider, the featured products three to a slide, the main categories.
import type { ScreenContext } from '../screen-context';
import { openProductDetails, openWithSlug } from './product-link';
import type { FeaturedProduct } from '../services/ecom.service';
import type { BannerItem, GroupBanner } from '../services/content.client';
import { replyRecords } from '../components/reply';

export interface ProductCategory { slug: string; name?: string; [field: string]: unknown }

export const CATEGORY_PICTURE = 'images/onlineshop/category1.jpg';

export class OnlineShopCtrl {
  e_store_slider: GroupBanner | undefined = undefined;
  /** The featured products, three to a slide. */
  featuredList: FeaturedProduct[][] = [];
  mainCategories: ProductCategory[] = [];
  /** Raised when the slide boxes must re-measure their slides. */
  slidesMeasured = 0;

  /** The blocks still to load: both at first, then those whose load failed. */
  private readonly unloaded = new Set<'featured' | 'categories'>(['featured', 'categories']);
  private blocksLoading = false;
  private readonly $: ScreenContext;

  constructor($: ScreenContext) {
    this.$ = $;
  }

  created(): void {
    this.loadBlocks();
  }

  beforeEnter(): Promise<void> {
    // The screen is kept: a block whose load failed asks again when it is shown again.
    if (!this.blocksLoading) this.loadBlocks();
    return this.getMainBanner();
  }

  private loadBlocks(): void {
    if (this.unloaded.size === 0) return;
    this.$.loading.show();
    this.blocksLoading = true;
    const featured = this.unloaded.has('featured') && this.getFeaturedProduct();
    const categories = this.unloaded.has('categories') && this.getMainCategories();
    void Promise.all([featured, categories]).finally(() => { this.blocksLoading = false; });
  }

  /** The slider's banners: only the active ones. */
  slides(): BannerItem[] {
    return (this.e_store_slider?.group_banners ?? []).filter((b) => b.active === true);
  }

  bannerPicture(b: BannerItem): string | undefined {
    return this.$.services.content.images.banner(b);
  }

  openProduct(p: FeaturedProduct): void {
    openProductDetails(this.$.nav, p.tag_code);
  }

  openCategory(c: ProductCategory): void {
    openWithSlug(this.$.nav, 'productlisting', c.slug);
  }

  async getMainBanner(): Promise<void> {
    this.$.loading.show();
    try {
      this.e_store_slider = await this.$.services.content.groupBanner(this.$.settings.ConfigCnst.banners.e_store.slider);
      this.slidesMeasured++;
    } catch {
      // The slider stays as it was.
    } finally {
      this.$.loading.hide();
    }
  }

  async getFeaturedProduct(): Promise<void> {
    const { ecom } = this.$.services;
    try {
      // The client's own start-time fetch may still be answering.
      await ecom.started;
      const held = ecom.featuredList.length > 0 ? ecom.featuredList : await ecom.getFeaturedProduct('/feature-product');
      this.featuredList = this.$.app.groupItems<FeaturedProduct>(replyRecords(held, '/feature-product'), 3);
      this.unloaded.delete('featured');
      this.slidesMeasured++;
    } catch (err) {
      this.$.log.error('Error', err);
    } finally {
      this.$.loading.hide();
    }
  }

  async getMainCategories(): Promise<void> {
    try {
      const list = await this.$.services.ecom.getListings('/product_category/main');
      this.mainCategories = replyRecords<ProductCategory>(list, '/product_category/main');
      this.unloaded.delete('categories');
    } catch (err) {
      this.$.log.error('Error', err);
    } finally {
      this.$.loading.hide();
    }
  }
}

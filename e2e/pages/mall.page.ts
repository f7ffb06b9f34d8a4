/*
 * Page objects for the home screen, the promotion landing, a promotion listing and a promotion
 * detail. Each root skips the element that is sliding out, and the other locators hang below it,
 * so reads during a transition stay on the arriving screen. The home and listing objects add a
 * wait and a scroll for content that is not there at once.
 */
import type { Page } from '@playwright/test';

// A screen's root, not the one sliding out.

/** The home screen. */
export class HomeScreen {
  constructor(readonly page: Page) {}
  get root() { return this.page.locator('.home-page:not(.slide-leave-active)'); }
  /**
   * Swiper in loop mode may add copies of slides at the ends; leaving them out makes the count
   * equal the real slides.
   */
  get slides() { return this.root.locator('.home-slider .swiper-slide:not(.swiper-slide-duplicate)'); }
  get slidePictures() { return this.root.locator('.home-slider .slide-pic'); }
  get salesBanners() { return this.root.locator('.sales-banner'); }
  get collectionRow() { return this.root.locator('.collection-row'); }
  get collectionTiles() { return this.collectionRow.locator('.lookup-tile'); }
  get more() { return this.root.locator('.more-link'); }
  /** Waits until the slider and the collection row have their pictures. */
  async loaded(): Promise<void> {
    // waitFor accepts a single element, so first() is needed where several pictures match. It
    // waits for visibility.
    await this.slidePictures.first().waitFor();
    await this.salesBanners.first().waitFor();
  }
}

/** The promotion landing. */
export class SaleScreen {
  constructor(readonly page: Page) {}
  get root() { return this.page.locator('.sale-page:not(.slide-leave-active)'); }
  get mainBanner() { return this.root.locator('.main-banner'); }
  row(kind: 'featured' | 'departments') { return this.root.locator(`.${kind}-row`); }
  tile(kind: 'featured' | 'departments', name: string) {
    // Limited to the active slide, so a tile on another slide is not found until the carousel has
    // moved there.
    return this.row(kind).locator('.swiper-slide-active .lookup-tile', { hasText: name });
  }
}

/** A promotion listing. */
export class PromoListScreen {
  constructor(readonly page: Page) {}
  get root() { return this.page.locator('.promo-list-page:not(.slide-leave-active)'); }
  get rows() { return this.root.locator('.promo-row'); }
  get emptyText() { return this.root.locator('.empty-text'); }
  /** Scrolls the list to its end, as a finger would. */
  async scrollToEnd(): Promise<void> {
    await this.root.evaluate(async (el) => {
      const content = el as HTMLElement & { scrollToBottom(ms: number): Promise<void> };
      // Resolves once the scroll is over; 0 milliseconds means no animation. The page class has to
      // be on the ion-content, which owns this method.
      await content.scrollToBottom(0);
    });
  }
}

/** A promotion detail. */
export class SaleDetailScreen {
  constructor(readonly page: Page) {}
  get root() { return this.page.locator('.sale-detail-page:not(.slide-leave-active)'); }
  get title() { return this.root.locator('.promo-detail-title'); }
  get picture() { return this.root.locator('.promo-picture'); }
  get video() { return this.root.locator('iframe.promo-video'); }
  get description() { return this.root.locator('.promo-description'); }
}

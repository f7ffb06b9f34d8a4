import type { Page } from '@playwright/test';

// The beauty club's screens; each root is the screen shown, not the one sliding out.

/** The landing with its banner and five carousels. */
export class TrendsetterScreen {
  constructor(readonly page: Page) {}
  get root() { return this.page.locator('.trendsetter-page:not(.slide-leave-active)'); }
  get banner() { return this.root.locator('.tso-banner'); }
  section(kind: 'events' | 'boxes' | 'giveaways' | 'articles' | 'brands') { return this.root.locator(`.${kind}-section`); }
  /** The items of a carousel's slide on show. */
  shown(kind: 'events' | 'boxes' | 'giveaways' | 'articles' | 'brands') {
    return this.section(kind).locator('.swiper-slide-active .tso-tile');
  }
  more(kind: 'events' | 'boxes' | 'giveaways' | 'articles' | 'brands') { return this.section(kind).locator('.tso-more'); }
  next(kind: 'events' | 'boxes' | 'giveaways' | 'articles' | 'brands') { return this.section(kind).locator('.carousel-arrow.right'); }
}

/** A paged list of the club (events, beauty boxes, giveaways, articles). */
export class TsoListScreen {
  constructor(readonly page: Page, readonly pageClass: string) {}
  get root() { return this.page.locator(`.${this.pageClass}:not(.slide-leave-active)`); }
  get rows() { return this.root.locator('.club-row'); }
  get infiniteScroll() { return this.root.locator('ion-infinite-scroll'); }
  async scrollToEnd(): Promise<void> {
    await this.root.evaluate(async (el) => {
      const content = el as HTMLElement & { scrollToBottom(ms: number): Promise<void> };
      await content.scrollToBottom(0);
    });
  }
  /** Up and down again: a scroll the infinite scroll hears even when the list is at its end already. */
  async scrollAgain(): Promise<void> {
    await this.root.evaluate(async (el) => {
      const content = el as HTMLElement & { scrollToTop(ms: number): Promise<void>; scrollToBottom(ms: number): Promise<void> };
      await content.scrollToTop(0);
      await content.scrollToBottom(0);
    });
  }
}

/** One article with its comment form. */
export class ArticleScreen {
  constructor(readonly page: Page) {}
  get root() { return this.page.locator('.article1-page:not(.slide-leave-active)'); }
  get title() { return this.root.locator('.article-title'); }
  get content() { return this.root.locator('.article-content'); }
  get comment() { return this.root.getByLabel('Comments'); }
  get commentButton() { return this.root.getByRole('button', { name: 'COMMENT' }); }
}

/** The brand grids: all brands that offer services, or the brands of a category. */
export class BrandGridScreen {
  constructor(readonly page: Page, readonly pageClass: 'consultation-page' | 'services-brand-page') {}
  get root() { return this.page.locator(`.${this.pageClass}:not(.slide-leave-active)`); }
  get tiles() { return this.root.locator('.brand-tile'); }
  tile(name: string) { return this.tiles.filter({ hasText: name }); }
}

/** The services of a brand. */
export class ServiceListScreen {
  constructor(readonly page: Page) {}
  get root() { return this.page.locator('.service-list-page:not(.slide-leave-active)'); }
  get cards() { return this.root.locator('.service-card'); }
  get emptyText() { return this.root.locator('.tso-empty'); }
}

/** The booking of one service. */
export class BookingScreen {
  constructor(readonly page: Page) {}
  get root() { return this.page.locator('.booking-page:not(.slide-leave-active)'); }
  get title() { return this.root.locator('.booking-title'); }
  get quantity() { return this.root.getByLabel('Quantity'); }
  get price() { return this.root.locator('.booking-price'); }
  session(time: string) { return this.root.getByRole('radio', { name: new RegExp(`${time.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) }); }
  get book() { return this.root.getByRole('button', { name: 'BOOK' }); }
  tab(name: 'DESCRIPTION' | 'TERMS AND CONDITIONS') { return this.root.getByRole('tab', { name }); }
  get panel() { return this.root.getByRole('tabpanel'); }
}

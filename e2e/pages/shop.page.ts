/*
 * Gives the shop tests one object per screen, from landing and listings to product, cart, booking
 * list and search. Locators are built on access and resolved only when a test acts on them or
 * asserts them, so they follow re-renders. The parts of a routed screen are nested under the root
 * helper's result, which keeps a screen that is still sliding out from matching twice. Dialogs,
 * the brand sheet and the search overlay are looked up from the page instead.
 */
import type { Page } from '@playwright/test';

// A screen's root, not the one sliding out.
const root = (page: Page, cls: string) => page.locator(`.${cls}:not(.slide-leave-active)`);

/** E-STORE. */
export class ShopLanding {
  constructor(readonly page: Page) {}
  get root() { return root(this.page, 'onlineshop-page'); }
  get banners() { return this.root.locator('.estore-slider .slide-pic'); }
  /**
   * Limited to the active slide, so after a click on nextFeatured the same locator resolves to the
   * product that has moved in.
   */
  get featured() { return this.root.locator('.featured-row .swiper-slide-active .featured-product'); }
  get nextFeatured() { return this.root.locator('.featured-row .round-arrow.right'); }
  category(name: string) { return this.root.locator('.category-tile', { hasText: name }); }
}

/** A category listing or the search results. */
export class ProductList {
  constructor(readonly page: Page, readonly cls: 'productlisting-page' | 'searchlisting-page' = 'productlisting-page') {}
  get root() { return root(this.page, this.cls); }
  get rows() { return this.root.locator('.product-row'); }
  row(name: string) { return this.rows.filter({ hasText: name }); }
  get filterBar() { return this.root.locator('.filter-bar'); }
  get sheet() { return this.page.locator('.brand-sheet'); }
  /**
   * Picking a brand in the sheet is not enough; the filter button confirms it. The method returns
   * right after that click, so a caller has to wait for the rows it expects.
   */
  async filterBy(brand: string): Promise<void> {
    await this.filterBar.click();
    await this.sheet.locator('select').selectOption({ label: brand });
    await this.sheet.getByRole('button', { name: 'filter' }).click();
  }
}

/** The product page. */
export class ProductPage {
  constructor(readonly page: Page) {}
  get root() { return root(this.page, 'productdetails-page'); }
  get name() { return this.root.locator('.product-name'); }
  get price() { return this.root.locator('.price-line'); }
  get heart() { return this.root.locator('.fave'); }
  get filledHeart() { return this.root.locator('.fave .fave-on'); }
  get addToCart() { return this.root.getByRole('button', { name: 'ADD TO CART' }); }
  get book() { return this.root.getByRole('button', { name: 'BOOK' }); }
  get checkoutNow() { return this.root.getByRole('link', { name: 'CHECKOUT NOW' }); }
  /**
   * Without exact, getByLabel also accepts a label that merely contains the text, and two matches
   * make an action fail.
   */
  select(label: string) { return this.root.getByLabel(label, { exact: true }); }
  dialog(text: string) { return this.page.getByRole('dialog', { name: text }); }
}

/** MY CART. */
export class CartPage {
  constructor(readonly page: Page) {}
  get root() { return root(this.page, 'cart-page'); }
  get lines() { return this.root.locator('.cart-line'); }
  line(name: string) { return this.lines.filter({ hasText: name }); }
  get subTotal() { return this.root.locator('.sub-total'); }
  get gst() { return this.root.locator('.gst-total'); }
  get checkOut() { return this.root.getByRole('link', { name: 'CHECK OUT' }); }
}

/** MY BOOKING LIST. */
export class BookingList {
  constructor(readonly page: Page) {}
  get root() { return root(this.page, 'backorder-page'); }
  get cards() { return this.root.locator('.booking-card'); }
  card(name: string) { return this.cards.filter({ hasText: name }); }
  get empty() { return this.root.locator('.shop-empty'); }
  dialog(text: string) { return this.page.getByRole('dialog', { name: text }); }
}

/** The search overlay, which no control of the app opens: the journey opens it as the app's own function does. */
export class SearchPanel {
  constructor(readonly page: Page) {}
  get root() { return this.page.locator('.search-overlay'); }
  get field() { return this.root.locator('ion-searchbar input'); }
  get results() { return this.root.locator('ion-item:not(.search-more)'); }
  get more() { return this.root.locator('.search-more'); }
  async open(): Promise<void> {
    await this.page.evaluate(() => {
      const el = document.querySelector('#app') as unknown as { __vue_app__?: { _context: { provides: Record<symbol, { app?: { showSearch?(): void } }> } } };
      // Reads the provides of the mounted Vue app, so the app has to be running. With no app
      // there, the fallback leaves nothing to loop over.
      const provides = el.__vue_app__?._context.provides ?? {};
      // The keys are symbols, which Object.keys would skip. If no entry offers showSearch nothing
      // throws here, and the wait below times out instead.
      for (const key of Object.getOwnPropertySymbols(provides)) provides[key]?.app?.showSearch?.();
    });
    await this.root.waitFor();
  }
}

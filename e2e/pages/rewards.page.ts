/*
 * Finds the parts of the rewards and history screens and carries out the few steps that belong
 * together. The screens are looked up through root(), which leaves out a page on its way out, so a
 * transition does not yield two matches. The alert is looked up in the whole page instead. add()
 * works on a detail screen already open and ends in closeAlert(), so no notice is left to catch
 * the caller's next tap.
 */
import type { Page } from '@playwright/test';

// Each screen's root, not the one sliding out.
const root = (page: Page, cls: string) => page.locator(`.${cls}:not(.slide-leave-active)`);

/** The rewards catalogue, a group's listing, a reward's detail and the redemption cart. */
export class RewardScreens {
  constructor(readonly page: Page) {}
  get catalogue() { return root(this.page, 'redemption-catalog'); }
  get slidePictures() { return this.catalogue.locator('.rewards-slider .slide-pic'); }
  get groupTiles() { return this.catalogue.locator('.group-tile'); }
  group(name: string) { return this.groupTiles.filter({ hasText: name }); }

  get listing() { return root(this.page, 'redemption-listing'); }
  get rewardTiles() { return this.listing.locator('.reward-tile'); }
  reward(name: string) { return this.rewardTiles.filter({ hasText: name }); }
  get filterBar() { return this.listing.locator('.filter-bar'); }
  // Shown over the whole app, outside the screen.
  get filterSheet() { return this.page.locator('.filter-sheet'); }

  get detail() { return root(this.page, 'redemption-details'); }
  /**
   * The radio group's name has a varying ending, so its beginning finds the group and the value
   * picks the way.
   */
  way(value: 'SP' | 'FT') { return this.detail.locator(`input[name^="redeem_type-"][value="${value}"]`); }
  get quantity() { return this.detail.locator('select[name="quantity"]'); }
  get addToCart() { return this.detail.locator('.add-to-cart'); }
  get checkoutNow() { return this.detail.locator('.checkout-now'); }
  /** Chooses a way and a quantity, adds, and closes the notice. */
  async add(way: 'SP' | 'FT', quantity: string): Promise<void> {
    await this.way(way).check();
    await this.quantity.selectOption(quantity);
    await this.addToCart.click();
    await this.closeAlert('Successfully added to redemption list.');
  }

  get cart() { return root(this.page, 'redemption-cart'); }
  get cartLines() { return this.cart.locator('.cart-line'); }
  get subTotal() { return this.cart.locator('.sub-total .figures'); }
  get redeem() { return this.cart.locator('.redeem-bar'); }

  get alert() { return this.page.locator('ion-alert'); }
  async closeAlert(text: string): Promise<void> {
    // The text is part of the lookup: an alert with another message offers no button here, and the
    // click times out.
    await this.alert.filter({ hasText: text }).locator('button').click();
    // The click only starts the closing. The next step has to wait until the alert has left the
    // DOM.
    await this.alert.waitFor({ state: 'detached' });
  }
}

/** REDEMPTION HISTORY and PURCHASE HISTORY. */
export class HistoryScreens {
  constructor(readonly page: Page) {}
  /**
   * The kind is the class's first half: receipt gives `receipt-history`.
   */
  screen(kind: 'redemption' | 'receipt') { return root(this.page, `${kind}-history`); }
  year(kind: 'redemption' | 'receipt') { return this.screen(kind).locator('select[name="year"]'); }
  cards(kind: 'redemption' | 'receipt') { return this.screen(kind).locator('.history-card'); }
  emptyText(kind: 'redemption' | 'receipt') { return this.screen(kind).locator('.empty-text'); }
}

/*
 * Locators for the side menus, card button and footers, looked up in the live page when used, plus
 * one action that opens the card menu.
 */
import type { Page } from '@playwright/test';

/** The side menus, the card button and the footers around every screen. */
export class ShellPieces {
  constructor(readonly page: Page) {}
  get cardButton() { return this.page.locator('.card-menu-button'); }
  get cardMenu() { return this.page.locator('ion-menu[menu-id="card"]'); }
  get navMenu() { return this.page.locator('ion-menu[menu-id="nav"]'); }
  get barcode() { return this.page.locator('#barcode'); }
  get promoRows() { return this.page.locator('.card-side-menu .promo-row'); }
  footer(kind: 'rewards' | 'inbox') { return this.page.locator(`.${kind}-footer`); }
  footerSlot(kind: 'rewards' | 'inbox', label: string) {
    return this.footer(kind).locator('.tab-slot', { hasText: label });
  }
  async openCardMenu() {
    await this.cardButton.locator('ion-fab-button').click();
    // The selector needs the show-menu class too, so a menu element that is present but closed
    // does not end the wait.
    await this.page.locator('ion-menu[menu-id="card"].show-menu').waitFor();
  }
}

/*
 * Page objects for the calendar, event, directory, shop, feedback, information and sample screens.
 * They all take their root from one helper, which matches a screen class but skips the element
 * that is sliding out, and build further locators beneath it. Screens that share a layout receive
 * their class in the constructor, so one object serves several routes. The two scrolling screens
 * hand their class to a common scroll function.
 */
import type { Page } from '@playwright/test';

// A screen's root, not the one sliding out.
const root = (page: Page, cls: string) => page.locator(`.${cls}:not(.slide-leave-active)`);

/** Scrolls an ion-content to its end, as a finger would. */
async function scrollToEnd(page: Page, cls: string): Promise<void> {
  await root(page, cls).evaluate(async (el) => {
    // The method belongs to the ion-content element, so the screen class must sit on that element
    // itself. A duration of 0 jumps without animation, and awaiting the promise holds the test
    // until the scroll is done.
    await (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0);
  });
}

/** The events calendar. */
export class CalendarScreen {
  constructor(readonly page: Page) {}
  get root() { return root(this.page, 'news-page'); }
  get headings() { return this.root.locator('.month-heading'); }
  get rows() { return this.root.locator('.event-row'); }
  row(title: string) { return this.rows.filter({ hasText: title }); }
  /**
   * The inner call reaches the module's function, not this method, so it does not recurse.
   */
  scrollToEnd() { return scrollToEnd(this.page, 'news-page'); }
}

/** An event. */
export class EventScreen {
  constructor(readonly page: Page) {}
  get root() { return root(this.page, 'eventdetail-page'); }
  get title() { return this.root.locator('.event-title'); }
  get dateLine() { return this.root.locator('.event-date-line'); }
  get venue() { return this.root.locator('.event-venue'); }
  get fee() { return this.root.locator('.event-fee'); }
  get like() { return this.root.locator('.event-action.like'); }
  get share() { return this.root.locator('.event-action.share'); }
}

/** The directory's grids: floors, categories, shops of a floor or a category, malls. */
export class DirectoryScreen {
  constructor(readonly page: Page, readonly cls: string) {}
  get root() { return root(this.page, this.cls); }
  /**
   * The grids use different tile classes; the union lets one locator count and filter them
   * whichever grid is open.
   */
  get tiles() { return this.root.locator('.directory-tile, .mall-tile, .landing-half'); }
  /**
   * Matches part of the text, so a name contained in another tile's text selects both, and a click
   * then fails as ambiguous.
   */
  tile(name: string) { return this.tiles.filter({ hasText: name }); }
  get empty() { return this.root.locator('.directory-empty'); }
  scrollToEnd() { return scrollToEnd(this.page, this.cls); }
}

/** A shop. */
export class ShopScreen {
  constructor(readonly page: Page) {}
  get root() { return root(this.page, 'shopdetail2-page'); }
  get name() { return this.root.locator('.shop-name'); }
  get contacts() { return this.root.locator('.contact-line'); }
}

/** The contact form. */
export class FeedbackScreen {
  constructor(readonly page: Page) {}
  get root() { return root(this.page, 'feedback-page'); }
  field(name: string) { return this.root.locator(`[name="${name}"]`); }
  get submit() { return this.root.getByRole('button', { name: 'SUBMIT' }); }
}

/** An information page with tabs and answers that open in place. */
export class InfoScreen {
  constructor(readonly page: Page, readonly cls: string) {}
  get root() { return root(this.page, this.cls); }
  question(text: string) { return this.root.getByRole('button', { name: text }); }
  tab(label: string) { return this.root.locator('ion-segment-button', { hasText: label }); }
  /**
   * Exact matching keeps a short link text from also hitting a longer button name that contains
   * it, unlike question().
   */
  link(text: string) { return this.root.getByRole('button', { name: text, exact: true }); }
}

/** A sample screen and its dialogs. */
export class SampleScreen {
  constructor(readonly page: Page, readonly cls: string) {}
  get root() { return root(this.page, this.cls); }
  button(name: string) { return this.root.getByRole('button', { name, exact: true }); }
  /**
   * Looked up from the page instead of the root, so it is found even when mounted outside the
   * screen.
   */
  get dialog() { return this.page.getByRole('dialog'); }
  dialogButton(name: string) { return this.dialog.getByRole('button', { name, exact: true }); }
}

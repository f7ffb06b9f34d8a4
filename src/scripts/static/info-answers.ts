// The information pages whose questions open in place: one answer open at a time, one tab shown.
import type { ScreenContext } from '../screen-context';

export class InfoAnswers {
  tab: string;
  /** The key of the open answer, or null. */
  open: string | null = null;

  protected readonly $: ScreenContext;

  constructor($: ScreenContext, firstTab = '') {
    this.$ = $;
    this.tab = firstTab;
  }

  /** Opens an answer and closes any other; the open one closes again. */
  toggle(key: string): void {
    this.open = this.open === key ? null : key;
  }

  isOpen(key: string): boolean {
    return this.open === key;
  }

  choose(tab: string): void {
    this.tab = tab;
  }

  go(route: string): void {
    void this.$.nav.go(route);
  }

  /** A page of the card web site (opened outside the app). */
  cardSite(path: string): string {
    return this.$.settings.ConfigCnst.cardSiteUrl + path;
  }
}

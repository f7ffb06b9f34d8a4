// The sample screens of features without a back end: marks that toggle and the page's own
// dialogs. Nothing here sends a request, changes a cart or awards points.
import type { ScreenContext } from '../screen-context';

export type SampleDialog = 'share' | 'congrats' | 'added' | 'redeem' | 'filter';

export class SampleScreen {
  /** The dialog shown over the screen, if any. */
  dialog: SampleDialog | null = null;
  liked = false;

  protected readonly $: ScreenContext;

  constructor($: ScreenContext) {
    this.$ = $;
  }

  /** A dialog never outlives its screen. */
  leave(): void {
    this.dialog = null;
  }

  toggleLike(): void {
    this.liked = !this.liked;
  }

  openDialog(d: SampleDialog): void {
    this.dialog = d;
  }

  closeDialog(): void {
    this.dialog = null;
  }

  /** The share dialog's "share": the congratulation dialog follows. */
  shared(): void {
    this.dialog = 'congrats';
  }

  go(route: string): void {
    void this.$.nav.go(route);
  }
}

/** A sample product page: a favourite heart beside the dialogs. */
export class SampleProduct extends SampleScreen {
  showFave = false;

  toggleFave(): void {
    this.showFave = !this.showFave;
  }
}

// The directory landing: by category above, the store's floors below.
import type { ScreenContext } from '../screen-context';
import { DIRECTORY_MALL_ID } from '../shell/shell-routes';

export class DirectoryLandingCtrl {
  private readonly $: ScreenContext;

  constructor($: ScreenContext) {
    this.$ = $;
  }

  openCategories(): void {
    void this.$.nav.go('directory_category');
  }

  openStore(): void {
    void this.$.nav.go('directory_floor', { id: DIRECTORY_MALL_ID });
  }
}

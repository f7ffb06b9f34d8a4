// The shops of a floor: the ids, then every shop in one summary request.
import type { ScreenContext } from '../screen-context';
import { ShopTiles } from './shop-tiles';

export class ShopsCtrl extends ShopTiles {
  constructor($: ScreenContext) {
    super($, { floor: $.params.id ?? '' }, Number.POSITIVE_INFINITY);
  }

  /** A screen that holds shops asks for nothing; the overlay goes once the screen has entered. */
  async beforeEnter(): Promise<void> {
    this.$.loading.show();
    if (this.list.items.length > 0) return;
    await this.list.load();
  }

  afterEnter(): void {
    this.$.loading.hide();
  }
}

// The shops of a category: the ids, then four shops at a time.
import type { ScreenContext } from '../screen-context';
import { ShopTiles } from './shop-tiles';

const SHOPS_PER_LOAD = 4;

export class CategoryFashionCtrl extends ShopTiles {
  constructor($: ScreenContext) {
    super($, { category: $.params.id ?? '' }, SHOPS_PER_LOAD);
  }

  /** Whether scrolling to the end can load more; the scroll goes once every id is loaded. */
  get canLoadMore(): boolean {
    return this.list.hasMore;
  }

  async beforeEnter(): Promise<void> {
    this.$.loading.show();
    if (this.list.items.length > 0) {
      this.$.loading.hide();
      return;
    }
    await this.settle(this.list.load());
  }

  /** Pull to refresh: empties the list and loads it again. */
  async doRefresh(): Promise<void> {
    this.$.loading.show();
    await this.settle(this.list.refresh());
  }

  /** The infinite scroll: the next four shops. */
  async loadMore(): Promise<void> {
    if (!this.list.hasMore) return;
    await this.settle(this.list.more());
  }

  private async settle(load: Promise<unknown>): Promise<void> {
    try {
      await load;
    } finally {
      this.$.loading.hide();
    }
  }
}

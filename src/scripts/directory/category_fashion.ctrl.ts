// The shops of a category: the ids, then four shops at a time.
import type { ScreenContext } from '../screen-context';
import { ShopTiles } from './shop-tiles';
import { enterIdList, moreIdList, refreshIdList } from '../components/id-list-loads';

const SHOPS_PER_LOAD = 4;

export class CategoryFashionCtrl extends ShopTiles {
  constructor($: ScreenContext) {
    super($, { category: $.params.id ?? '' }, SHOPS_PER_LOAD);
  }

  /** Whether scrolling to the end can load more; the scroll goes once every id is loaded. */
  get canLoadMore(): boolean {
    return this.list.hasMore;
  }

  beforeEnter(): Promise<void> {
    return enterIdList(this.$.loading, this.list);
  }

  /** Pull to refresh: empties the list and loads it again. */
  doRefresh(): Promise<void> {
    return refreshIdList(this.$.loading, this.list);
  }

  /** The infinite scroll: the next four shops. */
  loadMore(): Promise<void> {
    return moreIdList(this.$.loading, this.list);
  }
}

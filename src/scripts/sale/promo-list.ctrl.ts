// The promotions of a collection, a floor, or a floor and brand: ids first, then four at a time.
import type { ScreenContext } from '../screen-context';
import type { IdListPager } from '../components/id-list-pager';
import { enterIdList, moreIdList, refreshIdList } from '../components/id-list-loads';
import type { ContentImageUrl, FeedFilter, FeedSummary } from '../services/content.client';

const PROMOTIONS_PER_LOAD = 4;

/** An id of the route stands for none when it reads as the number 0. */
const none = (id: string | undefined): boolean => Number(id) === 0;

/** The filter of the three route ids; the collection is ignored once a floor or brand is given. */
export function promoFilter(collectionid: string, floorid: string, brandid: string): FeedFilter {
  if (none(floorid) && none(brandid)) return { collection: collectionid };
  if (none(collectionid) && none(brandid)) return { floor: floorid };
  return { floor: floorid, brand: brandid };
}

export class PromoListCtrl {
  readonly filter: FeedFilter;
  readonly list: IdListPager<FeedSummary>;

  private readonly $: ScreenContext;

  constructor($: ScreenContext) {
    this.$ = $;
    const { collectionid = '0', floorid = '0', brandid = '0' } = $.params;
    this.filter = promoFilter(collectionid, floorid, brandid);
    this.list = $.services.content.feedPager(this.filter, PROMOTIONS_PER_LOAD);
  }

  get promotions(): FeedSummary[] {
    return this.list.items;
  }

  /** Whether scrolling to the end can load more; the infinite scroll goes once every id is loaded. */
  get canLoadMore(): boolean {
    return this.list.hasMore;
  }

  get images(): ContentImageUrl {
    return this.$.services.content.images;
  }

  beforeEnter(): Promise<void> {
    return enterIdList(this.$.loading, this.list);
  }

  /** Pull to refresh: empties the list and loads it again. */
  doRefresh(): Promise<void> {
    return refreshIdList(this.$.loading, this.list);
  }

  /** The infinite scroll: the next slice. */
  loadMore(): Promise<void> {
    return moreIdList(this.$.loading, this.list);
  }

  open(p: FeedSummary): void {
    void this.$.nav.go('sale-detail', { id: p._id });
  }
}

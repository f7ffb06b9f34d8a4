// The loading overlay around an id list's loads, as the paged screens show it.
// The list is passed at each call, so the screen's reactive copy is the one that changes.
import type { Loading } from '@/platform/loading';
import type { IdListOutcome, IdListPager } from './id-list-pager';

/** A load replaced by a newer one (a pull to refresh) leaves the overlay to that load. */
async function settle(loading: Loading, load: Promise<IdListOutcome>): Promise<void> {
  let outcome: IdListOutcome | undefined;
  try {
    outcome = await load;
  } finally {
    if (outcome?.status !== 'dropped') loading.hide();
  }
}

/** Entry: the first slice, unless the list is held already (a cached screen). */
export async function enterIdList(loading: Loading, list: IdListPager<unknown>): Promise<void> {
  loading.show();
  if (list.items.length > 0) {
    loading.hide();
    return;
  }
  await settle(loading, list.load());
}

/** Pull to refresh: empties the list and loads it again. */
export async function refreshIdList(loading: Loading, list: IdListPager<unknown>): Promise<void> {
  loading.show();
  await settle(loading, list.refresh());
}

/** The infinite scroll: the next slice, while there is one. */
export async function moreIdList(loading: Loading, list: IdListPager<unknown>): Promise<void> {
  if (!list.hasMore) return;
  await settle(loading, list.more());
}

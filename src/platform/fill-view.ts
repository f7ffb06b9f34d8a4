// An infinite scroll fires only on scrolling: while a short list leaves nothing to scroll, each
// answered page asks for the next one, so every page stays reachable. A failed page stops this
// until the next scroll.
import { nextTick, watch, type Ref, type WatchSource } from 'vue';

interface ScrollHost { $el?: unknown }

export function useFillView(
  content: Ref<ScrollHost | undefined>,
  list: { canLoadMore(): boolean; loadMore(): Promise<void>; loaded: WatchSource<unknown> },
): void {
  async function fill(): Promise<void> {
    await nextTick();
    const host = content.value?.$el as HTMLIonContentElement | undefined;
    const el = await host?.getScrollElement?.();
    if (el && list.canLoadMore() && el.scrollHeight <= el.clientHeight) await list.loadMore();
  }
  watch(list.loaded, () => void fill());
}

// The infinite scroll fires only on scrolling: while a short list leaves nothing to scroll, each
// answered slice asks for the next one (a failed slice stops this until the next pull or scroll).
import { nextTick, watch, type Ref } from 'vue';
import type { IonContent } from '@ionic/vue';

/** `content` is the page's `<ion-content>`; `answered` changes when a slice has been answered. */
export function useFillView(
  content: Ref<InstanceType<typeof IonContent> | undefined>,
  canLoadMore: () => boolean,
  loadMore: () => Promise<void>,
  answered: () => unknown,
): void {
  async function fill(): Promise<void> {
    await nextTick();
    const el = await (content.value?.$el as HTMLIonContentElement | undefined)?.getScrollElement();
    if (el && canLoadMore() && el.scrollHeight <= el.clientHeight) await loadMore();
  }
  watch(answered, () => void fill());
}

// The infinite scroll fires only on scrolling: while a short list leaves nothing to scroll, each
// answered slice asks for the next one (a failed slice stops this until the next pull or scroll).
import { getCurrentInstance, nextTick, onActivated, onBeforeUnmount, onDeactivated, onMounted, watch, type Ref } from 'vue';
import type { IonContent } from '@ionic/vue';

const NOTHING_TO_SCROLL_PX = 2;

/** `content` is the page's `<ion-content>`; `answered` changes when a slice has been answered. */
export function useFillView(
  content: Ref<InstanceType<typeof IonContent> | undefined>,
  canLoadMore: () => boolean,
  loadMore: () => Promise<void>,
  answered: () => unknown,
): void {
  // A kept screen that was left measures nothing (its page is out of the document), which would
  // read as a short list and ask for every page in the background: it fills again once shown.
  // Outside a page (no lifecycle to follow) the view counts as shown.
  const inPage = getCurrentInstance() !== null;
  let shown = !inPage;
  async function fill(): Promise<void> {
    await nextTick();
    if (!shown) return;
    const el = await (content.value?.$el as HTMLIonContentElement | undefined)?.getScrollElement();
    // The iOS look's overscroll edges make a short list's area a pixel taller than its view.
    if (shown && el && canLoadMore() && el.scrollHeight <= el.clientHeight + NOTHING_TO_SCROLL_PX) await loadMore();
  }
  // A phone turned upright can leave a list that scrolled with nothing to scroll: it fills again
  // (one fill at a time, however many sizes the turn goes through).
  let refilling = false;
  const resized = (): void => {
    if (refilling) return;
    refilling = true;
    void fill().finally(() => { refilling = false; });
  };
  if (inPage) {
    onMounted(() => {
      shown = true;
      window.addEventListener('resize', resized);
    });
    onActivated(() => {
      shown = true;
      window.addEventListener('resize', resized);
      void fill();
    });
    onDeactivated(() => {
      shown = false;
      window.removeEventListener('resize', resized);
    });
    onBeforeUnmount(() => window.removeEventListener('resize', resized));
  }
  watch(answered, () => void fill());
}

// Ionic content forgets its scroll place while a kept screen is put away (a detached element
// has no scroll box), so a member coming back from a detail would land at the top of a long
// screen. The place is read before the move away, while the screen is still attached, and put
// back when the screen is shown again.
import { getCurrentInstance, onActivated } from 'vue';
import { onBeforeRouteLeave, onBeforeRouteUpdate } from 'vue-router';

/** The scroller inside a screen's first Ionic content (in its shadow root). */
export function screenScroller(root: unknown): HTMLElement | null {
  if (!(root instanceof Element)) return null;
  const content = root.matches('ion-content') ? root : root.querySelector('ion-content');
  const scroller = content?.shadowRoot?.querySelector('.inner-scroll');
  return scroller instanceof HTMLElement ? scroller : null;
}

/** Keeps the calling screen's scroll place across its time away; call from a page's setup. */
export function useKeptScroll(): void {
  const instance = getCurrentInstance();
  let top = 0;
  // Read synchronously: the guard then holds no move up.
  const note = () => { top = screenScroller(instance?.proxy?.$el)?.scrollTop ?? 0; };
  onBeforeRouteLeave(note);
  // Another record of the same route (a product from a product) is an update, not a leave.
  onBeforeRouteUpdate(note);
  onActivated(() => {
    if (top <= 0) return;
    const scroller = screenScroller(instance?.proxy?.$el);
    if (scroller) scroller.scrollTop = top;
  });
}

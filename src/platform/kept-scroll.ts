// Ionic content forgets its scroll place while a kept screen is put away (a detached element
// has no scroll box), so a member coming back from a detail would land at the top of a long
// screen. The place of the screen shown is read as a move starts, while it is still attached,
// and put back when the member goes back to that screen. A move forward onto a kept screen
// starts at its top: it may show another record (one screen serves every reward, say).
import { getCurrentInstance, onActivated } from 'vue';

/** The scroller inside a screen's first Ionic content (in its shadow root). */
function screenScroller(root: unknown): HTMLElement | null {
  if (!(root instanceof Element)) return null;
  const content = root.matches('ion-content') ? root : root.querySelector('ion-content');
  const scroller = content?.shadowRoot?.querySelector('.inner-scroll');
  return scroller instanceof HTMLElement ? scroller : null;
}

let noteShown = () => {};
let returning = false;

/** Told by the navigation once a move has landed: whether it went back. */
export function movedBack(back: boolean): void {
  returning = back;
}

/** Called by the router before every move. */
export function noteShownScroll(): void {
  noteShown();
}

/** Keeps the calling screen's scroll place across its time away; call from a page's setup. */
export function useKeptScroll(): void {
  const instance = getCurrentInstance();
  let top = 0;
  // A screen put away (the last kept one, while a screen never kept is shown) has no place to
  // read: it keeps the one read before.
  const note = () => {
    const scroller = screenScroller(instance?.proxy?.$el);
    if (scroller?.isConnected) top = scroller.scrollTop;
  };
  // A kept screen is activated on its first showing too.
  onActivated(() => {
    noteShown = note;
    if (!returning || top <= 0) return;
    const scroller = screenScroller(instance?.proxy?.$el);
    if (scroller) scroller.scrollTop = top;
  });
}

// What keeps a screen usable from the keys. Ionic's scroll area lives in the content's shadow
// root, so a screen with nothing focusable in it (a read-only detail) could not be scrolled from
// the keyboard: the scroller takes the focus. And a screen arrived at takes the focus itself.

type IonicElement = Element & { componentOnReady?: () => Promise<unknown> };

async function reachable(content: IonicElement): Promise<void> {
  await content.componentOnReady?.();
  const scroller = content.shadowRoot?.querySelector('.inner-scroll');
  if (scroller && !scroller.hasAttribute('tabindex')) scroller.setAttribute('tabindex', '0');
}

function reachWithin(node: Node): void {
  if (!(node instanceof Element)) return;
  const contents = node.matches('ion-content') ? [node] : [...node.querySelectorAll('ion-content')];
  for (const c of contents) void reachable(c);
}

/** Keeps the scroll areas of every screen placed in `area` reachable by keys; returns the stop. */
export function keepScrollAreasReachable(area: Element): () => void {
  reachWithin(area);
  const watch = new MutationObserver((changes) => changes.forEach((c) => c.addedNodes.forEach(reachWithin)));
  watch.observe(area, { childList: true });
  return () => watch.disconnect();
}

const shown = (el: Element | null): el is HTMLElement => el instanceof HTMLElement && el.getClientRects().length > 0;

/**
 * After a screen has slid in: a key press that moved on left the focus with the old screen, on
 * the page's body. The new screen's title takes it (or the screen itself, without a header), so
 * the next Tab starts there and a screen reader says where the member is.
 */
export function focusArrivedScreen(area: Element): void {
  const active = document.activeElement;
  if (active && active !== document.body) return;
  const title = document.querySelector('.app-header ion-title');
  const screens = [...area.children].filter(shown);
  const target = shown(title) ? title : screens[screens.length - 1];
  if (!target) return;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

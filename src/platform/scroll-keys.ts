// Ionic's scroll area lives in the content's shadow root, so a screen with nothing focusable in
// it (a read-only detail) could not be scrolled from the keyboard: the scroller takes the focus.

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

// A side menu takes the focus while open; when it closes without a move, the focus goes back to
// the control that opened it (the menu button, the floating card button), not to the page's top.

export interface MenuFocus {
  opening(ev: Event): void;
  closed(menu: Element): void;
}

/** The focused element itself, inside the shadow trees of the components that hold it. */
function deepActive(): Element | null {
  let el = document.activeElement;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  return el;
}

// The framework takes the focus off the opener just before a menu opens.
const JUST_BEFORE_MS = 250;

export function menuFocus(route: () => string): MenuFocus {
  let opener: Element | null = null;
  let openedOn = '';
  let left: { el: Element; at: number } | undefined;
  document.addEventListener('focusout', (ev) => {
    const el = ev.composedPath()[0];
    if (el instanceof Element && !el.closest('ion-menu')) left = { el, at: ev.timeStamp };
  }, true);
  return {
    opening(ev) {
      const active = deepActive();
      const justLeft = left && ev.timeStamp - left.at < JUST_BEFORE_MS ? left.el : null;
      opener = active && active !== document.body ? active : justLeft;
      openedOn = route();
    },
    closed(menu) {
      const back = opener;
      opener = null;
      const lost = document.activeElement === null || document.activeElement === document.body || menu.contains(document.activeElement);
      // After a pick that moved on, the new screen holds the focus where the move left it.
      if (!lost || route() !== openedOn || !(back instanceof HTMLElement) || !back.isConnected) return;
      back.focus();
    },
  };
}

// While the phone's keyboard is up, the screen's own fixed pieces (the footer, the card button)
// would ride on top of it, over the field being typed in: the page is marked `keyboard-shown`
// so they step aside. No keyboard plugin runs here, so the keyboard is read off the view: a
// field that takes typing has the focus and the view is much shorter than it was without one.
const KEYBOARD_MIN_PX = 150;
const CLASS = 'keyboard-shown';

let started = false;

const typing = (el: Element | null): boolean =>
  !!el && (el instanceof HTMLTextAreaElement || (el instanceof HTMLInputElement && !/^(button|checkbox|radio|range|color|file|image|reset|submit|hidden)$/.test(el.type))
    || (el instanceof HTMLElement && el.isContentEditable));

export function watchKeyboard(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  const view = () => window.visualViewport?.height ?? window.innerHeight;
  let width = window.innerWidth;
  let tallest = view();
  const judge = (): void => {
    // Turned sideways: the view's height without a keyboard is measured afresh.
    if (window.innerWidth !== width) {
      width = window.innerWidth;
      tallest = view();
    }
    const focused = typing(document.activeElement);
    // With no field focused there is no keyboard: the view as it is now is the whole.
    if (!focused) tallest = view();
    document.documentElement.classList.toggle(CLASS, focused && tallest - view() > KEYBOARD_MIN_PX);
  };
  (window.visualViewport ?? window).addEventListener('resize', judge);
  document.addEventListener('focusin', judge);
  document.addEventListener('focusout', () => queueMicrotask(judge));
}

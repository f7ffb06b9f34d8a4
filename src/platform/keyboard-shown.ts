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
  // The view's height with no keyboard, for each width it was seen at (upright, sideways).
  const whole = new Map<number, number>();
  // The least and the greatest height seen at a width while a field had the focus, for a width
  // not yet whole.
  const leastTyping = new Map<number, number>();
  const mostTyping = new Map<number, number>();
  const judge = (): void => {
    const width = window.innerWidth;
    const root = document.documentElement.classList;
    // With no field focused there is no keyboard: the view as it is now is the whole, unless it
    // is a keyboard's height short of the whole known (a picker up in the keyboard's place, or
    // the keyboard still going).
    if (!typing(document.activeElement)) {
      const known = whole.get(width);
      if (known === undefined || view() >= known - KEYBOARD_MIN_PX) whole.set(width, view());
      root.remove(CLASS);
      return;
    }
    const full = whole.get(width);
    if (full !== undefined) {
      root.toggle(CLASS, full - view() > KEYBOARD_MIN_PX);
      return;
    }
    // A width never seen without a field focused (turned while typing): left as it was, until
    // the view grows by a keyboard's height (the keyboard closed, the field still focused) or
    // shrinks by one (the keyboard up again).
    const least = Math.min(leastTyping.get(width) ?? Infinity, view());
    const most = Math.max(mostTyping.get(width) ?? 0, view());
    leastTyping.set(width, least);
    mostTyping.set(width, most);
    if (view() - least > KEYBOARD_MIN_PX) {
      whole.set(width, view());
      root.remove(CLASS);
    } else if (most - view() > KEYBOARD_MIN_PX) {
      whole.set(width, most);
      root.add(CLASS);
    }
  };
  judge();
  (window.visualViewport ?? window).addEventListener('resize', judge);
  document.addEventListener('focusin', judge);
  // Judged once the focus has landed: a tap from one field to the next leaves none focused
  // between the two events.
  document.addEventListener('focusout', () => setTimeout(judge));
}

// A sheet or dialog drawn over the screen takes the focus when it opens, so a keyboard or
// screen-reader user lands in it (and its Escape works); when it closes, the focus goes back to
// where it was, the control that opened it.
import type { ObjectDirective } from 'vue';

type Focusable = HTMLElement & { returnFocusTo?: Element | null };

// The loading overlay takes the focus (or blurs the control pressed) while a press's request
// runs: a dialog opened by its reply gives the focus back to the control focused before.
const passing = (el: Element | null) => !el || el === document.body || !!el.closest('ion-loading');
let lastControl: Element | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (ev) => {
    if (ev.target instanceof Element && !passing(ev.target)) lastControl = ev.target;
  }, true);
}

export const vTakeFocus: ObjectDirective<Focusable> = {
  mounted(el) {
    const active = document.activeElement;
    el.returnFocusTo = passing(active) ? lastControl : active;
    // Marked for a dialog that opens after its content is built, to focus it once shown.
    el.dataset.takesFocus = '';
    el.focus();
  },
  unmounted(el) {
    const back = el.returnFocusTo;
    if (back instanceof HTMLElement && back.isConnected) back.focus();
  },
};

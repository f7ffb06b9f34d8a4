// A sheet or dialog drawn over the screen takes the focus when it opens, so a keyboard or
// screen-reader user lands in it (and its Escape works); when it closes, the focus goes back to
// where it was, the control that opened it.
import type { ObjectDirective } from 'vue';

type Focusable = HTMLElement & { returnFocusTo?: Element | null };

export const vTakeFocus: ObjectDirective<Focusable> = {
  mounted(el) {
    el.returnFocusTo = document.activeElement;
    // Marked for a dialog that opens after its content is built, to focus it once shown.
    el.dataset.takesFocus = '';
    el.focus();
  },
  unmounted(el) {
    const back = el.returnFocusTo;
    if (back instanceof HTMLElement && back.isConnected) back.focus();
  },
};

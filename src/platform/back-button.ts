// The phone's back button, in its turn in the framework's back-button queue: an Ionic alert,
// action sheet, modal or menu open takes the press first (they sit at 100 and 99) and closes, so
// one press never also leaves the screen. Then, while the loading overlay holds the screen for a
// request, the press does nothing, since the reply acts on it; else an open top-layer dialog of
// the app closes; otherwise one step back.

type BackButtonEvent = CustomEvent<{ register(priority: number, handler: () => void): void }>;

/** Below every overlay and menu of the framework. */
export const APP_BACK_PRIORITY = 0;

/** Asks the topmost open dialog to close, as Escape does; false when none is open. */
export function cancelOpenDialog(doc: Document = document): boolean {
  const open = [...doc.querySelectorAll('dialog[open]')].at(-1);
  if (!open) return false;
  open.dispatchEvent(new Event('cancel', { cancelable: true }));
  return true;
}

export function handleBackButton(doc: Document, stepBack: () => void, holdsScreen: () => boolean): void {
  doc.addEventListener('ionBackButton', (ev) => {
    (ev as BackButtonEvent).detail.register(APP_BACK_PRIORITY, () => {
      if (holdsScreen()) return;
      if (cancelOpenDialog(doc)) return;
      stepBack();
    });
  });
}

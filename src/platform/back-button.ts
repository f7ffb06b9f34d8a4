// The phone's back button, in its turn in the framework's back-button queue: an Ionic alert,
// action sheet, modal or menu open takes the press first (they sit at 100 and 99) and closes, so
// one press never also leaves the screen. Then an open top-layer dialog closes; while the loading
// overlay holds the screen for a request, the press does nothing, since the reply acts on it;
// otherwise one step back.
import { cancelOpenDialog } from './top-dialog';

type BackButtonEvent = CustomEvent<{ register(priority: number, handler: () => void): void }>;

/** Below every overlay and menu of the framework. */
export const APP_BACK_PRIORITY = 0;

export function handleBackButton(doc: Document, stepBack: () => void, holdsScreen: () => boolean): void {
  doc.addEventListener('ionBackButton', (ev) => {
    (ev as BackButtonEvent).detail.register(APP_BACK_PRIORITY, () => {
      if (holdsScreen()) return;
      if (cancelOpenDialog(doc)) return;
      stepBack();
    });
  });
}

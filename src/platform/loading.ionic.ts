import { afterPaint } from './idle';

// The overlay's module loads on the first show, not at start, and after the frame being built:
// a screen that shows the overlay as it enters is drawn without waiting for the module's files.
const overlays = () => new Promise<void>((ok) => afterPaint(ok)).then(() => import('./overlays.ionic'));

interface Shown {
  element: Promise<HTMLIonLoadingElement>;
  /** Settles once the overlay is on screen, or was removed because a hide came first. */
  settled: Promise<unknown>;
}

/** Shows and hides the one Ionic loading overlay; a hide that overtakes a show wins. */
export function ionicLoading(): (visible: boolean) => void {
  let current: Shown | undefined;
  return (visible) => {
    if (visible) {
      const element = overlays().then((o) => o.loadingController.create({ spinner: 'crescent', htmlAttributes: { 'aria-label': 'Loading' } }));
      const shown: Shown = {
        element,
        // create() already put the element in the page: one that is hidden before it shows must go.
        settled: element.then((el) => (current === shown ? el.present() : el.remove())),
      };
      current = shown;
    } else if (current) {
      const { element, settled } = current;
      current = undefined;
      void settled.then(() => element).then((el) => (el.isConnected ? el.dismiss() : undefined));
    }
  };
}

// The overlay's module loads on the first show, not at start.
const overlays = () => import('./overlays.ionic');

/** Shows and hides the one Ionic loading overlay; a hide that overtakes a show wins. */
export function ionicLoading(): (visible: boolean) => void {
  let current: Promise<HTMLIonLoadingElement> | undefined;
  return (visible) => {
    if (visible) {
      const created = overlays().then((o) => o.loadingController.create({ spinner: 'crescent' }));
      current = created;
      void created.then((el) => (current === created ? el.present() : undefined));
    } else if (current) {
      const pending = current;
      current = undefined;
      void pending.then((el) => el.dismiss());
    }
  };
}

// The start-up block: runs once, after the module is assembled.
import type { KeyValueStore } from '@/platform/storage';
import type { Device } from '@/platform/device';
import type { Popup } from '@/platform/popup';
import type { Nav } from '@/platform/nav';

export interface StartUpDeps {
  storage: KeyValueStore;
  device: Device;
  popup: Popup;
  nav: Nav;
  setLanguage(lang: string): void;
  /** Removes the class tmpHide from the header bar and the side menus. */
  revealShell(): void;
}

export const OFFLINE_TITLE = 'No Internet Connection!';
export const OFFLINE_MESSAGE = 'Please check your connection and try again.';

/** Resolves when the ready handler has run (after the offline alert, when there is one). */
export function startUp(deps: StartUpDeps): Promise<void> {
  const language = deps.storage.get<string>('language');
  if (typeof language === 'string' && language !== '') deps.setLanguage(language);

  return new Promise((resolve) => {
    deps.device.onReady(() => {
      void (async () => {
        deps.revealShell();
        await deps.device.hideSplash().catch(() => undefined);
        const online = await deps.device.isOnline().catch(() => true);
        if (!online) {
          await deps.popup.alert(OFFLINE_TITLE, OFFLINE_MESSAGE);
          await deps.nav.go('index');
        }
        resolve();
      })();
    });
  });
}

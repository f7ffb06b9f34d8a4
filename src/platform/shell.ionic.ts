import type { MenuSide, ShellPort } from './shell';
import { shell } from './shell-state';

const MENU_ID: Record<MenuSide, string> = { start: 'nav', end: 'card' };

const menus = () => import('./menus.ionic').then((m) => m.menuController);
// The shell puts the menus in once a route lets them be used; before that none can be open.
const menusPlaced = () => document.querySelector('ion-menu') !== null;
const menuPlaced = (id: string) => document.querySelector(`ion-menu[menu-id="${id}"]`) !== null;

const waiting = new Set<string>();
function menuArrives(id: string): Promise<void> {
  return new Promise((resolve) => {
    const watch = new MutationObserver(() => {
      if (!menuPlaced(id)) return;
      watch.disconnect();
      resolve();
    });
    watch.observe(document.body, { childList: true, subtree: true });
  });
}

export const ionicShell: ShellPort = {
  routeChanged(name) {
    shell.route = name;
  },
  menusDraggable(on) {
    shell.dragMenus = on;
  },
  async closeMenus() {
    if (!menusPlaced()) return;
    const menuController = await menus();
    if (await menuController.isOpen(MENU_ID.end)) await menuController.close(MENU_ID.end);
    if (await menuController.isOpen(MENU_ID.start)) await menuController.close(MENU_ID.start);
  },
  async toggleMenu(side) {
    const id = MENU_ID[side];
    // Pressed before the menus are in (they come after the first screen is drawn): the menu
    // opens once it is there; a second press meanwhile is the same press.
    if (!menuPlaced(id)) {
      if (waiting.has(id)) return;
      waiting.add(id);
      shell.menusAsked = true;
      const pressedOn = window.location.href;
      await Promise.all([menus(), menuArrives(id)]).finally(() => waiting.delete(id));
      // The member moved on meanwhile: the press was for the screen left.
      if (window.location.href !== pressedOn) return;
    }
    await (await menus()).toggle(id);
  },
  attachRipple() {
    // Until an Ionic part has brought the ripple's code, a press on a button marked for it would
    // call into an element not yet upgraded (and throw): the ripple comes once it is defined.
    if (!customElements.get('ion-ripple-effect')) {
      void customElements.whenDefined('ion-ripple-effect').then(() => ionicShell.attachRipple());
      return;
    }
    for (const el of document.querySelectorAll('.screen-area .ripple:not(.ion-activatable)')) {
      el.classList.add('ion-activatable');
      if (!el.querySelector('ion-ripple-effect')) el.appendChild(document.createElement('ion-ripple-effect'));
    }
  },
};

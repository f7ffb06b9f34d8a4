/*
 * Carries out the root controller's requests in two ways: the route and drag flag go into the
 * reactive `shell` state, while menus and ripples are handled on Ionic elements in the document.
 * The menu controller is loaded by a dynamic import, so the menu calls are asynchronous.
 */
import type { MenuSide, ShellPort } from './shell';
import { shell } from './shell-state';

const MENU_ID: Record<MenuSide, string> = { start: 'nav', end: 'card' };

const menus = () => import('./menus.ionic').then((m) => m.menuController);
// The shell puts the menus in once a route lets them be used; before that none can be open.
const menusPlaced = () => document.querySelector('ion-menu') !== null;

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
    await (await menus()).toggle(MENU_ID[side]);
  },
  attachRipple() {
    // Elements already marked are skipped, so repeated calls add no second ripple.
    for (const el of document.querySelectorAll('.screen-area .ripple:not(.ion-activatable)')) {
      el.classList.add('ion-activatable');
      if (!el.querySelector('ion-ripple-effect')) el.appendChild(document.createElement('ion-ripple-effect'));
    }
  },
};

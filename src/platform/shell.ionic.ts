import { menuController } from '@ionic/vue';
import type { MenuSide, ShellPort } from './shell';
import { shell } from './shell-state';

const MENU_ID: Record<MenuSide, string> = { start: 'nav', end: 'card' };

export const ionicShell: ShellPort = {
  routeChanged(name) {
    shell.route = name;
  },
  menusDraggable(on) {
    shell.dragMenus = on;
  },
  async closeMenus() {
    if (await menuController.isOpen(MENU_ID.end)) await menuController.close(MENU_ID.end);
    if (await menuController.isOpen(MENU_ID.start)) await menuController.close(MENU_ID.start);
  },
  async toggleMenu(side) {
    await menuController.toggle(MENU_ID[side]);
  },
  attachRipple() {
    for (const el of document.querySelectorAll('.screen-area .ripple:not(.ion-activatable)')) {
      el.classList.add('ion-activatable');
      if (!el.querySelector('ion-ripple-effect')) el.appendChild(document.createElement('ion-ripple-effect'));
    }
  },
};

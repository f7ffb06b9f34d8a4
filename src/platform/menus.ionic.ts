// Ionic's menu controller, in a module of its own so it loads with the menus, not at start-up.
export { menuController } from '@ionic/core/components';

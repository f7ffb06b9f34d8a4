// What the shell shows around the screen area; the root controller's after-change handler
// and the pages write it.
import { reactive } from 'vue';

export const shell = reactive({
  title: 'Velmora',
  route: '',
  dragMenus: false,
  /** A menu's button was pressed: the menus are put in now if they are not yet. */
  menusAsked: false,
  /** Set by a screen that shows no header bar (the sign-in). */
  headerHidden: false,
  /** False until the platform reports ready; the header and menus carry tmpHide till then. */
  revealed: false,
});

/** How far from the screen's side a drag opens a side menu; slide boxes leave such drags alone. */
export const MENU_EDGE_PX = 20;

/** Screens sliding in now (set by the shell's transition): the first frame of a move draws the
 *  entering screen off to the side, so its entry work can follow that frame. */
export const slide = { entering: 0 };

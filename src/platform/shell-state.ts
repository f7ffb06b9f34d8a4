// What the shell shows around the screen area; the root controller's after-change handler
// and the pages write it.
import { reactive } from 'vue';

export const shell = reactive({
  title: 'Velmora',
  route: '',
  dragMenus: false,
  /** Set by a screen that shows no header bar (the sign-in). */
  headerHidden: false,
  /** False until the platform reports ready; the header and menus carry tmpHide till then. */
  revealed: false,
});

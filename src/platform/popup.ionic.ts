/*
 * Puts the popup port on Ionic's overlays. A call loads the overlay module, creates and presents
 * its overlay, waits for the dismissal and turns the role and data that come back into a plain
 * answer. The action menu differs: it hands its work to a module of its own.
 */
import type { Popup, PromptField, SheetButton } from './popup';

// The overlays load on the first popup, not at start.
const overlays = () => import('./overlays.ionic');

export const ionicPopup: Popup = {
  async alert(title, message, button = 'OK', opts = {}) {
    const a = await (await overlays()).alertController.create({ header: title, message, buttons: [button], backdropDismiss: opts.backdropDismiss ?? true });
    await a.present();
    await a.onDidDismiss();
  },
  async confirm(title, message, ok = 'OK', cancel = 'Cancel', opts = {}) {
    const a = await (await overlays()).alertController.create({
      header: title,
      message,
      backdropDismiss: opts.backdropDismiss ?? true,
      buttons: [{ text: cancel, role: 'cancel' }, { text: ok, role: 'confirm' }],
    });
    await a.present();
    const { role } = await a.onDidDismiss();
    // A tap outside ends with another role than 'confirm', so it counts as a no, just like the
    // cancel button.
    return role === 'confirm';
  },
  async prompt(title, message, fields: PromptField[], ok = 'OK', cancel = 'Cancel', accept) {
    const a = await (await overlays()).alertController.create({
      header: title,
      message,
      inputs: fields.map((f) => ({ name: f.name, placeholder: f.placeholder, type: (f.type ?? 'text') as 'text', value: f.value })),
      buttons: [
        { text: cancel, role: 'cancel' },
        // Returning false keeps the alert open.
        { text: ok, role: 'confirm', cssClass: 'popup-positive', handler: (values: Record<string, string>) => !accept || accept(values) },
      ],
    });
    await a.present();
    const { role, data } = await a.onDidDismiss<{ values: Record<string, string> }>();
    // Null means not confirmed, while a confirmed prompt without values gives {}; callers can tell
    // the two apart.
    return role === 'confirm' ? (data?.values ?? {}) : null;
  },
  async actionSheet(title, buttons: SheetButton[]) {
    // A button without a value answers with its text: { text: 'Camera' } gives 'Camera'.
    const s = await (await overlays()).actionSheetController.create({
      header: title,
      buttons: buttons.map((b) => ({ text: b.text, role: b.role, data: b.value ?? b.text })),
    });
    await s.present();
    const { role, data } = await s.onDidDismiss<string>();
    // The role is checked first because a cancel button carries data too, and its text would
    // otherwise be returned as a choice.
    return role === 'cancel' || role === 'backdrop' || data === undefined ? null : data;
  },
  async actionMenu(title, buttons, run, stillWanted) {
    const sheet = await import('./action-menu.ionic');
    // Asked after the import, since the screen may be left during that wait; asking earlier would
    // miss it.
    if (stillWanted && !stillWanted()) return;
    return sheet.actionMenu(title, buttons, run);
  },
};

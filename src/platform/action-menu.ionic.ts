// An action sheet that stays up while the chosen button's work runs; loaded with the first one.
import { actionSheetController } from './overlays.ionic';
import type { SheetButton } from './popup';

export async function actionMenu(title: string, buttons: SheetButton[], run: (value: string) => Promise<void>): Promise<void> {
  let busy = false;
  const s = await actionSheetController.create({
    header: title,
    buttons: buttons.map((b) => ({
      text: b.text,
      role: b.role,
      // Returning false keeps the sheet up while the work runs; further taps wait for it.
      handler: b.role === 'cancel' ? undefined : () => {
        if (busy) return false;
        busy = true;
        void run(b.value ?? b.text).finally(() => { busy = false; void s.dismiss(); });
        return false;
      }
    })),
  });
  await s.present();
  await s.onDidDismiss();
}

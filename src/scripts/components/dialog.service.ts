// DialogService: an alert and a confirm with the module's default labels, on the popup port.
// Each settles like a dialog's promise: fulfilled by the confirm button, rejected otherwise.
import type { Popup } from '@/platform/popup';

export class DialogCancelled extends Error {
  constructor() {
    super('The dialog was cancelled');
    this.name = 'DialogCancelled';
  }
}

export class DialogService {
  constructor(
    private readonly popup: Popup,
    /** The translation of a default label; texts show as written when none is given. */
    private readonly translate: (text: string) => string = (t) => t,
  ) {}

  /** One button; `requiredAction` lets a tap outside close it too. */
  alert(title: string, msg: string, btnLabel = this.translate('Ok'), requiredAction = true): Promise<void> {
    return this.popup.alert(title, msg, btnLabel, { backdropDismiss: requiredAction });
  }

  /** Two buttons; cancel, or a tap outside when `closeOnClick`, rejects. */
  async confirm(title: string, msg: string, btnOk = this.translate('Ok'), btnCancel = this.translate('Cancel'), closeOnClick = false): Promise<void> {
    const ok = await this.popup.confirm(title, msg, btnOk, btnCancel, { backdropDismiss: closeOnClick });
    if (!ok) throw new DialogCancelled();
  }
}

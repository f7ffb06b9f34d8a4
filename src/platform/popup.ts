// Alerts, confirms, prompts and action sheets, as the screens use them.

export interface PromptField { name: string; placeholder?: string; type?: string; value?: string }
/** Whether a tap outside the popup closes it (by default it does). */
export interface PopupOptions { backdropDismiss?: boolean }
export interface SheetButton { text: string; role?: 'cancel' | 'destructive'; value?: string }

export interface Popup {
  /** Resolves when the person closes the alert. */
  alert(title: string, message: string, button?: string, opts?: PopupOptions): Promise<void>;
  /** Resolves true for the confirm button, false for cancel or dismissal. */
  confirm(title: string, message: string, ok?: string, cancel?: string, opts?: PopupOptions): Promise<boolean>;
  /**
   * Resolves the field values, or null when cancelled. While `accept` refuses the values, the
   * confirm button does nothing and the prompt stays open.
   */
  prompt(
    title: string, message: string, fields: PromptField[], ok?: string, cancel?: string,
    accept?: (values: Record<string, string>) => boolean,
  ): Promise<Record<string, string> | null>;
  /** Resolves the chosen button's value (or text), or null when cancelled. */
  actionSheet(title: string, buttons: SheetButton[]): Promise<string | null>;
  /**
   * An action sheet that stays open while the chosen button's work runs and closes when it ends;
   * the cancel button closes it at once. Resolves once the sheet is closed. `stillWanted` is
   * asked once the sheet's files are there: false (its screen was left meanwhile) shows nothing.
   */
  actionMenu(title: string, buttons: SheetButton[], run: (value: string) => Promise<void>, stillWanted?: () => boolean): Promise<void>;
}

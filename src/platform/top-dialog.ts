// The phone's back button first closes a dialog shown in the top layer, as Escape does, before
// it steps back a screen.

/** Asks the topmost open dialog to close; false when none is open. */
export function cancelOpenDialog(doc: Document = document): boolean {
  const open = [...doc.querySelectorAll('dialog[open]')].at(-1);
  if (!open) return false;
  open.dispatchEvent(new Event('cancel', { cancelable: true }));
  return true;
}

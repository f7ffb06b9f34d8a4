/*
 * Tests the popup port against fake overlay controllers, so no real overlay is drawn. A fake keeps
 * the options it was created with and reports the dismissal set beforehand in `made`; the tests
 * then inspect those options or call a button's handler by hand.
 */
import { expect, it, vi } from 'vitest';

type Button = string | { role?: string; handler?: (v: Record<string, string>) => unknown };
type Made = { backdropDismiss?: boolean; buttons: Button[] };
// Every popup is made by a controller; the test keeps what it was asked for and how it closed.
const made = vi.hoisted(() => ({ opts: [] as unknown[], dismiss: { role: 'cancel' as string | undefined, data: undefined as unknown } }));
vi.mock('./overlays.ionic', () => {
  const controller = {
    create: async (o: unknown) => {
      made.opts.push(o);
      return { present: async () => {}, onDidDismiss: async () => made.dismiss };
    },
  };
  return { alertController: controller, actionSheetController: controller };
});
const sheets = vi.hoisted(() => ({ shown: 0, loaded: false }));
// The factory runs when the module is first imported, so `loaded` tells whether the sheet's files
// have been asked for.
vi.mock('./action-menu.ionic', () => {
  sheets.loaded = true;
  return { actionMenu: async () => { sheets.shown++; } };
});
const { ionicPopup } = await import('./popup.ionic');
/**
 * The options of the latest popup, since the list grows across the tests.
 */
const last = () => made.opts.at(-1) as Made;

it.each([
  ['an alert', (opts?: { backdropDismiss?: boolean }) => ionicPopup.alert('T', 'm', 'OK', opts)],
  ['a confirm', (opts?: { backdropDismiss?: boolean }) => ionicPopup.confirm('T', 'm', 'OK', 'Cancel', opts)],
])('%s closes on a tap outside unless asked not to', async (_n, open) => {
  await open();
  expect(last().backdropDismiss).toBe(true);
  await open({ backdropDismiss: false });
  expect(last().backdropDismiss).toBe(false);
});

it('a prompt whose values are refused stays open; accepted values close it', async () => {
  // The dismissal is fixed here, so the prompt resolves whatever its handler would say; the
  // handler's answers are checked separately below.
  made.dismiss = { role: 'confirm', data: { values: { code: '12' } } };
  const confirmButton = () => last().buttons.find((b) => typeof b === 'object' && b.role === 'confirm') as { handler: (v: Record<string, string>) => unknown };
  expect(await ionicPopup.prompt('T', 'm', [{ name: 'code' }], 'OK', 'Cancel', (v) => v.code.length === 2)).toEqual({ code: '12' });
  // The check wants two characters: '' is refused with false, which keeps the alert open, and '12'
  // gives true.
  expect([confirmButton().handler({ code: '' }), confirmButton().handler({ code: '12' })]).toEqual([false, true]);
  // Without a check, any values close it.
  await ionicPopup.prompt('T', 'm', [{ name: 'code' }]);
  expect(confirmButton().handler({ code: '' })).toBe(true);
});

it.each([[true, 1], [false, 0]])('an action menu whose screen still wants it (%s) once its files are there shows %i sheet', async (wanted, shown) => {
  sheets.shown = 0;
  const askedWhenLoaded: boolean[] = [];
  await ionicPopup.actionMenu('Select Image', [], async () => {}, () => { askedWhenLoaded.push(sheets.loaded); return wanted; });
  // The single true shows that the screen was asked exactly once, and after the files were there.
  expect([sheets.shown, askedWhenLoaded]).toEqual([shown, [true]]);
});

/*
 * Checks that the Ionic address dialog asks its caller whether it is still wanted only once the
 * modal module has loaded, and that a refusal opens nothing and resolves null.
 */
import { expect, it, vi } from 'vitest';

/**
 * Hoisted along with the mock, whose factory writes to it.
 */
const modals = vi.hoisted(() => ({ opened: 0, loaded: false }));
vi.mock('./modal.ionic', () => {
  modals.loaded = true;
  return { openModal: async () => { modals.opened++; return null; } };
});
vi.mock('@/scripts/me/modal/addaddress.dialog.vue', () => ({ default: {} }));
const { ionicAddressDialog } = await import('./address-dialog.ionic');

it.each([[true, 1], [false, 0]])('the dialog whose screen still wants it (%s) once its files are there opens %i time', async (wanted, opened) => {
  modals.opened = 0;
  const askedWhenLoaded: boolean[] = [];
  expect(await ionicAddressDialog.open(undefined, () => { askedWhenLoaded.push(modals.loaded); return wanted; })).toBeNull();
  expect([modals.opened, askedWhenLoaded]).toEqual([opened, [true]]);
});

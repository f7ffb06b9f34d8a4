// The add-address dialog page in an Ionic modal; the page and the modal load on first use.
import type { AddressDialog, NewAddress } from './address-dialog';

export const ionicAddressDialog: AddressDialog = {
  async open(typed, stillWanted) {
    const [{ openModal }, page] = await Promise.all([
      import('./modal.ionic'),
      import('@/scripts/me/modal/addaddress.dialog.vue'),
    ]);
    if (stillWanted && !stillWanted()) return null;
    return openModal<NewAddress>(page.default, (close) => ({ close, typed }), 'address-dialog');
  },
};

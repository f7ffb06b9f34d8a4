// The add-address dialog page in an Ionic modal; the page and the modal load on first use.
import type { AddressDialog, NewAddress } from './address-dialog';

export const ionicAddressDialog: AddressDialog = {
  async open() {
    const [{ modalController }, page] = await Promise.all([
      import('@ionic/vue'),
      import('@/scripts/me/modal/addaddress.ctrl.tpl.cch.vue'),
    ]);
    const modal = await modalController.create({
      component: page.default,
      componentProps: { close: (record: NewAddress | null) => void modal.dismiss(record) },
      cssClass: 'address-dialog',
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<NewAddress | null>();
    return data ?? null;
  },
};

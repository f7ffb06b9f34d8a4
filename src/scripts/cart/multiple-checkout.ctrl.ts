// The sample pages of a checkout to several addresses: fixed content and page-local dialogs that
// change nothing and send nothing.

export type SampleDialog = 'edit' | 'add' | 'items';

class SampleCheckout {
  dialog: SampleDialog | undefined = undefined;
  openDialog(which: SampleDialog): void {
    this.dialog = which;
  }
  /** Every answer, and a cancel, only closes the dialog. */
  closeDialog(): void {
    this.dialog = undefined;
  }
}

export class BillingAddress2Ctrl extends SampleCheckout {}
export class MultipleCheckoutCtrl extends SampleCheckout {}

export const SAMPLE_ADDRESSES = [
  { name: 'Home', text: '12 Jalan Melati, Taman Seri, , 50450 Kuala Lumpur, WP Kuala Lumpur, Malaysia.' },
  { name: 'Office', text: '3 Jalan Ampang, , , 50450 Kuala Lumpur, WP Kuala Lumpur, Malaysia.' },
] as const;

export const SAMPLE_PRODUCTS = ['Linen Shirt', 'Silk Scarf', 'Scented Candle', 'Wool Scarf', 'Leather Tote'] as const;

// The after-sales pages of fixed sample content: the return list, exchange and refund forms,
// order tracking. Nothing on them loads, sends or stores anything.
import type { ScreenContext } from '../screen-context';

export const THANK_YOU = { title: 'THANK YOU!', text: 'Your return request is submitted successfully', button: 'okay' } as const;

/** A sample screen: its content is the page's own. */
export class FixedScreen {}

export class RefundCtrl extends FixedScreen {}
export class TrackingCtrl extends FixedScreen {}
export class TrackingDetailsCtrl extends FixedScreen {}

export class ReturnExchangeListCtrl {
  private readonly $: ScreenContext;

  constructor($: ScreenContext) {
    this.$ = $;
  }

  /** "SUBMIT": the thank-you dialog, over the form the app moves back to at the same time. */
  showExchanged(): void {
    void this.$.popup.alert(THANK_YOU.title, THANK_YOU.text, THANK_YOU.button);
    void this.$.nav.go('return_exchange');
  }
}

/** The sample items of the return list. */
export const RETURN_ITEMS = [
  { name: 'Linen Shirt', qty: 1, price: 'RM 89.90' },
  { name: 'Silk Scarf', qty: 2, price: 'RM 118.00' },
  { name: 'Scented Candle', qty: 1, price: 'RM 39.90' },
] as const;

/** The sample exchange request shown under the first item. */
export const SAMPLE_EXCHANGE: [string, string][] = [
  ['Method', 'Exchange'],
  ['Variant', 'White'],
  ['Size', 'M'],
  ['Qty', '1'],
  ['Reason', 'The size is too small.'],
];

export const SAMPLE_SIZES = ['S', 'M'] as const;

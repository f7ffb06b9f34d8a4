// PURCHASE HISTORY: a sample receipt with fixed content.

export const RECEIPT_ITEMS = [
  { name: 'Linen Shirt', qty: 1, price: '89.90', gst: '5.09' },
  { name: 'Silk Scarf', qty: 2, price: '118.00', gst: '6.68' },
  { name: 'Scented Candle', qty: 1, price: '39.90', gst: '2.26' },
];

/**
 * The item prices add up to 247.80 and their gst to 14.03. That tax is already inside the prices,
 * so Total equals Subtotal.
 */
export const RECEIPT_TOTALS: [string, string][] = [
  ['Subtotal', 'RM 247.80'],
  ['GST (6%)', 'RM 14.03'],
  ['Shipping & Handling', 'FREE'],
  ['Total', 'RM 247.80'],
  ['Voucher', 'RM 0.00'],
  ['Grand Total', 'RM 247.80'],
];

export class ReceiptCtrl {}

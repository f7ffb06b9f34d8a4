// The member pages of fixed content: the token scheme, the invitation, a sample order. Nothing on
// them loads, sends or stores anything.

/** What each of these screens holds: an empty record and a save that does nothing. */
class FixedPageCtrl {
  object: Record<string, unknown> = {};
  save(): void {
    // nothing to save: the page's content is fixed
  }
}

export class AboutPointCtrl extends FixedPageCtrl {}
export class InviteCtrl extends FixedPageCtrl {}
export class ScoreboardCtrl extends FixedPageCtrl {}
export class TokenExchangeCtrl extends FixedPageCtrl {}
export class PurchaseDetailsCtrl extends FixedPageCtrl {
  alert = '';
}

/** The ways of earning tokens; the first four are the app's own. */
export const TOKEN_WAYS = [
  { label: 'WELCOME TOKENS', value: '50 Tokens' },
  { label: 'IN STORE PURCHASE', value: '1Tokens/RM1' },
  { label: '1ST ONLINE PURCHASE', value: '10 Tokens' },
  { label: 'SHARE EVENT', value: '10 Tokens' },
  { label: '1ST M-COUPON SPEND', value: '10 Tokens' },
  { label: '1ST SAMPLES REQUEST', value: '10 Tokens' },
  { label: 'REGISTER AS A Z CARD MEMBER', value: '50 Tokens' },
] as const;

export const LEVELS = [
  { name: 'EGGO', range: '( 0 - 150 TOKENS )', greeting: 'Welcome aboard, every purchase helps you hatch!' },
  { name: 'ZUVO BABY', range: '( 150 - 1000 TOKENS )', greeting: 'You are growing fast, keep it up!' },
  { name: 'SHOPAHOLIC', range: '( 1000 - 5000 TOKENS )', greeting: 'Shopping is your second nature.' },
  { name: 'THE QUEEN', range: '( 5000 TOKENS+ )', greeting: 'All hail the queen of Zuvo!' },
] as const;

/** Sample ranks of the scoreboard; the tenth row is the member's own. */
export const SAMPLE_RANKS = [
  { rank: '1.', name: 'Nurul A.', tokens: 5320 },
  { rank: '2.', name: 'Mei Ling T.', tokens: 4980 },
  { rank: '3.', name: 'Priya S.', tokens: 4410 },
  { rank: '4.', name: 'Farah H.', tokens: 3975 },
  { rank: '5.', name: 'Jessica W.', tokens: 3620 },
  { rank: '6.', name: 'Siti Z.', tokens: 3180 },
  { rank: '7.', name: 'Kavitha R.', tokens: 2890 },
  { rank: '8.', name: 'Amanda L.', tokens: 2455 },
  { rank: '9.', name: 'Hui Min C.', tokens: 2110 },
] as const;
export const OWN_RANK = { rank: '24.', name: 'You', tokens: 640 } as const;

export const FILLER = 'Lorem ipsum dolor sit amet, consectetur adipiscing elit. Sed do eiusmod tempor incididunt ut labore et dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris.';

/** The sample order of the order details page. */
export const SAMPLE_ORDER = {
  checkout: [['Date:', '12/03/2016'], ['Email:', 'member@example.com'], ['Order ID:', 'ZV10023'], ['Order Status:', 'Completed']],
  billing: [['Contact Person:', 'Aina Rahman'], ['Address:', '12 Jalan Melati, 50450 Kuala Lumpur']],
  pickup: [['Contact Person:', 'Aina Rahman'], ['Identification No.:', '900501-14-5566'], ['Collection Date:', '15/03/2016']],
  products: [
    { name: 'Linen Shirt', qty: 1, price: 'RM 160.00', tax: '+GST(6%) RM 9.60' },
    { name: 'Silk Scarf', qty: 2, price: 'RM 118.00', tax: '+GST(6%) RM 7.08' },
    { name: 'Leather Tote', qty: 1, price: 'RM 403.83', tax: '+GST(6%) RM 24.23' },
  ],
  totals: [['Subtotal', 'RM 681.83'], ['GST (6%)', 'RM 40.91'], ['Shipping & Handling', 'FREE'], ['Total', 'RM 722.74'], ['Voucher', '- RM 20.00'], ['Grand Total', 'RM 702.74']],
} as const;

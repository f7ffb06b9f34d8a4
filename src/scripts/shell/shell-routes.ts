// Which routes carry which piece of the shell.

/** Routes whose header shows no back button. */
export const NO_BACK_BUTTON = new Set(['index', 'home']);

/** The header's back button: shown when the back stack has somewhere to go, but not on those routes. */
export function backButtonShown(route: string, depth: number): boolean {
  // A depth of 1 or less hides the button on every route. With depth 2, 'sale' shows it; 'home'
  // stays without it even at depth 5.
  return depth > 1 && !NO_BACK_BUTTON.has(route);
}

/** Routes whose screens carry no card button. */
export const NO_CARD_BUTTON = new Set([
  'index', 'register', 'change_password', 'forgot_password', 'reset_password', 'home', 'inbox', 'sale',
  'promo-list', 'sale-detail', 'mycard', 'myprofile', 'editprofile', 'checkpoint', 'reward-detail',
  'edit_address', 'directory_floor', 'shops', 'shopdetail2', 'feedback', 'backorder',
  'molpay', 'zcard_molpay', 'tso_molpay',
]);

/** Routes that show the card button whatever the card state. */
export const CARD_BUTTON_ALWAYS = new Set(['purchase_details', 'redemption_history', 'exchange', 'refund', 'return_exchange_list']);

/**
 * The routes that insist on the button are tested first, so 'refund' shows it even when showZCard
 * is false. For the rest both conditions must hold: 'faq' follows showZCard, and 'inbox' gives
 * false either way.
 */
export function cardButtonShown(route: string, showZCard: boolean): boolean {
  if (CARD_BUTTON_ALWAYS.has(route)) return true;
  return showZCard && !NO_CARD_BUTTON.has(route);
}

/**
 * No route here is also a key of INBOX_FOOTER. Keep the two apart when adding one, or a single
 * route would be claimed by both footers.
 */
export const REWARDS_FOOTER = new Set([
  'home', 'sale', 'promo-list', 'directory_floor', 'shops', 'shopdetail2', 'feedback', 'mycard', 'checkpoint',
]);

export type InboxForm = 'plain' | 'calendar' | 'card';

const INBOX_PLAIN = [
  'promo-list2', 'promo-list-floor', 'onlineshop', 'subcategory', 'productlisting', 'supplementary-list',
  'supplementary', 'redemption_catalog', 'redemption_history', 'receipt_history', 'receipt',
  'redemption_listing2', 'consultation', 'reqsample_list', 'article1', 'news', 'm-coupon', 'purchase_history',
  'my_favorite', 'scoreboard', 'about_point', 'token_exchange', 'directory_landing', 'select_store',
  'directory_category', 'category_fashion', 'shopdetail', 'aboutus', 'privacypolicy', 'membership',
  'privileges', 'tnc', 'faq', 'pointrewards', 'z_card_tnc', 'z_card_faq', 'mgm', 'service-list',
  'purchase_details', 'services_brand', 'backorder', 'searchlisting',
];

/**
 * A route that is not a key gives undefined, not 'plain'. The plain routes are spread in first, so
 * a route repeated further down would take the later form.
 */
export const INBOX_FOOTER: ReadonlyMap<string, InboxForm> = new Map<string, InboxForm>([
  ...INBOX_PLAIN.map((r) => [r, 'plain'] as [string, InboxForm]),
  ...['trendsetter', 'beautybox', 'article-list', 'events'].map((r) => [r, 'calendar'] as [string, InboxForm]),
  ['me', 'card'],
  ['zcard', 'card'],
]);

export type SearchForm = 'bound' | 'static' | 'none';

const SEARCH_BOUND = new Set(['onlineshop', 'productdetails', 'searchlisting']);

/**
 * The card state plays no part here, only the route. A route found in none of the sets ends as
 * 'static', and 'inbox' ends as 'none'.
 */
export function searchForm(route: string): SearchForm {
  if (SEARCH_BOUND.has(route)) return 'bound';
  // Both routes are in NO_CARD_BUTTON, so without this earlier test they would fall through to
  // 'none'.
  if (route === 'edit_address' || route === 'backorder') return 'static';
  if (CARD_BUTTON_ALWAYS.has(route) || !NO_CARD_BUTTON.has(route)) return 'static';
  return 'none';
}

export interface FooterSlot {
  label: string;
  route: string;
  params?: Record<string, string>;
  badge?: string;
  /** What a screen reader reads for a raised button that shows no label (only its logo). */
  name?: string;
}

export const DIRECTORY_MALL_ID = '5800677e25eb2532396289be';

/**
 * Each call builds new objects, so changing a result does not touch another caller's. The second
 * slot reads SALES on 'checkpoint' and PROMOTION elsewhere, but leads to 'sale' in both cases.
 */
export function rewardsFooterSlots(route: string): { slots: FooterSlot[]; raised: FooterSlot } {
  return {
    slots: [
      { label: 'HOME', route: 'home' },
      { label: route === 'checkpoint' ? 'SALES' : 'PROMOTION', route: 'sale' },
      { label: '', route: 'sale' },
      { label: 'REWARDS', route: 'checkpoint' },
      { label: 'DIRECTORY', route: 'directory_floor', params: { id: DIRECTORY_MALL_ID } },
    ],
    raised: { label: 'MY ID', route: 'mycard' },
  };
}

/**
 * 'plain' and 'calendar' share the second layout and differ only in where the HOME slot leads:
 * 'home' for plain, 'news' for calendar. The raised button goes to 'home' in both.
 */
export function inboxFooterSlots(form: InboxForm): { slots: FooterSlot[]; raised: FooterSlot } {
  const inbox: FooterSlot = { label: 'INBOX', route: 'inbox', badge: '1' };
  const me: FooterSlot = { label: 'ME', route: 'me' };
  if (form === 'card') {
    return {
      slots: [{ label: 'HOME', route: 'home' }, { label: 'SALES', route: 'sale' }, { label: 'E-CARD', route: 'sale' }, inbox, me],
      raised: { label: '', name: 'MY ID', route: 'mycard' },
    };
  }
  return {
    slots: [
      { label: 'Z CARD', route: 'zcard' },
      { label: 'CALENDAR', route: 'news' },
      { label: 'HOME', route: form === 'calendar' ? 'news' : 'home' },
      inbox,
      me,
    ],
    raised: { label: '', name: 'HOME', route: 'home' },
  };
}

export const RECOMMENDED_KEYWORDS = [
  'ZUVO Sale', 'ZUVO Raya Sale', 'Free product sample', 'Workshop list', 'ZUVO big sale',
  'ZUVO get Z Card, get lucky winners', 'In store sale list',
];

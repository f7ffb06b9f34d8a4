// Every screen of the app, in the order of declaration. Data only: the router, the guards and
// the page lookup are built from it. `missing` marks a controller or page the app does not have.

export type CacheMode = 'off' | 'on' | 'default';

/**
 * One row drives several independent lookups: the router matches on `url`, the guards compare
 * `name`, `pageFile` turns `page` into a file path and `pageName` turns `controller` into a
 * component name. The fields are plain strings, so the compiler does not notice when one of them
 * stops agreeing with a page file or with a name written elsewhere; the route and page tests catch
 * much of that.
 */
export interface RouteRow {
  /**
   * Compared as an exact string outside this table: `beforeRouteChange` in the root controller
   * tests for 'index' and returns 'home' or 'index' as the place to go, `OPEN_ROUTES` lists
   * 'index' and 'register', and `FIRST_ROUTES` lists 'index' and 'home'. Renaming one of those
   * rows means changing these places too. A renamed 'register', for example, would no longer count
   * as open, and the guard would send a visitor without member data back to 'index'. Hyphens and
   * underscores both occur in names and are not interchangeable.
   */
  name: string;
  url: string;
  /**
   * The source of the component name, through `pageName`, so changing it also changes the name the
   * page has to declare. It need not be unique: 'redemption_cart', 'redemption_cart2' and
   * 'redemption_cart3' all carry 'RedemptionCartCtrl' and therefore share the name
   * 'RedemptionCartPage'. Since keep-alive matches by name, it cannot tell such rows apart, and a
   * cache rule keyed on that name covers them together.
   */
  controller: string;
  /**
   * Not a key: many rows share 'vm', so a row cannot be found by its alias. Neither `pageFile` nor
   * `pageName` reads it, which means that changing it moves no page and renames no component.
   */
  alias: string;
  /**
   * Folder and base name of the page, relative to the directory of this module, without a leading
   * './' and without the suffix, because `pageFile` adds both. It cannot be worked out from the
   * route name: 'index' uses 'users/login', 'billing_address' uses 'cart/billing-address' and
   * 'reward-detail' uses 'membership/reward_detail'. A misspelt value raises no error at build
   * time; `pageLoader` finds no file under that key and opens a placeholder screen instead.
   */
  page: string;
  /**
   * 'off' is set on 'index', 'mycard', 'me' and 'editmyprofile', and the route test expects their
   * component names (LoginPage, MyCardPage, MePage, EditMyProfilePage) among those `noCachePages`
   * returns. Switching one of them to another mode therefore needs the test changed as well.
   * 'HomePage', whose row says 'default', must stay out of that list. 'zcard' is the single row
   * with 'on'.
   */
  cache: CacheMode;
  /**
   * Left out on a row that is complete. `pageLoader` looks for the page file first and consults
   * this mark only when there is none, so a mark on a row whose file exists does not hide the
   * page. It then tests only whether a mark is present: 'controller', 'page' and 'both' all lead
   * to ScreenUnavailable, and a row without a mark leads to ScreenNotBuilt. The route test lists
   * the marked routes by name, so adding or removing a mark means updating that list.
   */
  missing?: 'controller' | 'page' | 'both';
}

/**
 * Names and URLs must both stay unique, and the route test fixes the count at 119, so adding or
 * removing a row means changing that number too. A new page file also needs a row here, because
 * the page test fails on a file that no route points to. To trace one row: 'sale-detail' matches
 * '/sale-detail/abc123' with id 'abc123', loads './sale/sale-detail.ctrl.tpl.cch.vue' and expects
 * a component called 'SaleDetailPage'. `readonly` stops typed code from adding or replacing rows,
 * but it does not freeze the array at run time.
 */
export const ROUTES: readonly RouteRow[] = [
  { name: 'index', url: '/', controller: 'LoginCtrl', alias: 'vm', page: 'users/login', cache: 'off' },
  { name: 'home', url: '/home', controller: 'HomeCtrl', alias: 'vm', page: 'home/home', cache: 'default' },
  { name: 'register', url: '/register', controller: 'RegisterCtrl', alias: 'vm', page: 'users/register', cache: 'default' },
  { name: 'change_password', url: '/change_password', controller: 'ChangePasswordCtrl', alias: 'vm', page: 'users/change_password', cache: 'default' },
  { name: 'forgot_password', url: '/forgot_password', controller: 'ForgotPasswordCtrl', alias: 'vm', page: 'users/forgot_password', cache: 'default' },
  { name: 'reset_password', url: '/reset_password/:mail', controller: 'ResetPasswordCtrl', alias: 'vm', page: 'users/reset_password', cache: 'default' },
  { name: 'inbox', url: '/inbox', controller: 'InboxCtrl', alias: 'inbox', page: 'inbox/inbox', cache: 'default' },
  { name: 'message', url: '/message', controller: 'MessageCtrl', alias: 'message', page: 'inbox/message', cache: 'default' },
  { name: 'sale', url: '/sale', controller: 'SaleCtrl', alias: 'vm', page: 'sale/sale', cache: 'default' },
  { name: 'promo', url: '/promo', controller: 'PromoCtrl', alias: 'promo', page: 'sale/promo', cache: 'default' },
  { name: 'promo-list', url: '/promo-list/:collectionid/:floorid/:brandid', controller: 'PromoListCtrl', alias: 'vm', page: 'sale/promo-list', cache: 'default' },
  { name: 'promo-list2', url: '/promo-list2', controller: 'PromoList2Ctrl', alias: 'promolist2', page: 'sale/promo-list2', cache: 'default' },
  { name: 'promo-list-floor', url: '/promo-list-floor', controller: 'PromoListfloorCtrl', alias: 'promolistfloor', page: 'sale/promo-list-floor', cache: 'default' },
  { name: 'sale-detail', url: '/sale-detail/:id', controller: 'SaleDetailCtrl', alias: 'vm', page: 'sale/sale-detail', cache: 'default' },
  { name: 'sale-detail2', url: '/sale-detail2', controller: 'SaleDetail2Ctrl', alias: 'saledetail2', page: 'sale/sale-detail2', cache: 'default' },
  { name: 'sale-detail3', url: '/sale-detail3', controller: 'SaleDetail3Ctrl', alias: 'saledetail3', page: 'sale/sale-detail3', cache: 'default' },
  { name: 'sale-detail4', url: '/sale-detail4', controller: 'SaleDetail4Ctrl', alias: 'saledetail4', page: 'sale/sale-detail4', cache: 'default' },
  { name: 'onlineshop', url: '/onlineshop', controller: 'OnlineShopCtrl', alias: 'vm', page: 'onlineshop/onlineshop', cache: 'default' },
  { name: 'subcategory', url: '/subcategory', controller: 'SubCategoryCtrl', alias: 'subcategory', page: 'onlineshop/subcategory', cache: 'default' },
  { name: 'productlisting', url: '/productlisting/:slug', controller: 'ProductListingCtrl', alias: 'vm', page: 'onlineshop/productlisting', cache: 'default' },
  { name: 'productdetails', url: '/productdetails/:slug', controller: 'ProductDetailsCtrl', alias: 'vm', page: 'onlineshop/productdetails', cache: 'default' },
  { name: 'zcard', url: '/zcard', controller: 'ZCardCtrl', alias: 'vm', page: 'membership/zcard', cache: 'on' },
  { name: 'applycard', url: '/applycard', controller: 'ApplyCardCtrl', alias: 'vm', page: 'membership/applycard', cache: 'default' },
  { name: 'addcard', url: '/addcard', controller: 'AddCardCtrl', alias: 'vm', page: 'membership/addcard', cache: 'default' },
  { name: 'mycard', url: '/mycard', controller: 'MyCardCtrl', alias: 'vm', page: 'membership/mycard', cache: 'off' },
  { name: 'myprofile', url: '/myprofile', controller: 'MyProfileCtrl', alias: 'vm', page: 'membership/myprofile', cache: 'default' },
  { name: 'editprofile', url: '/editprofile', controller: 'EditProfileCtrl', alias: 'vm', page: 'membership/editprofile', cache: 'default' },
  { name: 'checkpoint', url: '/checkpoint', controller: 'CheckPointCtrl', alias: 'vm', page: 'membership/checkpoint', cache: 'default' },
  { name: 'renewal', url: '/renewal', controller: 'RenewalCtrl', alias: 'vm', page: 'membership/renewal', cache: 'default' },
  { name: 'supplementary-list', url: '/supplementary-list', controller: 'SupplementaryListCtrl', alias: 'vm', page: 'membership/supplementary-list', cache: 'default' },
  { name: 'supplementary', url: '/supplementary', controller: 'SupplementaryCtrl', alias: 'vm', page: 'membership/supplementary', cache: 'default' },
  { name: 'redemption_catalog', url: '/redemption_catalog', controller: 'RedemptionCatalogCtrl', alias: 'vm', page: 'membership/redemption_catalog', cache: 'default' },
  { name: 'redemption_history', url: '/redemption_history', controller: 'RedemptionHistoryCtrl', alias: 'vm', page: 'membership/redemption_history', cache: 'default' },
  { name: 'receipt_history', url: '/receipt_history', controller: 'ReceiptHistoryCtrl', alias: 'vm', page: 'onlineshop/receipt_history', cache: 'default' },
  { name: 'receipt', url: '/receipt', controller: 'ReceiptCtrl', alias: 'receipt', page: 'onlineshop/receipt', cache: 'default' },
  { name: 'redemption_listing2', url: '/redemption_listing2/:id', controller: 'RedemptionListing2Ctrl', alias: 'vm', page: 'membership/redemption_listing2', cache: 'default' },
  { name: 'redemption_details', url: '/redemption_details', controller: 'RedemptionDetailsCtrl', alias: 'vm', page: 'membership/redemption_details', cache: 'default' },
  { name: 'redemption_details2', url: '/redemption_details2', controller: 'RedemptionDetails2Ctrl', alias: 'redemptiondetails2', page: 'membership/redemption_details2', cache: 'default' },
  { name: 'trendsetter', url: '/trendsetter', controller: 'TrendsetterCtrl', alias: 'vm', page: 'trendsetter/trendsetter', cache: 'default' },
  { name: 'beautybox', url: '/beautybox', controller: 'BeautyBoxCtrl', alias: 'vm', page: 'trendsetter/beautybox', cache: 'default' },
  { name: 'beautybox-details', url: '/beautybox-details/:id', controller: 'BeautyBoxdetailsCtrl', alias: 'vm', page: 'trendsetter/beautybox-details', cache: 'default' },
  { name: 'article-list', url: '/article-list', controller: 'ArticleListCtrl', alias: 'vm', page: 'trendsetter/article-list', cache: 'default' },
  { name: 'reqsample', url: '/reqsample/:id', controller: 'ReqSampleCtrl', alias: 'vm', page: 'trendsetter/reqsample', cache: 'default' },
  { name: 'payment', url: '/payment', controller: 'PaymentCtrl', alias: 'vm', page: 'trendsetter/payment', cache: 'default' },
  { name: 'payment2', url: '/payment2', controller: 'Payment2Ctrl', alias: 'vm', page: 'trendsetter/payment2', cache: 'default' },
  { name: 'payment3', url: '/payment3', controller: 'Payment3Ctrl', alias: 'payment3', page: 'trendsetter/payment3', cache: 'default' },
  { name: 'payment4', url: '/payment4', controller: 'Payment4Ctrl', alias: 'vm', page: 'trendsetter/payment4', cache: 'default' },
  { name: 'consultation', url: '/consultation', controller: 'ConsultationCtrl', alias: 'vm', page: 'trendsetter/consultation', cache: 'default' },
  { name: 'reqsample_list', url: '/reqsample_list', controller: 'ReqSampleListCtrl', alias: 'vm', page: 'trendsetter/reqsample_list', cache: 'default' },
  { name: 'article1', url: '/article1/:id', controller: 'Article1Ctrl', alias: 'vm', page: 'trendsetter/article1', cache: 'default' },
  { name: 'news', url: '/news', controller: 'NewsCtrl', alias: 'vm', page: 'news/news', cache: 'default' },
  { name: 'eventdetail', url: '/eventdetail/:id', controller: 'EventDetailCtrl', alias: 'vm', page: 'news/eventdetail', cache: 'default' },
  { name: 'eventdetail2', url: '/eventdetail2/:id', controller: 'EventDetail2Ctrl', alias: 'vm', page: 'news/eventdetail2', cache: 'default' },
  { name: 'newsdetail', url: '/newsdetail', controller: 'NewsDetailCtrl', alias: 'newsdetail', page: 'news/newsdetail', cache: 'default', missing: 'both' },
  { name: 'm-coupon', url: '/m-coupon', controller: 'MCouponCtrl', alias: 'mcoupon', page: 'mcoupon/m-coupon', cache: 'default' },
  { name: 'coupondetail', url: '/coupondetail', controller: 'CouponDetailCtrl', alias: 'coupondetail', page: 'mcoupon/coupondetail', cache: 'default' },
  { name: 'checkin', url: '/checkin', controller: 'CheckInCtrl', alias: 'checkin', page: 'mcoupon/checkin', cache: 'default' },
  { name: 'photocontest', url: '/photocontest', controller: 'PhotoContestCtrl', alias: 'photocontest', page: 'mcoupon/photocontest', cache: 'default' },
  { name: 'submitphoto', url: '/submitphoto', controller: 'SubmitPhotoCtrl', alias: 'submitphoto', page: 'mcoupon/submitphoto', cache: 'default' },
  { name: 'photocapture', url: '/photocapture', controller: 'PhotoCaptureCtrl', alias: 'photocapture', page: 'mcoupon/photocapture', cache: 'default' },
  { name: 'me', url: '/me', controller: 'MeCtrl', alias: 'vm', page: 'me/me', cache: 'off' },
  { name: 'purchase_history', url: '/purchase_history', controller: 'PurchaseHistoryCtrl', alias: 'vm', page: 'me/purchase_history', cache: 'default' },
  { name: 'my_favorite', url: '/my_favorite', controller: 'MyFavoriteCtrl', alias: 'vm', page: 'me/my_favorite', cache: 'default' },
  { name: 'scoreboard', url: '/scoreboard', controller: 'ScoreboardCtrl', alias: 'scoreboard', page: 'me/scoreboard', cache: 'default' },
  { name: 'about_point', url: '/about_point', controller: 'AboutPointCtrl', alias: 'aboutpoint', page: 'me/about_point', cache: 'default' },
  { name: 'edit_address', url: '/edit_address/:id', controller: 'EditAddressCtrl', alias: 'vm', page: 'me/edit_address', cache: 'default' },
  { name: 'invite', url: '/invite', controller: 'InviteCtrl', alias: 'invite', page: 'me/invite', cache: 'default' },
  { name: 'token_exchange', url: '/token_exchange', controller: 'TokenExchangeCtrl', alias: 'tokenexchange', page: 'me/token_exchange', cache: 'default' },
  { name: 'editmyprofile', url: '/editmyprofile/:id', controller: 'EditMyProfileCtrl', alias: 'vm', page: 'me/editmyprofile', cache: 'off' },
  { name: 'directory_landing', url: '/directory_landing', controller: 'DirectoryLandingCtrl', alias: 'directorylanding', page: 'directory/directory_landing', cache: 'default' },
  { name: 'select_store', url: '/select_store', controller: 'SelectStoreCtrl', alias: 'vm', page: 'directory/select_store', cache: 'default' },
  { name: 'directory_floor', url: '/directory_floor/:id', controller: 'DirectoryFloorCtrl', alias: 'vm', page: 'directory/directory_floor', cache: 'default' },
  { name: 'directory_category', url: '/directory_category', controller: 'DirectoryCategoryCtrl', alias: 'vm', page: 'directory/directory_category', cache: 'default' },
  { name: 'category_fashion', url: '/category_fashion/:id', controller: 'CategoryFashionCtrl', alias: 'vm', page: 'directory/category_fashion', cache: 'default' },
  { name: 'shops', url: '/shops/:id', controller: 'ShopsCtrl', alias: 'vm', page: 'directory/shops', cache: 'default' },
  { name: 'shopdetail', url: '/shopdetail/:id', controller: 'ShopDetailCtrl', alias: 'vm', page: 'directory/shopdetail', cache: 'default' },
  { name: 'shopdetail2', url: '/shopdetail2/:id', controller: 'ShopDetail2Ctrl', alias: 'vm', page: 'directory/shopdetail2', cache: 'default' },
  { name: 'whyzcard', url: '/whyzcard', controller: 'WhyZCardCtrl', alias: 'whyzcard', page: 'static/whyzcard', cache: 'default', missing: 'both' },
  { name: 'aboutus', url: '/aboutus', controller: 'AboutUsCtrl', alias: 'aboutus', page: 'static/aboutus', cache: 'default' },
  { name: 'privacypolicy', url: '/privacypolicy', controller: 'PrivacyPolicyCtrl', alias: 'privacypolicy', page: 'static/privacypolicy', cache: 'default' },
  { name: 'membership', url: '/membership', controller: 'MembershipCtrl', alias: 'membership', page: 'static/membership', cache: 'default' },
  { name: 'privileges', url: '/privileges', controller: 'PrivilegesCtrl', alias: 'privileges', page: 'static/privileges', cache: 'default' },
  { name: 'tnc', url: '/tnc', controller: 'TncCtrl', alias: 'tnc', page: 'static/tnc', cache: 'default' },
  { name: 'faq', url: '/faq', controller: 'FaqCtrl', alias: 'faq', page: 'static/faq', cache: 'default' },
  { name: 'pointrewards', url: '/pointrewards', controller: 'PointRewardsCtrl', alias: 'pointrewards', page: 'static/pointrewards', cache: 'default' },
  { name: 'onlinegogreen', url: '/onlinegogreen', controller: 'OnlineGogreenCtrl', alias: 'onlinegogreen', page: 'static/onlinegogreen', cache: 'default', missing: 'both' },
  { name: 'z_card_tnc', url: '/z_card_tnc', controller: 'ZCardTncCtrl', alias: 'zcardtnc', page: 'static/z_card_tnc', cache: 'default' },
  { name: 'z_card_faq', url: '/z_card_faq', controller: 'ZCardFaqCtrl', alias: 'zcardfaq', page: 'static/z_card_faq', cache: 'default' },
  { name: 'cart', url: '/cart', controller: 'CartCtrl', alias: 'vm', page: 'cart/cart', cache: 'default' },
  { name: 'checkout-method', url: '/checkout-method', controller: 'CheckoutMethodCtrl', alias: 'checkoutmethod', page: 'cart/checkout-method', cache: 'default' },
  { name: 'self-pickup', url: '/self-pickup', controller: 'SelfPickupCtrl', alias: 'vm', page: 'cart/self-pickup', cache: 'default' },
  { name: 'multiple-checkout', url: '/multiple-checkout', controller: 'MultipleCheckoutCtrl', alias: 'multiplecheckout', page: 'cart/multiple-checkout', cache: 'default' },
  { name: 'cart2', url: '/cart2', controller: 'Cart2Ctrl', alias: 'vm', page: 'cart/cart2', cache: 'default' },
  { name: 'cart3', url: '/cart3', controller: 'Cart3Ctrl', alias: 'vm', page: 'cart/cart3', cache: 'default' },
  { name: 'redemption_cart', url: '/redemption_cart', controller: 'RedemptionCartCtrl', alias: 'vm', page: 'cart/redemption_cart', cache: 'default' },
  { name: 'redemption_cart2', url: '/redemption_cart2', controller: 'RedemptionCartCtrl', alias: 'vm', page: 'cart/redemption_cart2', cache: 'default', missing: 'page' },
  { name: 'redemption_cart3', url: '/redemption_cart3', controller: 'RedemptionCartCtrl', alias: 'vm', page: 'cart/redemption_cart3', cache: 'default' },
  { name: 'feedback', url: '/feedback', controller: 'FeedbackCtrl', alias: 'vm', page: 'feedback/feedback', cache: 'default' },
  { name: 'mgm', url: '/mgm', controller: 'MgmCtrl', alias: 'mgm', page: 'mgm/mgm', cache: 'default' },
  { name: 'events', url: '/events', controller: 'EventsCtrl', alias: 'vm', page: 'trendsetter/events', cache: 'default' },
  { name: 'service-list', url: '/service-list/:id/:brandid', controller: 'ServiceListCtrl', alias: 'vm', page: 'trendsetter/service-list', cache: 'default' },
  { name: 'booking', url: '/booking/:id', controller: 'BookingCtrl', alias: 'vm', page: 'trendsetter/booking', cache: 'default' },
  { name: 'billing_address', url: '/billing_address', controller: 'BillingAddressCtrl', alias: 'vm', page: 'cart/billing-address', cache: 'default' },
  { name: 'billing_address2', url: '/billing_address2', controller: 'BillingAddress2Ctrl', alias: 'billingaddress2', page: 'cart/billing-address2', cache: 'default' },
  { name: 'purchase_details', url: '/purchase_details', controller: 'PurchaseDetailsCtrl', alias: 'purchasedetails', page: 'me/purchase-details', cache: 'default' },
  { name: 'molpay', url: '/molpay/:id/:amount', controller: 'MolPayCtrl', alias: 'molpay', page: 'cart/molpay', cache: 'default' },
  { name: 'services_brand', url: '/services_brand/:id', controller: 'ServicesBrandCtrl', alias: 'vm', page: 'trendsetter/services_brand', cache: 'default' },
  { name: 'backorder', url: '/backorder', controller: 'BackOrderCtrl', alias: 'vm', page: 'onlineshop/backorder', cache: 'default' },
  { name: 'zcard_molpay', url: '/zcard_molpay/:id/:amount/:phone/:ic', controller: 'ZCardMolPayCtrl', alias: 'zcard_molpay', page: 'membership/zcard_molpay', cache: 'default' },
  { name: 'tso_molpay', url: '/tso_molpay/:id/:phone', controller: 'TSOMolPayCtrl', alias: 'tso_molpay', page: 'trendsetter/tso_molpay', cache: 'default' },
  { name: 'return_exchange', url: '/return_exchange', controller: 'ReturnExchangeCtrl', alias: 'vm', page: 'onlineshop/return-exchange', cache: 'default' },
  { name: 'return_exchange_list', url: '/return_exchange_list', controller: 'ReturnExchangeListCtrl', alias: 'vm', page: 'onlineshop/return-exchange-list', cache: 'default' },
  { name: 'exchange', url: '/exchange', controller: 'ExchangeCtrl', alias: 'vm', page: 'onlineshop/exchange', cache: 'default', missing: 'controller' },
  { name: 'refund', url: '/refund', controller: 'RefundCtrl', alias: 'vm', page: 'onlineshop/refund', cache: 'default' },
  { name: 'tracking', url: '/tracking', controller: 'TrackingCtrl', alias: 'vm', page: 'onlineshop/tracking', cache: 'default' },
  { name: 'tracking_details', url: '/tracking_details', controller: 'TrackingDetailsCtrl', alias: 'vm', page: 'onlineshop/tracking-details', cache: 'default' },
  { name: 'searchlisting', url: '/searchlisting/:id/:timestamp/:totalpage', controller: 'SearchListingCtrl', alias: 'vm', page: 'onlineshop/searchlisting', cache: 'default' },
  { name: 'success-payment', url: '/success-payment/:id/:dest', controller: 'SuccessPaymentCtrl', alias: 'vm', page: 'cart/success-payment', cache: 'default', missing: 'both' },
  { name: 'reward-detail', url: '/reward-detail/:id', controller: 'RewardDetailCtrl', alias: 'vm', page: 'membership/reward_detail', cache: 'default' },
];

/** The component name a route's page declares (keep-alive matches names). */
export function pageName(row: RouteRow): string {
  // The pattern is anchored to the end and case-sensitive, so only a final 'Ctrl' is swapped:
  // 'TSOMolPayCtrl' becomes 'TSOMolPayPage', and a value without that ending comes back unchanged.
  // The name follows the controller, not the route, so 'index' gives 'LoginPage'. The page must
  // declare exactly this text in its `defineOptions`, and the page test compares the two.
  return row.controller.replace(/Ctrl$/, 'Page');
}

/**
 * The glob patterns in app.pages.ts and app.first-pages.ts spell this suffix out again, since Vite
 * accepts only literals in `import.meta.glob`. Change all of them together with the page files
 * themselves. If only this constant changed, the keys built by `pageFile` would match nothing,
 * `firstPageLoader` would return undefined and `pageLoader` would fall back to the placeholders.
 */
export const PAGE_SUFFIX = '.ctrl.tpl.cch.vue';

/** The page file of a route, as the page tables name it. */
export function pageFile(row: RouteRow): string {
  // The result has to equal a key of the `import.meta.glob` maps character for character. Those
  // keys are relative to the module that calls the glob, so the leading './' is required and the
  // modules doing the lookup must stay in this same directory. For 'home', the page 'home/home'
  // gives './home/home.ctrl.tpl.cch.vue', one of the two paths listed in app.first-pages.ts.
  // Nothing is normalised or checked here: a path without a file still yields a string, and the
  // miss shows only as undefined at the lookup.
  return `./${row.page}${PAGE_SUFFIX}`;
}

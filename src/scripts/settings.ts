// The app's settings records. Every value comes from a VITE_* variable read once here;
// tests build their own records with makeSettings().

export interface BannerCodes {
  home: { slider: number; sales: number };
  e_store: { slider: number };
  rewards: { slider: number };
  sale: { main: number };
  trendsetter: { main: number };
}

/**
 * Each text field here is filled by text(), so an unset variable arrives as an empty string and
 * not as undefined. A caller that needs an address has to test for the empty string.
 */
export interface ConfigRecord {
  endpoint: string;
  endpointPublicUrl: string;
  SSO_endpoint: string;
  ZCard_endpoint: string;
  s3BannerUrl: string;
  zCardImgUrl: string;
  qrImgUrl: string;
  uploadUrl: string;
  voucherPasscode: string;
  banners: BannerCodes;
  branchName: string;
  storeSiteUrl: string;
  cardSiteUrl: string;
}

export interface Sound { name: string; filename: string }

/**
 * The fields are optional because makeSettings leaves a key out entirely when its variable is
 * blank, instead of storing undefined under it. The exception is sounds, which it sets even when
 * the list is empty.
 */
export interface PushRecord {
  pushKey?: string;
  pushUrl?: string;
  iconBgColor?: string;
  sounds?: Sound[];
  pushTitles?: Record<string, string>;
}

export interface PaymentRecord {
  username: string;
  password: string;
  merchantId: string;
  appName: string;
  verificationKey: string;
}

export interface GatewaySecrets {
  ssoToken: string;
  zcardToken: string;
  zcardPassword: string;
}

export interface Settings {
  ConfigCnst: ConfigRecord;
  PushCnst: PushRecord;
  /** The push messaging project's sender id; fixed with the build, not part of PushCnst. */
  pushSenderId: string;
  PaymentCnst: PaymentRecord;
  gateway: GatewaySecrets;
  httpDebugLog: boolean;
  logLevel: number;
}

/**
 * Booleans are allowed because Vite's own entries, such as DEV and PROD, are booleans beside the
 * string variables.
 */
export type Env = Record<string, string | boolean | undefined>;

/** A page may define `configs` before the app's scripts run; its endpointPublicUrl wins. */
export interface PageConfigs { endpointPublicUrl?: string }

/**
 * One object shared by the records makeSettings builds: a write to banners through one of them
 * shows in the others.
 */
const BANNERS: BannerCodes = {
  home: { slider: 1001, sales: 1003 },
  e_store: { slider: 1002 },
  rewards: { slider: 1004 },
  sale: { main: 10200100 },
  trendsetter: { main: 10400100 },
};

/**
 * A variable holding only blanks counts as unset, so "  " gives the fallback, and " a " gives "a".
 * A boolean false becomes the text "false", not the fallback.
 */
function text(env: Env, name: string, fallback = ''): string {
  const v = env[name];
  if (v === undefined || v === null) return fallback;
  const s = String(v).trim();
  return s === '' ? fallback : s;
}

function optional(env: Env, name: string): string | undefined {
  const s = text(env, name);
  return s === '' ? undefined : s;
}

/** "name:filename" pairs separated by commas, e.g. "ding:ding,bell:bell_soft". */
function sounds(env: Env): Sound[] {
  // An unset variable splits into one empty pair, which the filter drops, so the result is an
  // empty list. A pair without a filename, such as "ding", is dropped too, and in "a:b:c" the
  // third part is ignored.
  return text(env, 'VITE_PUSH_SOUNDS')
    .split(',')
    .map((pair) => pair.trim().split(':'))
    .filter(([name, filename]) => name && filename)
    .map(([name, filename]) => ({ name: name.trim(), filename: filename.trim() }));
}

export function makeSettings(env: Env, pageConfigs?: PageConfigs): Settings {
  const pushKey = optional(env, 'VITE_PUSH_KEY');
  const pushUrl = optional(env, 'VITE_PUSH_URL');
  const iconBgColor = optional(env, 'VITE_PUSH_ICON_COLOR');
  const withdrawnTitle = optional(env, 'VITE_PUSH_WITHDRAWN_TITLE');
  // The fallback has to be given to text(), since Number('') is 0 and would pass the finite check
  // below. "0" stays 0, while "abc" gives NaN and ends as 5.
  const level = Number(text(env, 'VITE_LOG_LEVEL', '5'));
  // The page's endpointPublicUrl is taken with ??, so even an empty string from the page wins over
  // the variable. httpDebugLog is true for the exact text "true" alone: "TRUE" and "1" leave it
  // off.
  return {
    ConfigCnst: {
      endpoint: text(env, 'VITE_ENDPOINT'),
      endpointPublicUrl: pageConfigs?.endpointPublicUrl ?? text(env, 'VITE_ENDPOINT_PUBLIC_URL'),
      SSO_endpoint: text(env, 'VITE_SSO_ENDPOINT'),
      ZCard_endpoint: text(env, 'VITE_ZCARD_ENDPOINT'),
      s3BannerUrl: text(env, 'VITE_S3_BANNER_URL'),
      zCardImgUrl: text(env, 'VITE_ZCARD_IMG_URL'),
      qrImgUrl: text(env, 'VITE_QR_IMG_URL'),
      uploadUrl: text(env, 'VITE_UPLOAD_URL'),
      voucherPasscode: text(env, 'VITE_VOUCHER_PASSCODE'),
      banners: BANNERS,
      branchName: text(env, 'VITE_BRANCH_NAME'),
      storeSiteUrl: text(env, 'VITE_STORE_SITE_URL'),
      cardSiteUrl: text(env, 'VITE_CARD_SITE_URL'),
    },
    PushCnst: {
      ...(pushKey ? { pushKey } : {}),
      ...(pushUrl ? { pushUrl } : {}),
      ...(iconBgColor ? { iconBgColor } : {}),
      sounds: sounds(env),
      ...(withdrawnTitle ? { pushTitles: { Job_Withdrawn: withdrawnTitle } } : {}),
    },
    pushSenderId: text(env, 'VITE_PUSH_SENDER_ID'),
    PaymentCnst: {
      username: text(env, 'VITE_PAYMENT_USERNAME', 'api_tazuvo'),
      password: text(env, 'VITE_PAYMENT_PASSWORD'),
      merchantId: text(env, 'VITE_PAYMENT_MERCHANT_ID', 'tazuvo_Dev'),
      appName: text(env, 'VITE_PAYMENT_APP_NAME', 'tazuvo'),
      verificationKey: text(env, 'VITE_PAYMENT_VERIFICATION_KEY'),
    },
    gateway: {
      ssoToken: text(env, 'VITE_SSO_TOKEN'),
      zcardToken: text(env, 'VITE_ZCARD_TOKEN'),
      zcardPassword: text(env, 'VITE_ZCARD_PASSWORD'),
    },
    httpDebugLog: text(env, 'VITE_HTTP_DEBUG_LOG', 'false') === 'true',
    logLevel: Number.isFinite(level) ? level : 5,
  };
}

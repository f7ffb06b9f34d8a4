// Every family of requests the stand-in answers. Add a family here when its screens land.
import type { Family } from '../context.ts';
import { contentFamily } from './content.ts';
import { memberFamily } from './member.ts';
import { ssoFamily } from './sso.ts';
import { zcardFamily } from './zcard.ts';
import { pushFamily } from './push.ts';
import { ecomFamily } from './ecom.ts';
import { eventsFamily } from './events.ts';
import { feedsFamily } from './feeds.ts';
import { imagesFamily } from './images.ts';
import { tsoFamily } from './tso.ts';
import { qrFamily } from './qr.ts';
import { tsoCartsFamily } from './tso-carts.ts';
import { merchantsFamily } from './merchants.ts';
import { feedbackFamily } from './feedback.ts';
import { zcardRewardsFamily } from './zcard-rewards.ts';
import { uploadFamily } from './upload.ts';
import { wishlistFamily } from './wishlist.ts';
import { tsoHistoryFamily } from './tso-history.ts';
import { ecomCatalogueFamily } from './ecom-catalogue.ts';
import { ecomWishlistFamily } from './ecom-wishlist.ts';
import { ecomCartFamily } from './ecom-cart.ts';
import { ecomCheckoutFamily } from './ecom-checkout.ts';
import { tsoContentFamily } from './tso-content.ts';

/**
 * A family takes part only if it is listed here; importing it is not enough. Each has its own
 * state type, and the casts drop it so that they fit in one array. The compiler therefore no
 * longer checks states at this point: a family's routes must be given the state made by its own
 * seed, which may be null, as for the pictures. The routes of ecomFamily cover everything posted
 * under /api/ecom/ and pass on paths missing from their table, which leaves room for the other
 * shop families listed after it. Keep that hand-over in mind when reordering entries.
 */
export const FAMILIES: Family<unknown>[] = [
  contentFamily as Family<unknown>,
  memberFamily as Family<unknown>,
  ssoFamily as Family<unknown>,
  zcardFamily as Family<unknown>,
  pushFamily as Family<unknown>,
  ecomFamily as Family<unknown>,
  eventsFamily as Family<unknown>,
  feedsFamily as Family<unknown>,
  imagesFamily as Family<unknown>,
  tsoFamily as Family<unknown>,
  qrFamily as Family<unknown>,
  tsoCartsFamily as Family<unknown>,
  merchantsFamily as Family<unknown>,
  feedbackFamily as Family<unknown>,
  zcardRewardsFamily as Family<unknown>,
  uploadFamily as Family<unknown>,
  wishlistFamily as Family<unknown>,
  tsoHistoryFamily as Family<unknown>,
  ecomCatalogueFamily as Family<unknown>,
  ecomWishlistFamily as Family<unknown>,
  ecomCartFamily as Family<unknown>,
  ecomCheckoutFamily as Family<unknown>,
  tsoContentFamily as Family<unknown>,
];

// The reward pictures under the card gateway's image base (`zCardImgUrl`): every file name
// answers a generated placeholder, as the content pictures do.
import type { Family } from '../context.ts';
import { placeholderImage } from './images.ts';

export const REWARD_IMAGE_PATH = '/upload/product/';

export const zcardRewardsFamily: Family<null> = {
  name: 'zcard-rewards',
  server: 'main',
  seed: () => null,
  routes(app) {
    app.get(`${REWARD_IMAGE_PATH}*`, placeholderImage);
  },
};

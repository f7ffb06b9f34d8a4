// Every family of requests the stand-in answers. Add a family here when its screens land.
import type { Family } from '../context.ts';
import { contentFamily } from './content.ts';
import { memberFamily } from './member.ts';
import { ssoFamily } from './sso.ts';
import { zcardFamily } from './zcard.ts';
import { pushFamily } from './push.ts';

export const FAMILIES: Family<unknown>[] = [
  contentFamily as Family<unknown>,
  memberFamily as Family<unknown>,
  ssoFamily as Family<unknown>,
  zcardFamily as Family<unknown>,
  pushFamily as Family<unknown>,
];

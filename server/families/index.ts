// Every family of requests the stand-in answers. Add a family here when its screens land.
import type { Family } from '../context.ts';
import { contentFamily } from './content.ts';
import { memberFamily } from './member.ts';

export const FAMILIES: Family<unknown>[] = [contentFamily as Family<unknown>, memberFamily as Family<unknown>];

/*
 * Gathers the record schemas of the subject modules into one list and passes DISPATCH_ORDER on, so
 * that a consumer needs a single import for both.
 */
import { APP_FAMILIES } from './app';
import { GAME_FAMILIES } from './game';
import { MALL_FAMILIES } from './mall';
import { MATCH_FAMILIES } from './match';
import { NEWS_FAMILIES } from './news';
import { NOTICE_FAMILIES } from './notice';
import type { FamilySchema } from './schema';
import { TOURNAMENT_FAMILIES } from './tournament';
import { USER_FAMILIES } from './user';
import { WALLET_FAMILIES } from './wallet';

export { DISPATCH_ORDER } from './dispatch';

/**
 * The spreads keep the order of the modules and of the families within each, without sorting or
 * removing duplicates. A new family in a module's array joins by itself; a new module needs its
 * own import and spread.
 */
export const FAMILIES: readonly FamilySchema[] = [
  ...USER_FAMILIES,
  ...TOURNAMENT_FAMILIES,
  ...MATCH_FAMILIES,
  ...NEWS_FAMILIES,
  ...MALL_FAMILIES,
  ...GAME_FAMILIES,
  ...NOTICE_FAMILIES,
  ...WALLET_FAMILIES,
  ...APP_FAMILIES,
];

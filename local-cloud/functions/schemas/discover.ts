/*
 * Bounds the paging and filters of the discover rankings. The open reads take the first value of a
 * repeated key, while the net worth gainers need a signed-in caller and take the fields as sent.
 */
import { z } from 'zod';
import { ACCOUNT_TYPES } from '../discover';
import { firstParam, open, signedIn, wholeNumber } from './fields';
import type { AreaSchemas } from './fields';

/** Days of the trending cards' change; pages of a ranking. */
const TRENDING_DAYS = 365;
const PAGES = 10_000;

/**
 * Both may be absent. Page 0 passes and 10001 is refused.
 */
const paging = { amount: wholeNumber(), page: wholeNumber(PAGES) };
const readPaging = { amount: firstParam(paging.amount), page: firstParam(paging.page) };

export const DISCOVER_SCHEMAS: AreaSchemas = {
  'cdn-discover-getFeaturedCreators': open(),
  'cdn-discover-getTrendingCreators': open({
    accountType: firstParam(z.enum(ACCOUNT_TYPES).optional()),
    ...readPaging,
  }),
  'cdn-discover-getFeaturedCollections': open(readPaging),
  'cdn-discover-getRecentCollections': open(readPaging),
  'cdn-discover-getTrendingAssets': open({ ...readPaging, days: firstParam(wholeNumber(TRENDING_DAYS)) }),
  'v2-discover-getNetWorthGainers': signedIn(paging),
};

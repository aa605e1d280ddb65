import { MAX_ITEMS, MAX_OFFSET } from '../feeds';
import { id, signedIn, wholeNumber } from './fields';
import type { AreaSchemas } from './fields';

// Each feed names its page size by a key of its own, as the app sends it.
const offset = wholeNumber(MAX_OFFSET);

export const FEEDS_SCHEMAS: AreaSchemas = {
  'v2-feeds-getUserTimelineFeed': signedIn({ numOfItems: wholeNumber(MAX_ITEMS), offset }),
  'v2-feeds-getDiscoverFeed': signedIn({ numOfItems: wholeNumber(MAX_ITEMS), offset }),
  'v2-feeds-getUserPublicFeed': signedIn({ userId: id, numItems: wholeNumber(MAX_ITEMS), offset }),
  'v2-feeds-getUserFlatNotificationsFeed': signedIn({ numfItems: wholeNumber(MAX_ITEMS), offset }),
};

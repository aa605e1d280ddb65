/*
 * Gives the app its `algoliasearch`, bound through `bindSearchClient` with no host options.
 */
import type * as Local from './index.local';
import { bindSearchClient } from './package';

export type { SearchClient, SearchHit } from './index.local';

export const algoliasearch: typeof Local.algoliasearch = (appId, apiKey) => bindSearchClient(appId, apiKey);

import type * as Local from './index';
import { bindSearchClient } from './package';

export const algoliasearch: typeof Local.algoliasearch = (appId, apiKey) => bindSearchClient(appId, apiKey);

/*
 * Passes the app id and key straight on to `bindSearchClient`.
 */
import type * as Local from './search';
import { bindSearchClient } from './searchBinding';

export const algoliasearch: typeof Local.algoliasearch = (appId, apiKey) => bindSearchClient(appId, apiKey);

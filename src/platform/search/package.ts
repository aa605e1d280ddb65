import { algoliasearch as hostedClient } from 'algoliasearch';

import type * as Local from './index.local';

/**
 * The hosted search service's client (algoliasearch v5) behind the calls the app makes: the old `search(requests)`
 * with `{indexName, params}` entries becomes one multi-index `search({requests})`, and `initIndex(name).search` a
 * `searchSingleIndex`. Answers pass through whole, so the instant-search layer reads every field it knows; the
 * client's own errors (an `ApiError` with its HTTP status, a `RetryError` when no host answers) reach the caller
 * as they are.
 */

export type HostedClientOptions = Parameters<typeof hostedClient>[2];

type HostedResult = Awaited<ReturnType<ReturnType<typeof hostedClient>['searchSingleIndex']>>;

function responseOf(result: HostedResult, indexName: string, query: string): Local.SearchResponse {
  return {
    ...result,
    index: result.index ?? indexName,
    query: result.query ?? query,
    hits: result.hits as Local.SearchHit[],
    nbHits: result.nbHits ?? result.hits.length,
    page: result.page ?? 0,
    nbPages: result.nbPages ?? 1,
    hitsPerPage: result.hitsPerPage ?? result.hits.length,
    exhaustiveNbHits: true,
    processingTimeMS: result.processingTimeMS ?? 0,
  };
}

function isHitsResult(result: unknown): result is HostedResult {
  return typeof result === 'object' && result !== null && Array.isArray((result as { hits?: unknown }).hits);
}

/** The client over the hosted service; the options (hosts, requester) are the hosted client's own. */
export function bindSearchClient(appId: string, apiKey: string, options?: HostedClientOptions): Local.SearchClient {
  const client = hostedClient(appId, apiKey, options);
  return {
    appId,
    async search(requests) {
      const { results } = await client.search({
        requests: requests.map(({ indexName, params }) => ({ ...params, indexName })),
      });
      return {
        results: results.map((result, position) => {
          const request = requests[position];
          if (!isHitsResult(result)) throw new Error('The search service answered a result without hits');
          return responseOf(result, request?.indexName ?? '', request?.params?.query ?? '');
        }),
      };
    },
    initIndex(indexName) {
      return {
        async search(query, params) {
          const result = await client.searchSingleIndex({ indexName, searchParams: { ...params, query } });
          return responseOf(result, indexName, query);
        },
      };
    },
  };
}

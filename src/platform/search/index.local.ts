import { SearchApiError } from '@local-cloud/entries/search';
import type { SearchHit, SearchParams, SearchRequest, SearchResponse } from '@local-cloud/entries/search';
import { cloudTransport } from '@platform/firebase/cloudTransport';

/**
 * The search service's client, with the names of the hosted service's JavaScript client: `algoliasearch(appId,
 * apiKey)`, and on the client `search(requests)` (one result per index request, in order) and
 * `initIndex(name).search(query, params)`. The local client asks the local cloud's indices, which read its
 * documents at each query; it keeps no cache, so a change in the local cloud shows in the next search. A test can
 * make the next search fail, hold searches until released, and read the requests sent.
 */

export type { SearchHit, SearchRequest, SearchResponse };

interface MultipleQueriesResponse {
  results: SearchResponse[];
}

interface SearchIndex {
  search(query: string, params?: Omit<SearchParams, 'query'>): Promise<SearchResponse>;
}

export interface SearchClient {
  readonly appId: string;
  search(requests: readonly SearchRequest[]): Promise<MultipleQueriesResponse>;
  initIndex(indexName: string): SearchIndex;
}

interface Held {
  resolve: () => void;
}

interface State {
  requests: SearchRequest[][];
  failure: Error | null;
  hold: boolean;
  held: Held[];
}

function initialState(): State {
  return { requests: [], failure: null, hold: false, held: [] };
}

let state = initialState();

async function send(appId: string, apiKey: string, requests: readonly SearchRequest[]): Promise<SearchResponse[]> {
  state.requests.push(requests.map((request) => ({ ...request, params: { ...request.params } })));
  await Promise.resolve();
  if (state.hold) await new Promise<void>((resolve) => state.held.push({ resolve }));
  const failure = state.failure;
  if (failure) {
    state.failure = null;
    throw failure;
  }
  try {
    const results = await cloudTransport().request('search.search', { appId, apiKey, requests });
    return results as unknown as SearchResponse[];
  } catch (error) {
    const status = (error as { status?: unknown }).status;
    if (typeof status === 'number') throw new SearchApiError((error as Error).message, status);
    throw error;
  }
}

export function algoliasearch(appId: string, apiKey: string): SearchClient {
  return {
    appId,
    async search(requests) {
      return { results: await send(appId, apiKey, requests) };
    },
    initIndex(indexName) {
      return {
        async search(query, params) {
          const [result] = await send(appId, apiKey, [{ indexName, params: { ...params, query } }]);
          if (!result) throw new Error('The search service answered no result');
          return result;
        },
      };
    },
  };
}

export const searchTesting = {
  /** Every search sent, each as its list of index requests. */
  requests(): readonly (readonly SearchRequest[])[] {
    return state.requests.map((requests) => [...requests]);
  },
  /** The next search fails with the error. */
  failNextSearch(error: Error = Object.assign(new Error('Unreachable hosts'), { name: 'RetryError' })): void {
    state.failure = error;
  },
  /** Searches wait until `releaseSearches`. */
  holdSearches(): void {
    state.hold = true;
  },
  releaseSearches(): void {
    state.hold = false;
    const held = state.held;
    state.held = [];
    for (const entry of held) entry.resolve();
  },
  reset(): void {
    searchTesting.releaseSearches();
    state = initialState();
  },
};

import { useMemo } from 'react';
import type { ComponentProps } from 'react';
import {
  Configure,
  Index as HostedIndex,
  InstantSearch as HostedInstantSearch,
  useInfiniteHits as useHostedInfiniteHits,
  useInstantSearch,
  useSearchBox as useHostedSearchBox,
} from 'react-instantsearch-core';

import type * as Local from './index.local';
import type { SearchHit } from '@platform/search';

/**
 * The instant-search layer over the hosted service's React bindings (react-instantsearch-core), in the names and
 * shapes the app reads. The scope's client is the app's search client, whose `search(requests)` takes the
 * `{indexName, params}` entries that the bindings send. A failed search is caught here (the bindings would
 * otherwise throw it) and reported by `useInfiniteHits` until a later search answers, with the hits kept.
 */

type HostedSearchClient = ComponentProps<typeof HostedInstantSearch>['searchClient'];

// Keeps an index's state when its results list unmounts, the behaviour the bindings' next major makes the default.
const FUTURE = { preserveSharedStateOnUnmount: true } as const;

export const InstantSearch: typeof Local.InstantSearch = ({ searchClient, indexName, children }) => (
  <HostedInstantSearch
    searchClient={searchClient as unknown as HostedSearchClient}
    indexName={indexName}
    future={FUTURE}
  >
    {children}
  </HostedInstantSearch>
);

// A nested index takes the enclosing scope's query from its parent's state on each search, but after a failed
// search the bindings put back each index's last answered state, the inherited query included, which then
// shadows the parent's for good: the lists would stop following the search box. The query is therefore set on
// the nested index itself, from the enclosing scope, whenever it changes.
export const Index: typeof Local.Index = ({ indexName, children }) => {
  const { indexUiState } = useInstantSearch();
  return (
    <HostedIndex indexName={indexName}>
      <Configure query={indexUiState.query ?? ''} />
      {children}
    </HostedIndex>
  );
};

export const useSearchBox: typeof Local.useSearchBox = () => {
  const { query, refine, clear } = useHostedSearchBox();
  return useMemo(() => ({ query, refine, clear }), [query, refine, clear]);
};

export function useInfiniteHits<THit extends SearchHit = SearchHit>(): Local.InfiniteHitsRenderState<THit> {
  const { items, isLastPage } = useHostedInfiniteHits<THit>();
  const { error } = useInstantSearch({ catchError: true });
  return useMemo(() => ({ hits: items, isLastPage, error }), [items, isLastPage, error]);
}

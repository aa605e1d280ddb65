import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import type { SearchClient, SearchHit } from '@platform/search';

/**
 * The instant-search layer over a search client, with the names of the hosted service's React bindings:
 * `InstantSearch` (a scope over a client and a main index), `Index` (a nested scope that searches its own index
 * with the enclosing scope's query), `useSearchBox` (the scope's query and `refine`) and `useInfiniteHits` (the
 * hits of the pages loaded so far in the nearest index scope). An index scope searches when it mounts and at each
 * change of the query; an answer that a later query has overtaken is dropped, and a failed search keeps the hits
 * that were shown and reports the error.
 */

interface SearchScope {
  readonly client: SearchClient;
  readonly query: string;
  readonly setQuery: (query: string) => void;
}

const ScopeContext = createContext<SearchScope | null>(null);
const IndexContext = createContext<string | null>(null);

function useScope(binding: string): SearchScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error(`${binding} must be used inside <InstantSearch>`);
  return scope;
}

export function InstantSearch({
  searchClient,
  indexName,
  children,
}: {
  readonly searchClient: SearchClient;
  readonly indexName: string;
  readonly children?: ReactNode;
}) {
  const [query, setQuery] = useState('');
  const scope = useMemo(() => ({ client: searchClient, query, setQuery }), [searchClient, query]);
  return (
    <ScopeContext.Provider value={scope}>
      <IndexContext.Provider value={indexName}>{children}</IndexContext.Provider>
    </ScopeContext.Provider>
  );
}

export function Index({ indexName, children }: { readonly indexName: string; readonly children?: ReactNode }) {
  return <IndexContext.Provider value={indexName}>{children}</IndexContext.Provider>;
}

export interface SearchBoxRenderState {
  readonly query: string;
  /** Makes the text the scope's query, which every index scope then searches. */
  readonly refine: (query: string) => void;
  readonly clear: () => void;
}

export function useSearchBox(): SearchBoxRenderState {
  const { query, setQuery } = useScope('useSearchBox');
  const refine = useCallback((text: string) => setQuery(text), [setQuery]);
  const clear = useCallback(() => setQuery(''), [setQuery]);
  return { query, refine, clear };
}

export interface InfiniteHitsRenderState<THit extends SearchHit> {
  readonly hits: readonly THit[];
  readonly isLastPage: boolean;
  /** The last search's failure, until a later search answers. */
  readonly error: Error | undefined;
}

interface HitsState {
  readonly hits: readonly SearchHit[];
  readonly isLastPage: boolean;
  readonly error: Error | undefined;
}

const NO_HITS: HitsState = { hits: [], isLastPage: true, error: undefined };

export function useInfiniteHits<THit extends SearchHit = SearchHit>(): InfiniteHitsRenderState<THit> {
  const { client, query } = useScope('useInfiniteHits');
  const indexName = useContext(IndexContext) ?? '';
  const [state, setState] = useState<HitsState>(NO_HITS);

  useEffect(() => {
    let current = true;
    client
      .search([{ indexName, params: { query, page: 0 } }])
      .then(({ results }) => {
        const result = results[0];
        if (!current || !result) return;
        setState({ hits: result.hits, isLastPage: result.page + 1 >= result.nbPages, error: undefined });
      })
      .catch((error: unknown) => {
        if (!current) return;
        const failure = error instanceof Error ? error : new Error(String(error));
        setState((previous) => ({ ...previous, error: failure }));
      });
    return () => {
      current = false;
    };
  }, [client, indexName, query]);

  return state as InfiniteHitsRenderState<THit>;
}

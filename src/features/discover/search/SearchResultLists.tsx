import { useEffect, useMemo } from 'react';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppError } from '@domain/errors/AppError';
import { ERROR_CODES } from '@domain/errors/errorCodes';
import { AppLogger } from '@domain/logger/AppLogger';
import { HitAsset, HitUser } from '@features/discover/search/SearchHits';
import { filterAssetHits, filterUserHits } from '@features/discover/search/searchRules';
import type { AssetSearchHit, UserSearchHit } from '@features/discover/search/searchRules';
import { useInfiniteHits } from '@platform/instantSearch';
import type { SearchHit } from '@platform/search';

interface ResultListProps {
  /** Told after every change of the hits whether the filtered list is empty. */
  readonly updateSearchResults: (isEmpty: boolean) => void;
  readonly isVisible: boolean;
}

interface ListKind<T> {
  readonly name: string;
  readonly filter: (hits: readonly SearchHit[]) => T[];
  readonly row: (hit: T) => ReactElement;
}

/** The hits of the nearest index scope, filtered; it stays mounted while hidden so a tab switch costs no search. */
function ResultList<T>({ updateSearchResults, isVisible, kind }: ResultListProps & { readonly kind: ListKind<T> }) {
  const { hits, error } = useInfiniteHits();
  const { filter, name } = kind;
  const rows = useMemo(() => filter(hits), [filter, hits]);

  // The search layer keeps the last hits when a search fails; the failure is only logged.
  useEffect(() => {
    if (!error) return;
    AppLogger.logError(new AppError('Error searching', ERROR_CODES.UNKOWN_ERROR), {
      index: name,
      cause: error.message,
    });
  }, [error, name]);

  useEffect(() => updateSearchResults(rows.length === 0), [rows, updateSearchResults]);

  return (
    <View style={isVisible ? null : styles.hidden} testID={`search-${name}`}>
      {rows.map(kind.row)}
    </View>
  );
}

const USERS: ListKind<UserSearchHit> = {
  name: 'users',
  filter: filterUserHits,
  row: (hit) => <HitUser key={hit.user.id} hit={hit} />,
};

const ASSETS: ListKind<AssetSearchHit> = {
  name: 'assets',
  filter: filterAssetHits,
  row: (hit) => <HitAsset key={hit.assetData.id} hit={hit} />,
};

export function UserSearchResults(props: ResultListProps) {
  return <ResultList {...props} kind={USERS} />;
}

export function AssetSearchResults(props: ResultListProps) {
  return <ResultList {...props} kind={ASSETS} />;
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});

import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppError } from '@domain/errors/AppError';
import { ERROR_CODES } from '@domain/errors/errorCodes';
import { AppLogger } from '@domain/logger/AppLogger';
import { AppSearchBar } from '@features/discover/search/AppSearchBar';
import { SearchResultsContainer } from '@features/discover/search/SearchResultsContainer';
import { usableSearchConfig, USERS_INDEX_NAME } from '@features/discover/search/searchRules';
import { InstantSearch } from '@platform/instantSearch';
import { algoliasearch } from '@platform/search';
import type { SearchClient } from '@platform/search';

function makeClient(): SearchClient | undefined {
  const config = usableSearchConfig();
  if (!config) return undefined;
  try {
    return algoliasearch(config.appId, config.key);
  } catch (error) {
    AppLogger.logError(new AppError('Error making the search client', ERROR_CODES.UNKOWN_ERROR), {
      cause: error instanceof Error ? error.message : String(error),
    });
    return undefined;
  }
}

/** The search over users and cards; without a usable search account it shows nothing rather than fail. */
export function AlgoliaSearch() {
  // One client per mount of the Discover screen.
  const client = useMemo(makeClient, []);
  if (!client) return null;
  return (
    // Stacked above the view switch that follows it, so the results panel lies over it.
    <View testID="discover-search" style={styles.area}>
      <InstantSearch searchClient={client} indexName={USERS_INDEX_NAME}>
        <AppSearchBar />
        <SearchResultsContainer />
      </InstantSearch>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { zIndex: 2 },
});

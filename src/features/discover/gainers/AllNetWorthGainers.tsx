/*
 * Shows the full ranking of net worth gainers, with the viewer's own row above it when there is
 * one. The paging hook supplies the ranked entries, the viewer's entry and the loading flags;
 * scrolling near the end asks for the next page. Until there are rows to show, the list gives way
 * to the first-page state and its retry.
 */
import { FlashList } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';

import { NavHeader } from '@components/common/header/NavHeader';
import { ListFootLoader } from '@components/common/lists/ListFootLoader';
import { DEFAULT_END_THRESHOLD, usePersonReachesEnd } from '@components/common/lists/usePersonReachesEnd';
import { ZindoPageContainer } from '@components/common/loaders/ZindoPageContainer';
import { getString } from '@domain/strings/getString';
import { FirstPageState, showsFirstPageState } from '@features/discover/FirstPageState';
import { NetworthGainersVerticalItemView } from '@features/discover/gainers/NetworthGainersVerticalItemView';
import { useNetWorthGainersPages } from '@features/discover/gainers/useNetWorthGainersPages';
import type { NetWorthGainer } from '@features/discover/people/peopleRules';
import { isHighlightedPlace } from '@features/discover/people/peopleRules';

function GainersList() {
  const { ranked, viewer, isLoading, isLoadingMore, failed, loadNext, retry } = useNetWorthGainersPages();
  const personScroll = usePersonReachesEnd({
    // The end can be reported while a page is still on its way; the check keeps that from asking
    // for another.
    onEndReached: () => !isLoadingMore && loadNext(),
    threshold: DEFAULT_END_THRESHOLD,
  });

  // Only the ranked entries count here: a viewer's entry alone does not make the list non-empty.
  const firstPage = { isLoading, failed, isEmpty: ranked.length === 0 };
  if (showsFirstPageState(firstPage)) return <FirstPageState {...firstPage} retry={retry} />;
  // The viewer's row is the list's header, not an entry, so it does not shift the indexes: the
  // first ranked entry has index 0 and shows place 1. The viewer's place comes from its own record
  // and stays blank when that has none. Keys include the index, so a repeated user id does not
  // clash.
  return (
    <FlashList<NetWorthGainer>
      data={ranked as NetWorthGainer[]}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
      keyExtractor={(entry, index) => `${entry.user.id}-${index}`}
      ListHeaderComponent={
        viewer ? (
          <View style={styles.viewer}>
            <NetworthGainersVerticalItemView
              creator={viewer}
              isCurrentUser
              isHighlighted={false}
              rank={viewer.rank ?? ''}
            />
          </View>
        ) : null
      }
      renderItem={({ item, index }) => (
        <NetworthGainersVerticalItemView
          creator={item}
          isCurrentUser={false}
          isHighlighted={isHighlightedPlace(index)}
          rank={index + 1}
        />
      )}
      {...personScroll}
      ListFooterComponent={
        <ListFootLoader loading={isLoadingMore} testID="gainers-more-loader" style={styles.moreLoader} />
      }
    />
  );
}

export function AllNetWorthGainers() {
  return (
    <ZindoPageContainer>
      <NavHeader title={getString('discover_net_worth_gainers')} withDivider />
      <View style={styles.body}>
        <GainersList />
      </View>
    </ZindoPageContainer>
  );
}

/**
 * The body's flex: 1 gives the list the height left under the header, which it needs for
 * scrolling.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { padding: 16, paddingBottom: 80 },
  viewer: { marginBottom: 30 },
  moreLoader: { paddingVertical: 12 },
});

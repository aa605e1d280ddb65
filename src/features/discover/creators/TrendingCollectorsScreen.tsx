/*
 * Shows the trending creators of one account type at a time, under a row of type buttons. A press
 * on a button sets the screen's type, which mounts a list for that type; the list takes its pages
 * from useTrendingCreatorsPages and asks for the next one when a drag ends. Changing the type
 * unmounts the earlier list with its pages and scroll position, so coming back to a type starts
 * again at page 0.
 */
import { FlashList } from '@shopify/flash-list';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavHeader } from '@components/common/header/NavHeader';
import { ZindoLoader } from '@components/common/loaders/ZindoLoader';
import { ZindoPageContainer } from '@components/common/loaders/ZindoPageContainer';
import { Analytics } from '@domain/analytics/Analytics';
import { SOCIAL_ACCOUNT_TYPES } from '@domain/enums/users';
import { getString } from '@domain/strings/getString';
import { FirstPageState, showsFirstPageState } from '@features/discover/FirstPageState';
import { SocialSelectTabView, TRENDING_ACCOUNT_TYPES } from '@features/discover/creators/SocialSelectTabView';
import { useTrendingCreatorsPages } from '@features/discover/creators/useTrendingCreatorsPages';
import type { TrendingCreator } from '@features/discover/people/peopleRules';
import { TrendingCreatorItemView } from '@features/discover/people/TrendingCreatorItemView';

/**
 * Lists the creators of accountType; chartAccountType is only handed on to the rows. Pages are
 * appended without removing repeats, so the row key joins the id with the index: an id listed at
 * places 1 and 3 still gets two distinct keys.
 */
function TrendingCreatorItemsListView({
  accountType = SOCIAL_ACCOUNT_TYPES.ZINDO,
  chartAccountType,
}: {
  readonly accountType?: SOCIAL_ACCOUNT_TYPES;
  readonly chartAccountType: SOCIAL_ACCOUNT_TYPES;
}) {
  const { creators, isLoading, isLoadingMore, failed, loadNext, retry } = useTrendingCreatorsPages(accountType);

  // One object feeds both the check and the placeholder, so the two cannot disagree about the
  // state of the first page.
  const firstPage = { isLoading, failed, isEmpty: creators.length === 0 };
  if (showsFirstPageState(firstPage)) return <FirstPageState {...firstPage} retry={retry} />;
  return (
    <FlashList<TrendingCreator>
      data={creators as TrendingCreator[]}
      nestedScrollEnabled
      style={styles.list}
      contentContainerStyle={styles.content}
      keyExtractor={(creator, index) => `${creator.id}-${index}`}
      renderItem={({ item, index }) => (
        <TrendingCreatorItemView
          creator={item}
          itemIndex={index}
          showingAccountType={accountType}
          chartAccountType={chartAccountType}
        />
      )}
      // Paging follows the person's drags rather than the end of the list.
      onScrollEndDrag={() => {
        // A drag that ends while a later page is still loading asks for nothing.
        if (!isLoadingMore) loadNext();
      }}
      ListFooterComponent={
        isLoadingMore ? (
          <View style={styles.moreLoader} testID="creators-more-loader">
            <ZindoLoader />
          </View>
        ) : null
      }
      testID="trending-creators-list"
    />
  );
}

export function TrendingCollectorsScreen() {
  // Must match the type SocialSelectTabView starts on, since that view does not report its first
  // choice.
  const [accountType, setAccountType] = useState<SOCIAL_ACCOUNT_TYPES>(SOCIAL_ACCOUNT_TYPES.ZINDO);
  return (
    <ZindoPageContainer>
      <NavHeader title={getString('discover_trending_creators_title')} containerStyle={styles.header} />
      <SocialSelectTabView
        containerStyle={styles.selector}
        onChangeAccountType={(type) => {
          // Sent at every press, even on the type already shown, and not awaited, so the switch of
          // lists does not wait for it. Setting the same type again leaves the mounted list as it
          // is.
          void Analytics.trackTrendingCreatorsListTypeSelected(type);
          setAccountType(type);
        }}
      />
      {TRENDING_ACCOUNT_TYPES.map((type) =>
        type === accountType ? (
          <View key={type} style={styles.slot}>
            <TrendingCreatorItemsListView accountType={type} chartAccountType={type} />
          </View>
        ) : null,
      )}
    </ZindoPageContainer>
  );
}

/**
 * The slot's flex: 1 gives the list a bounded height, which FlashList needs in order to draw only
 * the rows near the screen.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: 'white', width: '100%' },
  selector: { marginVertical: 16 },
  slot: { flex: 1 },
  list: { marginTop: 6 },
  content: { paddingBottom: 24 },
  moreLoader: { alignItems: 'center', paddingVertical: 12 },
});

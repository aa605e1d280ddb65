import { memo, useCallback, useMemo } from 'react';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { InviteFriendsInfoBadge } from '@components/common/invite/InviteFriendsInfoBadge';
import { InfiniteList } from '@components/common/lists/InfiniteList';
import type { InfiniteListProps } from '@components/common/lists/InfiniteList';
import { Analytics } from '@domain/analytics/Analytics';
import type { FeedEntity, FeedItemEntity } from '@domain/entities/feeds';
import { FEED_VERBS } from '@domain/enums/feeds';
import { feedItemContent, prepareFeedItems } from '@features/feed/feedRules';
import {
  FeedItemAcceptPrivateOfferView,
  FeedItemAcceptPublicOfferView,
  FeedItemCollectionCreatedView,
  FeedItemJokerPurchasedView,
  FeedItemSubmitPrivateOfferView,
  FeedItemSubmitPublicOfferView,
} from '@features/feed/items/FeedItemViews';
import { FeedWebScrollView } from '@features/feed/FeedWebScrollView';
import { isWeb } from '@platform/platform';

/**
 * The view of one item, by its verb; an item with nothing to draw keeps its place empty. A row is drawn again only
 * when its item or the feed changes, not each time the list moves.
 */
const FeedItemView = memo(function FeedItemView({
  item,
  feed,
}: {
  readonly item: FeedItemEntity;
  readonly feed: FeedEntity;
}) {
  const content = feedItemContent(item, feed);
  if (!content) return null;
  switch (content.verb) {
    case FEED_VERBS.JOKER_PURCHASED:
      return <FeedItemJokerPurchasedView {...content} />;
    case FEED_VERBS.SUBMIT_PUBLIC_OFFER:
      return <FeedItemSubmitPublicOfferView {...content} />;
    case FEED_VERBS.ACCEPT_PUBLIC_OFFER:
      return <FeedItemAcceptPublicOfferView {...content} />;
    case FEED_VERBS.SUBMIT_PRIVATE_OFFER:
      return <FeedItemSubmitPrivateOfferView {...content} />;
    case FEED_VERBS.ACCEPT_PRIVATE_OFFER:
      return <FeedItemAcceptPrivateOfferView {...content} />;
    case FEED_VERBS.CREATE_COLLECTION:
      return <FeedItemCollectionCreatedView {...content} />;
    default:
      return null;
  }
});

type ListPassThrough = Omit<
  InfiniteListProps<FeedItemEntity>,
  'data' | 'renderItem' | 'loadNextPage' | 'reload' | 'infnitieScroll'
>;

export type FeedViewProps = ListPassThrough & {
  readonly feedData: FeedEntity | undefined;
  readonly verbsToFilterOut: readonly FEED_VERBS[];
  readonly loadNextPage: (offset: number) => Promise<unknown>;
  readonly reload: () => Promise<unknown>;
  readonly infnitieScroll: boolean;
};

const keyOf = (item: FeedItemEntity) => item.id;
// Rows of one verb share their layout, so the list hands a row scrolled away to the next item of the same verb and
// only its content changes, rather than building another row's views in its place.
const itemTypeOf = (item: FeedItemEntity) => item.verb;

// The browser has no pull gesture of its own, so the feed brings one there.
const WEB_SCROLL = isWeb() ? { renderScrollComponent: FeedWebScrollView } : {};
// A refresh puts new items above the ones shown: the list shows them from the top rather than keep its place.
const FROM_THE_TOP = { disabled: true };

/** The timeline's items, each drawn by the view of its verb, under the invitation badge once a feed is held. */
export function FeedView({
  feedData,
  verbsToFilterOut,
  loadNextPage,
  reload,
  infnitieScroll,
  ...listProps
}: FeedViewProps) {
  const { navigateToInviteShareFriendsScreen } = useAppNavigation();
  const items = useMemo(() => prepareFeedItems(feedData, verbsToFilterOut), [feedData, verbsToFilterOut]);

  const onBadgePress = useCallback(() => {
    void Analytics.trackInviteFriendsBadgePressed('Feed');
    navigateToInviteShareFriendsScreen();
  }, [navigateToInviteShareFriendsScreen]);

  const renderItem = useCallback(
    ({ item }: { readonly item: FeedItemEntity }) => (feedData ? <FeedItemView item={item} feed={feedData} /> : null),
    [feedData],
  );

  const header = useMemo(
    () => (feedData ? <InviteFriendsInfoBadge displayExtraInfo onPress={onBadgePress} /> : undefined),
    [feedData, onBadgePress],
  );

  return (
    <InfiniteList<FeedItemEntity>
      data={items}
      loadNextPage={loadNextPage}
      reload={reload}
      infnitieScroll={infnitieScroll}
      keyExtractor={keyOf}
      getItemType={itemTypeOf}
      estimatedItemSize={100}
      bounces
      maintainVisibleContentPosition={FROM_THE_TOP}
      headerComponent={header}
      extraData={feedData}
      renderItem={renderItem}
      {...WEB_SCROLL}
      {...listProps}
    />
  );
}

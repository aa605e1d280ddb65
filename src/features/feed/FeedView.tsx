import isEqual from 'lodash/isEqual';
import { memo, useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { InviteFriendsInfoBadge } from '@components/common/invite/InviteFriendsInfoBadge';
import { InfiniteList } from '@components/common/lists/InfiniteList';
import type { InfiniteListProps } from '@components/common/lists/InfiniteList';
import { Analytics } from '@domain/analytics/Analytics';
import type { FeedEntity, FeedItemEntity } from '@domain/entities/feeds';
import { FEED_VERBS } from '@domain/enums/feeds';
import { feedItemContent, prepareFeedItems } from '@features/feed/feedRules';
import type { FeedItemContent } from '@features/feed/feedRules';
import {
  FeedItemCollectionCreatedView,
  FeedItemJokerPurchasedView,
  FeedItemOfferView,
} from '@features/feed/items/FeedItemViews';
import { FeedWebScrollView } from '@features/feed/FeedWebScrollView';
import { LoopsInWindow } from '@platform/motion';
import { isWeb } from '@platform/platform';

/** The view of one item's content, by its verb. */
const FeedItemContentView = memo(
  function FeedItemContentView({ content }: { readonly content: FeedItemContent }) {
    switch (content.verb) {
      case FEED_VERBS.JOKER_PURCHASED:
        return <FeedItemJokerPurchasedView {...content} />;
      case FEED_VERBS.SUBMIT_PUBLIC_OFFER:
      case FEED_VERBS.ACCEPT_PUBLIC_OFFER:
      case FEED_VERBS.SUBMIT_PRIVATE_OFFER:
      case FEED_VERBS.ACCEPT_PRIVATE_OFFER:
        return <FeedItemOfferView {...content} />;
      case FEED_VERBS.CREATE_COLLECTION:
        return <FeedItemCollectionCreatedView {...content} />;
      default:
        return null;
    }
  },
  (previous, next) => sameContent(previous.content, next.content),
);

// Whether two objects hold the same values under the same keys; `alike` may still accept two values that differ.
function sameFields(a: unknown, b: unknown, alike: (key: string, x: unknown, y: unknown) => boolean = () => false) {
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  return keys.length === Object.keys(y).length && keys.every((key) => x[key] === y[key] || alike(key, x[key], y[key]));
}

// A content's fields are the feed's records (the same objects while the feed keeps them) and texts; a pack's
// record comes joined with its creator in an object of its own, whose fields are compared in turn.
const sameContent = (previous: FeedItemContent, next: FeedItemContent) =>
  sameFields(previous, next, (key, x, y) => key === 'collection' && sameFields(x, y));

/**
 * Which rows stand in the list's window, as the list reports them, and whether the list is scrolling; each row
 * follows its own alone.
 */
interface RowsInWindow {
  readonly subscribe: (listener: () => void) => () => void;
  /** Whether the row's loops may run: it stands in the window and the list is at rest. */
  readonly has: (key: string) => boolean;
  readonly report: (tokens: readonly { readonly item?: FeedItemEntity | null }[]) => void;
  readonly scrolled: () => void;
  readonly dispose: () => void;
}

// A scroll has come to rest once no scroll event came for this long.
const SCROLL_REST_MS = 250;

function rowsInWindow(): RowsInWindow {
  // Until the list has first reported, every row counts as in its window.
  let keys: ReadonlySet<string> | undefined;
  let rest: ReturnType<typeof setTimeout> | undefined;
  const listeners = new Set<() => void>();
  const tell = () => {
    for (const listener of listeners) listener();
  };
  return {
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    has: (key) => rest === undefined && (keys?.has(key) ?? true),
    report: (tokens) => {
      keys = new Set(tokens.flatMap((token) => (token.item ? [keyOf(token.item)] : [])));
      tell();
    },
    scrolled: () => {
      const wasAtRest = rest === undefined;
      clearTimeout(rest);
      rest = setTimeout(() => {
        rest = undefined;
        tell();
      }, SCROLL_REST_MS);
      if (wasAtRest) tell();
    },
    dispose: () => {
      clearTimeout(rest);
      rest = undefined;
    },
  };
}

/**
 * One row: an item with nothing to draw keeps its place empty. It draws again only when the content it shows is
 * replaced, not when another page comes or the list moves; its looping animations rest while the row stands outside
 * the list's window, and while the list scrolls: each of their frames is drawn on the page's main thread, which a
 * scroll needs for the rows that come in.
 */
const FeedRow = memo(function FeedRow({
  rowKey,
  content,
  rows,
}: {
  readonly rowKey: string;
  readonly content: FeedItemContent | null;
  readonly rows: RowsInWindow;
}) {
  const inWindow = useSyncExternalStore(rows.subscribe, () => rows.has(rowKey));
  if (!content) return null;
  return (
    <LoopsInWindow inWindow={inWindow}>
      <FeedItemContentView content={content} />
    </LoopsInWindow>
  );
});

type RowContents = ReadonlyMap<string, FeedItemContent | null>;

function contentsOf(items: readonly FeedItemEntity[], feed: FeedEntity | undefined, held: RowContents): RowContents {
  const contents = new Map<string, FeedItemContent | null>();
  if (!feed) return contents;
  for (const item of items) {
    const key = keyOf(item);
    const content = feedItemContent(item, feed);
    const before = held.get(key);
    // A page joined to the feed brings its own copies of records that rows already show (the people of both pages,
    // above all): a row keeps its content while they hold the same values.
    contents.set(key, before && content && isEqual(before, content) ? before : content);
  }
  return contents;
}

/** Each item's content by its key, the same object for as long as it holds the same records. */
function useRowContents(items: readonly FeedItemEntity[], feed: FeedEntity | undefined): RowContents {
  const [held, setHeld] = useState(() => ({ items, feed, contents: contentsOf(items, feed, new Map()) }));
  if (held.items === items && held.feed === feed) return held.contents;
  const next = { items, feed, contents: contentsOf(items, feed, held.contents) };
  setHeld(next);
  return next.contents;
}

type ListPassThrough = Omit<
  InfiniteListProps<FeedItemEntity>,
  'data' | 'renderItem' | 'loadNextPage' | 'applyPage' | 'reload' | 'infnitieScroll'
>;

export type FeedViewProps = ListPassThrough & {
  readonly feedData: FeedEntity | undefined;
  readonly verbsToFilterOut: readonly FEED_VERBS[];
  readonly loadNextPage: (offset: number) => Promise<FeedEntity>;
  /** Adds a page to the feed; a page asked for before a refresh that replaced the feed never reaches it. */
  readonly applyPage?: (page: FeedEntity) => void;
  readonly reload: () => Promise<unknown>;
  readonly infnitieScroll: boolean;
};

const keyOf = (item: FeedItemEntity) => item.id;
// Rows of one kind share their layout (the offer verbs one between them), so the list hands a row scrolled away to
// the next item of the same kind and only its content changes, rather than building another row's views in its
// place.
const OFFER_VERBS: ReadonlySet<string> = new Set([
  FEED_VERBS.SUBMIT_PUBLIC_OFFER,
  FEED_VERBS.ACCEPT_PUBLIC_OFFER,
  FEED_VERBS.SUBMIT_PRIVATE_OFFER,
  FEED_VERBS.ACCEPT_PRIVATE_OFFER,
]);
const itemTypeOf = (item: FeedItemEntity) => (OFFER_VERBS.has(item.verb) ? 'offer' : item.verb);

// The browser has no pull gesture of its own, so the feed brings one there.
const WEB_SCROLL = isWeb() ? { renderScrollComponent: FeedWebScrollView } : {};
// A refresh puts new items above the ones shown: the list shows them from the top rather than keep its place.
const FROM_THE_TOP = { disabled: true };
// A row counts as in the window from its first pixel in it, at once.
const IN_WINDOW_AT_ONCE = { minimumViewTime: 0 };

/** The timeline's items, each drawn by the view of its verb, under the invitation badge once a feed is held. */
export function FeedView({
  feedData,
  verbsToFilterOut,
  loadNextPage,
  applyPage,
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

  const [rows] = useState(rowsInWindow);
  useEffect(() => rows.dispose, [rows]);
  const { onScroll: ownOnScroll } = listProps;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      rows.scrolled();
      ownOnScroll?.(event);
    },
    [rows, ownOnScroll],
  );
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { readonly viewableItems: readonly { readonly item?: FeedItemEntity | null }[] }) =>
      rows.report(viewableItems),
    [rows],
  );

  const contents = useRowContents(items, feedData);
  const renderItem = useCallback(
    ({ item }: { readonly item: FeedItemEntity }) => {
      const key = keyOf(item);
      return <FeedRow rowKey={key} content={contents.get(key) ?? null} rows={rows} />;
    },
    [contents, rows],
  );

  const hasFeed = feedData !== undefined;
  const header = useMemo(
    () => (hasFeed ? <InviteFriendsInfoBadge displayExtraInfo onPress={onBadgePress} /> : undefined),
    [hasFeed, onBadgePress],
  );

  return (
    <InfiniteList<FeedItemEntity, FeedEntity>
      data={items}
      loadNextPage={loadNextPage}
      applyPage={applyPage}
      reload={reload}
      infnitieScroll={infnitieScroll}
      keyExtractor={keyOf}
      getItemType={itemTypeOf}
      estimatedItemSize={100}
      bounces
      maintainVisibleContentPosition={FROM_THE_TOP}
      headerComponent={header}
      extraData={contents}
      renderItem={renderItem}
      onViewableItemsChanged={onViewableItemsChanged}
      viewabilityConfig={IN_WINDOW_AT_ONCE}
      {...WEB_SCROLL}
      {...listProps}
      onScroll={onScroll}
    />
  );
}

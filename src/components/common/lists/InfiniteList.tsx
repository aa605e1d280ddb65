import { FlashList } from '@shopify/flash-list';
import type { FlashListProps, FlashListRef } from '@shopify/flash-list';
import type { ReactNode, Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextButton } from '@components/common/buttons/TextButton';
import { LIST_CELL } from '@components/common/lists/listCell';
import { ListFootLoader } from '@components/common/lists/ListFootLoader';
import { useInfiniteListPaging } from '@components/common/lists/useInfiniteListPaging';
import { usePersonReachesEnd } from '@components/common/lists/usePersonReachesEnd';
import { ZindoLoader } from '@components/common/loaders/ZindoLoader';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { getString } from '@domain/strings/getString';

export const DEFAULT_PAGE_SIZE = 30;
// The next page is asked for when the person scrolls within one visible length of the end.
const END_THRESHOLD = 1;

export type InfiniteListProps<T, A = unknown> = Omit<FlashListProps<T>, 'data'> & {
  readonly data?: readonly T[] | null;
  readonly numberOfItemsToLoad?: number;
  readonly headerComponent?: ReactNode;
  /** Loads the page that starts at the offset into `data`; the owner reads the offset as it pages. */
  readonly loadNextPage: (offset: number) => Promise<A>;
  /** Takes a page's answer into `data`; an answer for a list refreshed or gone since it was asked for never reaches it. */
  readonly applyPage?: (answer: A, offset: number) => void;
  /** Reloads the list from its start; when given, pull to refresh is offered. */
  readonly reload?: () => Promise<unknown>;
  /** False: no further pages are loaded at the end of the list. */
  readonly infnitieScroll?: boolean;
  /** Kept for callers written against earlier recycling lists; this one measures its rows itself. */
  readonly estimatedItemSize?: number;
  readonly ref?: Ref<FlashListRef<T>>;
};

function ListFailure({ onRetry }: { readonly onRetry: () => void }) {
  const { themeColors } = useZindoTheme();
  return (
    <View style={styles.failure} testID="infinite-list-failure">
      <ZindoText size={14} color={themeColors.text.secondary} style={styles.failureText}>
        {getString('error_general')}
      </ZindoText>
      <TextButton
        title={getString('common_try_again')}
        titleStyle={{ color: themeColors.text.primary }}
        onPress={onRetry}
      />
    </View>
  );
}

/**
 * The app's paged list: it asks its owner for the next page when the user scrolls near the end and offers pull to
 * refresh; the owner keeps the items. A failed page or refresh shows the failure with a retry in place of the
 * empty list (or under the items), and never leaves a loader turning.
 */
export function InfiniteList<T, A = unknown>({
  numberOfItemsToLoad = DEFAULT_PAGE_SIZE,
  headerComponent,
  data,
  renderItem,
  loadNextPage,
  applyPage,
  reload,
  infnitieScroll = true,
  estimatedItemSize: _estimatedItemSize,
  ListEmptyComponent,
  ref,
  onScroll,
  onScrollBeginDrag,
  onMomentumScrollBegin,
  onTouchStart,
  onTouchMove,
  ...listProps
}: InfiniteListProps<T, A>) {
  const paging = useInfiniteListPaging({
    initialCount: data?.length ?? 0,
    pageSize: numberOfItemsToLoad,
    loadNextPage,
    applyPage,
    reload,
    infiniteScroll: infnitieScroll,
  });
  const personScroll = usePersonReachesEnd({
    onEndReached: paging.onEndReached,
    threshold: END_THRESHOLD,
    own: { onScroll, onScrollBeginDrag, onMomentumScrollBegin, onTouchStart, onTouchMove },
  });
  const hasItems = (data?.length ?? 0) > 0;
  const failure = paging.failure ? <ListFailure onRetry={paging.retry} /> : null;
  const laterPageLoading = paging.loading && paging.nextOffset > 0;

  const footer: ReactNode =
    hasItems && failure && !laterPageLoading ? (
      failure
    ) : (
      <ListFootLoader loading={laterPageLoading} testID="InfiniteListFooter" />
    );

  return (
    <>
      {paging.loading && paging.nextOffset === 0 ? (
        <View style={styles.firstPageLoader} testID="infinite-list-first-page-loader">
          <ZindoLoader />
        </View>
      ) : null}
      <FlashList<T>
        ref={ref}
        data={data ?? []}
        renderItem={renderItem}
        scrollEnabled
        scrollEventThrottle={10}
        {...personScroll}
        refreshing={paging.refreshing}
        onRefresh={paging.onRefresh}
        ListHeaderComponent={
          headerComponent ? <View testID="InfiniteListHeaderContainer">{headerComponent}</View> : undefined
        }
        ListFooterComponent={footer}
        ListEmptyComponent={failure && !paging.loading ? failure : ListEmptyComponent}
        CellRendererComponent={LIST_CELL}
        {...listProps}
      />
    </>
  );
}

const styles = StyleSheet.create({
  firstPageLoader: { alignItems: 'center', justifyContent: 'center' },
  failure: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16 },
  failureText: { textAlign: 'center' },
});

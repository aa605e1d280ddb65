import { FlashList } from '@shopify/flash-list';
import type { FlashListRef } from '@shopify/flash-list';
import type { ReactElement, Ref } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { DEFAULT_END_THRESHOLD, usePersonReachesEnd } from '@components/common/lists/usePersonReachesEnd';

export const GRID_COLUMNS = 3;

export type AssetsGridListProps<Entry> = {
  readonly ref?: Ref<FlashListRef<Entry>>;
  readonly entries: readonly Entry[];
  readonly renderTile: (entry: Entry, index: number) => ReactElement;
  readonly keyOf: (entry: Entry, index: number) => string;
  readonly onEndReached?: () => void;
  readonly onScrollOffset?: (offset: number) => void;
  /** Room after the grid's own end, for a bar that the grid's host draws over it. */
  readonly endRoom?: number;
};

/**
 * The recycling three-column list under the grid: only the tiles in and near the window are drawn. The list
 * measures its tiles itself, so it takes no estimated size.
 */
export function AssetsGridList<Entry>({
  ref,
  entries,
  renderTile,
  keyOf,
  onEndReached,
  onScrollOffset,
  endRoom,
}: AssetsGridListProps<Entry>) {
  const personScroll = usePersonReachesEnd({
    onEndReached,
    threshold: DEFAULT_END_THRESHOLD,
    own: {
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => onScrollOffset?.(event.nativeEvent.contentOffset.y),
    },
  });
  return (
    <FlashList
      ref={ref}
      data={entries}
      numColumns={GRID_COLUMNS}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderTile(item, index)}
      {...personScroll}
      scrollEventThrottle={16}
      contentContainerStyle={styles.content}
      ListFooterComponent={endRoom ? <View style={{ height: endRoom }} /> : null}
      testID="assets-grid"
    />
  );
}

const styles = StyleSheet.create({ content: { paddingBottom: 16 } });

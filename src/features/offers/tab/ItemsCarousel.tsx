import { useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { FlashList } from '@shopify/flash-list';
import type { FlashListRef } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';

import { snappingPageStyle, usePageOnRest } from '@components/common/pager/pageSnapping';
import {
  CarouselLinePageIndicator,
  LinePageIndicatorSelectionType,
} from '@components/common/story/CarouselLinePageIndicator';

import { showsPageIndicator } from './offersTabRules';

export interface ItemsCarouselProps<Item> {
  readonly items: readonly Item[];
  readonly itemsKeyExtractor: (item: Item, index: number) => string;
  readonly renderMethod: (info: { item: Item }) => ReactElement;
  readonly initialPageIndex?: number;
  readonly itemWidth: number;
}

/**
 * A snapping carousel of one item per page, with a tappable line indicator for short lists. It draws only the
 * pages near the one on show, so its cost does not grow with the list.
 */
export function ItemsCarousel<Item>({
  items,
  itemsKeyExtractor,
  renderMethod,
  initialPageIndex = 0,
  itemWidth,
}: ItemsCarouselProps<Item>) {
  const [page, setPage] = useState(initialPageIndex);
  const list = useRef<FlashListRef<Item>>(null);

  useEffect(() => setPage(initialPageIndex), [initialPageIndex]);

  // A list that shrank below the page on show (an offer accepted, say) returns to its first page.
  useEffect(() => {
    if (items.length > 0 && page > items.length - 1) {
      setPage(0);
      list.current?.scrollToOffset({ offset: 0, animated: false });
    }
  }, [items.length, page]);

  const pageOnRest = usePageOnRest(itemWidth, items.length, setPage);

  // A control focused on another page (by Tab) brings its page wholly into view: the browser would scroll it only
  // just inside, leaving it cut at the row's edge.
  const showPageOf = (index: number) => {
    setPage(index);
    list.current?.scrollToOffset({ offset: index * itemWidth, animated: false });
  };

  return (
    <View style={styles.column}>
      {showsPageIndicator(items.length) ? (
        <CarouselLinePageIndicator
          pages={items.length}
          type="line"
          currentPage={page}
          selectIndexType={LinePageIndicatorSelectionType.selectOnlyIndex}
          tapable
          containerStyle={styles.indicator}
          onTapPage={(index) => {
            setPage(index);
            list.current?.scrollToOffset({ offset: index * itemWidth, animated: true });
          }}
        />
      ) : null}
      <FlashList
        ref={list}
        testID="items-carousel"
        data={items as Item[]}
        horizontal
        pagingEnabled
        snapToInterval={itemWidth}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        keyExtractor={itemsKeyExtractor}
        renderItem={({ item, index }) => (
          <View style={[{ width: itemWidth }, snappingPageStyle('start')]} onFocus={() => showPageOf(index)}>
            {renderMethod({ item })}
          </View>
        )}
        initialScrollIndex={items.length > 0 ? Math.min(initialPageIndex, items.length - 1) : undefined}
        // Half a page on either side: the page on show and the next two at first, then the neighbours of each.
        drawDistance={itemWidth / 2}
        {...pageOnRest}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  indicator: { marginHorizontal: 16, marginVertical: 8 },
});

import { useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { FlashList } from '@shopify/flash-list';
import type { FlashListRef } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';

import { focusScreen, isFocusLost } from '@components/common/focus/focusLayers';
import { domNodeOf } from '@components/common/focus/useKeyboardLayer';
import { snappingPageStyle, usePageOnRest } from '@components/common/pager/pageSnapping';
import {
  CarouselLinePageIndicator,
  LinePageIndicatorSelectionType,
} from '@components/common/story/CarouselLinePageIndicator';

import { isWeb } from '@platform/platform';

import { showsPageIndicator } from './offersTabRules';

/** How long after a page left the list its focus may still come back to the page (from a closing sheet). */
const FOCUS_RETURN_MS = 1500;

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
  // Each page is as tall as the room under the indicator, so that a page longer than that scrolls in itself: a
  // horizontal list takes its height from its cells, which would make every page as tall as its whole content. The
  // list stands over the room rather than in it, so that the room's height is the screen's and not the list's.
  const [pageHeight, setPageHeight] = useState<number>();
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

  // A page taken out of the list (its offer accepted, say) takes the focus that stood in it away with it: the keyboard
  // goes on from the page now on show. Focus comes back only after the confirmation sheet has closed, so it is looked
  // for over the next frames rather than at once.
  const pageViews = useRef(new Map<number, View>());
  const pageOnShow = useRef(page);
  pageOnShow.current = page;
  const lastCount = useRef(items.length);
  useEffect(() => {
    const shrank = items.length < lastCount.current;
    lastCount.current = items.length;
    if (!shrank || !isWeb()) return undefined;
    let frame = 0;
    const deadline = Date.now() + FOCUS_RETURN_MS;
    const look = () => {
      const node = domNodeOf({ current: pageViews.current.get(pageOnShow.current) ?? null });
      if (node && isFocusLost(node.ownerDocument)) focusScreen(node);
      else if (Date.now() < deadline) frame = requestAnimationFrame(look);
    };
    frame = requestAnimationFrame(look);
    return () => cancelAnimationFrame(frame);
  }, [items.length]);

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
      <View style={styles.room} onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}>
        <View style={StyleSheet.absoluteFill}>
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
            extraData={pageHeight}
            renderItem={({ item, index }) => (
              <View
                ref={(view) => {
                  if (view) pageViews.current.set(index, view);
                  else pageViews.current.delete(index);
                }}
                style={[{ width: itemWidth, height: pageHeight }, snappingPageStyle('start')]}
                onFocus={() => showPageOf(index)}
              >
                {renderMethod({ item })}
              </View>
            )}
            initialScrollIndex={items.length > 0 ? Math.min(initialPageIndex, items.length - 1) : undefined}
            // Half a page on either side: the page on show and the next two at first, then the neighbours of each.
            drawDistance={itemWidth / 2}
            {...pageOnRest}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  room: { flex: 1 },
  indicator: { marginHorizontal: 16, marginVertical: 8 },
});

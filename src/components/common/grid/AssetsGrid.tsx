/*
 * Sorts the cards handed in, puts the Joker tile with them when asked, and draws the result a page
 * at a time in three columns. A chosen sort key passes from the filter row to `onFilterSelected`,
 * which applies it at once or holds it until the list is back at its top. Applying it changes
 * state, which runs the sort again from a base order kept in a ref. Refs also carry the scroll
 * state and the waiting key between callbacks, since neither needs a redraw.
 */
import type { FlashListRef } from '@shopify/flash-list';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppImages } from '@assets/images/appImages';
import { AssetMediaView } from '@components/common/cards/AssetMediaView';
import { EmptyState } from '@components/common/empty/EmptyState';
import { DEFAULT_SCREEN_PADDING } from '@components/common/layout/metrics';
import { selectUserId } from '@data/store/user/userSelectors';
import { AssetsFilters } from '@domain/enums/navigation';
import { getClosestImageSize } from '@domain/media/imageSizes';
import type { AssetFullData } from '@domain/rules/AssetHelpers';
import { AssetHelpers } from '@domain/rules/AssetHelpers';
import { BUY_JOKERS_COLORS } from '@components/common/joker/JokerButtons';
import { AssetsFilter } from '@components/common/grid/AssetsFilter';
import { AssetsGridList, GRID_COLUMNS } from '@components/common/grid/AssetsGridList';
import type { GridEntry } from '@components/common/grid/gridRules';
import {
  GRID_PAGE_SIZE,
  JOKER_TILE,
  gridEntries,
  nextPageSize,
  sortGridCards,
} from '@components/common/grid/gridRules';
import { PortfolioTexts } from '@components/common/grid/portfolioTexts';

const TILE_GAP = 6;
const ROW_GAP = 12;

/** The side of a square tile: the window less two screen margins and two gaps, in three. */
function gridTileSide(windowWidth: number): number {
  // With a screen padding of 16, a window 390 wide gives (390 - 32 - 12) / 3, about 115.3 for each
  // tile.
  return (windowWidth - 2 * DEFAULT_SCREEN_PADDING - 2 * TILE_GAP) / GRID_COLUMNS;
}

export type AssetsGridProps = {
  readonly displayBuyJoker?: boolean;
  readonly assets: readonly AssetFullData[];
  readonly searchTerm?: string;
  /** Where the Joker tile leads: the host's way to the Joker purchase. */
  readonly onBuyJokersPressed?: () => void;
  /** Room after the grid's last row, for a bar that the host draws over the grid's end. */
  readonly endRoom?: number;
};

function JokerTile({ side, onPress }: { readonly side: number; readonly onPress?: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Buy Jokers" testID="grid-joker-tile" onPress={onPress}>
      <LinearGradient colors={[...BUY_JOKERS_COLORS]} style={[styles.jokerTile, { width: side, height: side }]}>
        <Image accessible={false} source={AppImages.icon_button_joker_color} style={styles.jokerIcon} />
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The image is asked for at the size nearest to the tile's side, while the two overrides keep the
 * drawn tile at exactly that side.
 */
function CardTile({ card, side }: { readonly card: AssetFullData; readonly side: number }) {
  return (
    <AssetMediaView
      testID={`grid-card-${card.id}`}
      assetName={card.name}
      imageUrl={card.imageURI}
      assetId={card.id}
      rarity={card.rarity}
      mediaType={card.mediaType}
      isActive={card.isActive}
      isLinkable
      size={getClosestImageSize(side)}
      overrideViewWidth={side}
      overrideViewHeight={side}
      creatorImageUrl={card.creator.imageURI || undefined}
      isLocked={AssetHelpers.checks.isAssetLocked(card)}
    />
  );
}

/** The list handed in and the order that the next sort starts from (the last "newest" or "most valuable"). */
interface SortBase {
  /**
   * Compared by identity, to notice when the host hands in another list.
   */
  readonly source: readonly AssetFullData[];
  base: readonly AssetFullData[];
}

/**
 * Held cards as a paged three-column grid under the count and the sort button, led by the Joker tile when asked.
 * A sort chosen while the grid is scrolled down applies once the list is back at its top.
 */
export function AssetsGrid({
  displayBuyJoker = true,
  assets,
  searchTerm,
  onBuyJokersPressed,
  endRoom,
}: AssetsGridProps) {
  const userId = selectUserId() ?? '';
  const { width } = useWindowDimensions();
  const side = gridTileSide(width);
  const [appliedKey, setAppliedKey] = useState<AssetsFilters>(AssetsFilters.NEWEST);
  const [pageSize, setPageSize] = useState(GRID_PAGE_SIZE);
  const list = useRef<FlashListRef<GridEntry>>(null);
  // Turns true at the first offset above zero and false only when a choice sends the list up.
  // Scrolling back by hand leaves it true, so a choice made then still takes the waiting path and
  // relies on the timer.
  const scrolled = useRef(false);
  // The key chosen while the list was scrolled down; undefined when nothing waits.
  const pendingKey = useRef<AssetsFilters | undefined>(undefined);
  const sortBase = useRef<SortBase>({ source: assets, base: assets });

  const entries = useMemo(() => {
    // This must come before the sort, or new cards would be missing from the old base. A host that
    // builds a new array on each render loses the kept order and sorts again every time.
    if (sortBase.current.source !== assets) sortBase.current = { source: assets, base: assets };
    const { sorted, nextBase } = sortGridCards(sortBase.current.base, appliedKey, userId);
    sortBase.current.base = nextBase;
    return gridEntries(sorted, displayBuyJoker);
  }, [assets, appliedKey, userId, displayBuyJoker]);
  // The Joker tile is an entry but not a card: 13 entries with it count as 12 cards. The length
  // check keeps an empty grid at 0 instead of -1.
  const cardCount = displayBuyJoker && entries.length > 0 ? entries.length - 1 : entries.length;
  // The page is cut from the sorted entries, so the Joker tile takes up one place of the page
  // size.
  const shown = useMemo(() => entries.slice(0, pageSize), [entries, pageSize]);

  const [lastSearch, setLastSearch] = useState(searchTerm);
  // The term filters nothing here; a new one only takes the grid back to its first page. State is
  // set during the render so that the old page size is never drawn with the new term, and storing
  // the term first in `lastSearch` is what ends the repeat.
  if (lastSearch !== searchTerm) {
    setLastSearch(searchTerm);
    setPageSize(GRID_PAGE_SIZE);
  }

  const apply = useCallback((key: AssetsFilters) => {
    // Cleared first, so that of the timer and the scroll report, whichever comes second finds
    // nothing left to apply.
    pendingKey.current = undefined;
    setPageSize(GRID_PAGE_SIZE);
    setAppliedKey(key);
  }, []);

  const topTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a waiting timer from setting state after the grid has gone.
  useEffect(() => () => clearTimeout(topTimer.current), []);

  const onFilterSelected = useCallback(
    (key: AssetsFilters) => {
      // `list.current` is null while the empty state stands in for the list; with nothing to
      // scroll, the key applies directly.
      if (!scrolled.current || !list.current) {
        apply(key);
        return;
      }
      // Reset before the jump, so a second choice made right after it applies at once unless the
      // list reports an offset above zero in between.
      scrolled.current = false;
      pendingKey.current = key;
      list.current.scrollToOffset({ offset: 0, animated: false });
      // A list already at its top may report no further scroll; the key still applies.
      clearTimeout(topTimer.current);
      // Applies the key held when the timer fires, not the one from this call, so the last choice
      // wins.
      topTimer.current = setTimeout(() => {
        if (pendingKey.current !== undefined) apply(pendingKey.current);
      }, 50);
    },
    [apply],
  );

  const onScrollOffset = useCallback(
    (offset: number) => {
      // Zero and below count as the top, so a list pulled past its start also lets the waiting key
      // through.
      if (offset > 0) scrolled.current = true;
      else if (pendingKey.current !== undefined) apply(pendingKey.current);
    },
    [apply],
  );

  // The updater form reads the current page size, so the callback changes only with the number of
  // entries.
  const onEndReached = useCallback(() => setPageSize((size) => nextPageSize(size, entries.length)), [entries.length]);

  const renderTile = useCallback(
    (entry: GridEntry) => (
      <View style={[styles.cell, { width: side + TILE_GAP }]}>
        {entry === JOKER_TILE ? (
          <JokerTile side={side} onPress={onBuyJokersPressed} />
        ) : (
          <CardTile card={entry} side={side} />
        )}
      </View>
    ),
    [side, onBuyJokersPressed],
  );

  // The row above gets the count of all cards, not of the page drawn so far, and it stays in place
  // when the grid is empty.
  return (
    <View style={styles.grid}>
      <AssetsFilter numberOfAssets={cardCount} onFilterSelected={onFilterSelected} />
      {shown.length === 0 ? (
        <EmptyState heading={PortfolioTexts.noCardsFound} information="" headingMarginTop={24} />
      ) : (
        <AssetsGridList
          ref={list}
          entries={shown}
          renderTile={renderTile}
          keyOf={(entry) => (entry === JOKER_TILE ? JOKER_TILE : entry.id)}
          onEndReached={onEndReached}
          onScrollOffset={onScrollOffset}
          endRoom={endRoom}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  cell: { paddingRight: TILE_GAP, marginBottom: ROW_GAP },
  jokerTile: { borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  jokerIcon: { width: 40, height: 40 },
});

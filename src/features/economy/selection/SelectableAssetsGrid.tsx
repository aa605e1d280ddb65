/*
 * Lays editions out in three columns, sorts them by the current key and keeps track of which are
 * selected. The filter control sends up a key, which re-sorts the memoized list; a press on a cell
 * goes through toggleSelection and, if the selection changed, out to the parent as full entries.
 * The selection holds grid identifiers rather than positions, so it survives a change of order.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ScreenMetrics } from '@components/common/layout/metrics';
import { EstimatedValueIndicator } from '@components/common/numbers/EstimatedValueIndicator';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { selectUserId } from '@data/store/user/userSelectors';
import { AssetsFilters } from '@domain/enums/navigation';
import { AssetHelpers } from '@domain/rules/AssetHelpers';
import {
  GridItemSelectedOverlayIcon,
  SELECTED_OVERLAY_COLOR,
} from '@features/economy/selection/GridItemSelectedOverlayIcon';
import { SelectableAssetsFilter } from '@features/economy/selection/SelectableAssetsFilter';
import type { EditionEntry } from '@features/economy/selection/selectionRules';
import { selectedInShownOrder, sortEditions, toggleSelection } from '@features/economy/selection/selectionRules';
import { SimpleAssetMediaView } from '@features/economy/selection/SimpleAssetMediaView';

const COLUMNS = 3;
const GAP = 6;
/**
 * Equals the padding of 16 that the selection screen puts on either side of the grid, so the two
 * have to change together.
 */
const SCREEN_MARGINS = 32;

export type SelectableAssetsGridProps = {
  readonly items: readonly EditionEntry[];
  readonly maxSelectionCount: number;
  /**
   * Gets the entries in the order shown, not in the order pressed. It is called after a press that
   * changes the selection, not when the sort key changes.
   */
  readonly onSelectionChanged: (selected: EditionEntry[]) => void;
  readonly filtersSupported: readonly string[];
  readonly defaultFilter?: string;
};

type CellProps = {
  readonly entry: EditionEntry;
  readonly side: number;
  /**
   * The place in the order of selection, from 1; 0 stands for a tile that is not selected.
   */
  readonly selectionIndex: number;
  readonly onPress: (gridIdentifier: number) => void;
};

function GridCell({ entry, side, selectionIndex, onPress }: CellProps) {
  const { oppositeThemeColors: colors } = useZindoTheme();
  // Shared by the picture and the overlay: once a tile is selected the overlay covers the picture
  // and receives the press, and the same handler then deselects it.
  const press = () => onPress(entry.gridIdentifier);
  return (
    <View style={[styles.cell, { width: side + GAP }]}>
      <SimpleAssetMediaView
        testID={`burn-tile-${entry.rarity}-${entry.gridIdentifier}`}
        width={side}
        height={side}
        rarity={entry.rarity}
        imageUrl={entry.imageURI}
        mediaType={entry.mediaType}
        name={entry.name}
        creatorImageUrl={entry.creator.imageURI}
        isLocked={AssetHelpers.checks.isAssetLocked(entry)}
        onPress={press}
      />
      <View style={styles.value} pointerEvents="none">
        <EstimatedValueIndicator
          estimatedValue={entry.estimatedValue}
          excludeAmbiguityIndicator
          backgroundColor={colors.background.third}
          estimatedValueColor={colors.text.secondary}
          kuvsColor={colors.text.third}
        />
      </View>
      {selectionIndex > 0 ? (
        <Pressable
          accessibilityLabel={`Selected ${selectionIndex}`}
          onPress={press}
          style={[styles.selected, { width: side, height: side }]}
        >
          <GridItemSelectedOverlayIcon selectionIndex={selectionIndex} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** A three-column grid of editions with a sort control, capped selection and numbered selection badges. */
export function SelectableAssetsGrid({
  items,
  maxSelectionCount,
  onSelectionChanged,
  filtersSupported,
  defaultFilter = AssetsFilters.LEAST_VALUABLE,
}: SelectableAssetsGridProps) {
  const { oppositeThemeColors } = useZindoTheme();
  // The id matters only to the sort by own creations; the other keys ignore it.
  const userId = selectUserId() ?? '';
  // Begins with the same default that the filter control reports on mount, so that first report
  // leaves the order as it is.
  const [filter, setFilter] = useState(defaultFilter);
  const [selected, setSelected] = useState<readonly number[]>([]);
  // sortEditions works on a copy, so items keeps its order. It throws on an unknown key, and that
  // error would surface here, during rendering.
  const shown = useMemo(() => sortEditions(items, filter, userId), [items, filter, userId]);
  // A window 374 wide gives (374 - 32 - 2 * 6) / 3 = 110. The side is worked out on the first
  // render and kept from then on.
  const [side] = useState(() => (ScreenMetrics.window.width - SCREEN_MARGINS - 2 * GAP) / COLUMNS);

  const press = useCallback(
    (gridIdentifier: number) => {
      // With a cap of 3 and [4, 7] selected, a press on 9 gives [4, 7, 9]; a press on 4 then gives
      // [7, 9], and the badge of 7 drops from 2 to 1.
      const next = toggleSelection(selected, gridIdentifier, maxSelectionCount);
      // At the cap toggleSelection hands back the very same array, so comparing identity is enough
      // to skip the update and the report.
      if (next === selected) return;
      setSelected(next);
      // Built from next, because selected still holds the old list until the following render.
      onSelectionChanged(selectedInShownOrder(shown, next));
    },
    [selected, maxSelectionCount, onSelectionChanged, shown],
  );

  // A press changes the selection but not data, so extraData is what tells FlashList to render its
  // cells again. indexOf gives -1 for an unselected tile, and adding 1 turns that into the 0 for
  // which no badge is drawn.
  return (
    <View style={styles.grid}>
      <SelectableAssetsFilter
        filtersSupported={filtersSupported}
        numberOfAssets={shown.length}
        onFilterSelected={setFilter}
        defaultFilter={defaultFilter}
        useOppositeTheme
      />
      <FlashList
        data={shown}
        numColumns={COLUMNS}
        keyExtractor={(entry) => String(entry.gridIdentifier)}
        extraData={selected}
        contentContainerStyle={styles.content}
        style={{ backgroundColor: oppositeThemeColors.background.primary }}
        renderItem={({ item }) => (
          <GridCell
            entry={item}
            side={side}
            selectionIndex={selected.indexOf(item.gridIdentifier) + 1}
            onPress={press}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  content: { paddingBottom: 16 },
  cell: { paddingRight: GAP, marginBottom: 12 },
  value: { position: 'absolute', left: 8, bottom: 8 },
  selected: {
    position: 'absolute',
    top: 0,
    left: 0,
    borderRadius: 12,
    backgroundColor: SELECTED_OVERLAY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/*
 * Turns a list of sort keys into rows with a name and an icon, and hands them to the shared sort
 * sheet with the look used in the economy screens. The sheet itself does the drawing and the
 * choosing.
 */
import type { ComponentType, Ref } from 'react';
import { useMemo } from 'react';
import type { SvgProps } from 'react-native-svg';

import { SortBySheet } from '@components/common/grid/SortBySheet';
import type { SortSheetLook } from '@components/common/grid/SortBySheet';
import {
  CommonFirstIcon,
  CreatedByYouIcon,
  MostValuableIcon,
  NewestIcon,
  RareFirstIcon,
  UniqueFirstIcon,
} from '@components/common/icons/SortIcons';
import { getAssetFilterName } from '@components/common/rarity/rarityStyles';
import type { SheetHandle } from '@components/common/sheets/ZindoBottomSheet';
import { AssetsFilters } from '@domain/enums/navigation';

/** The icon of a sort key. */
function getFilterIcon(filter: string): ComponentType<SvgProps> {
  switch (filter) {
    // These four keys share one icon, so their rows differ only by name.
    case AssetsFilters.NEWEST:
    case AssetsFilters.OLDEST:
    case AssetsFilters.LEAST_VALUABLE:
    case AssetsFilters.MOST_EDITIONS_OWNED:
      return NewestIcon;
    case AssetsFilters.UNIQUE_FIRST:
      return UniqueFirstIcon;
    case AssetsFilters.RARE_FIRST:
      return RareFirstIcon;
    case AssetsFilters.COMMON_FIRST:
      return CommonFirstIcon;
    case AssetsFilters.MOST_VALUABLE:
      return MostValuableIcon;
    case AssetsFilters.CREATED_BY_YOU:
      return CreatedByYouIcon;
    default:
      // Runs while the rows are built during render, so a single unknown key stops the whole sheet
      // from rendering. A new key needs a case here first.
      throw new Error(`Invalid filter ${filter}`);
  }
}

export type BottomSheetFiltersProps = {
  readonly ref?: Ref<SheetHandle>;
  readonly filters: readonly string[];
  /**
   * A key, like the entries of filters, not the name shown.
   */
  readonly selectedFilter: string;
  readonly onFilterSelected: (filter: string) => void;
};

/**
 * Kept outside the component so that each render passes the same object.
 */
const ECONOMY_LOOK: SortSheetLook = { opposite: true, marksChosenName: true, testID: 'sort-sheet' };

/** The economy's sort sheet: one row per key, the chosen one marked. */
export function BottomSheetFilters({ ref, filters, selectedFilter, onFilterSelected }: BottomSheetFiltersProps) {
  // Rebuilt only when the filters array itself changes; a caller that passes a new array on each
  // render gets new rows each time.
  const options = useMemo(
    () => filters.map((key) => ({ key, name: getAssetFilterName(key), icon: getFilterIcon(key) })),
    [filters],
  );
  // The selected key is turned into its name by the same function that names the rows, so the two
  // texts agree.
  return (
    <SortBySheet
      ref={ref}
      filters={options}
      selectedFilter={getAssetFilterName(selectedFilter)}
      onFilterSelected={onFilterSelected}
      look={ECONOMY_LOOK}
    />
  );
}

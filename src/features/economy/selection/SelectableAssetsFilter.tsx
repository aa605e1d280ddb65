/*
 * Shows how many cards are listed beside a button that names the current sort key, and lets a
 * bottom sheet change that key. The key is kept here for the label and the sheet and is also
 * passed to the parent, which is left to do the sorting. On mount the default key goes out through
 * the same callback, so the parent hears of a key before the first press.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { FilterIcon } from '@components/common/icons/SortIcons';
import { getAssetFilterName } from '@components/common/rarity/rarityStyles';
import type { SheetHandle } from '@components/common/sheets/ZindoBottomSheet';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { AssetsFilters } from '@domain/enums/navigation';
import { getString } from '@domain/strings/getString';
import { EconomyTexts } from '@features/economy/economyTexts';
import { BottomSheetFilters } from '@features/economy/selection/BottomSheetFilters';

export type SelectableAssetsFilterProps = {
  readonly filtersSupported: readonly string[];
  readonly numberOfAssets: number;
  readonly onFilterSelected: (filter: string) => void;
  readonly defaultFilter?: string;
  readonly useOppositeTheme?: boolean;
};

/** The card count and the sort button, which opens the sort sheet. */
export function SelectableAssetsFilter({
  filtersSupported,
  numberOfAssets,
  onFilterSelected,
  defaultFilter = AssetsFilters.LEAST_VALUABLE,
  useOppositeTheme = false,
}: SelectableAssetsFilterProps) {
  const theme = useZindoTheme();
  const colors = useOppositeTheme ? theme.oppositeThemeColors : theme.themeColors;
  // The sheet is opened and closed through this handle rather than by state; the optional calls do
  // nothing while no sheet is attached.
  const sheet = useRef<SheetHandle>(null);
  // The default counts on the first render only: a later change of the prop alters neither this
  // key nor the one reported on mount.
  const [selected, setSelected] = useState(defaultFilter);

  // The local key and the parent's key have to change together, or the button would name an order
  // that the list does not have.
  const choose = (filter: string) => {
    sheet.current?.close();
    setSelected(filter);
    onFilterSelected(filter);
  };

  // The first render reports the default key, as a choice in the sheet would.
  const firstChoice = useRef({ filter: defaultFilter, report: onFilterSelected });
  // The empty dependency list ties this to mounting. Reading the key and the callback from the ref
  // keeps a new callback from the parent from triggering another report, which would put the
  // default back over the person's choice.
  useEffect(() => {
    sheet.current?.close();
    firstChoice.current.report(firstChoice.current.filter);
  }, []);

  const buttonColors = useOppositeTheme
    ? { backgroundColor: colors.background.secondary, borderColor: colors.nav.divider }
    : { backgroundColor: colors.background.third, borderColor: '#E7EBEE' };
  const name = getAssetFilterName(selected);

  return (
    <View style={styles.row}>
      <ZindoText size={13} color={colors.text.third}>
        {numberOfAssets > 0 ? getString('asset_filter_count', { count: numberOfAssets }) : EconomyTexts.noCards}
      </ZindoText>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`Sort: ${name}`}
        style={[styles.button, buttonColors]}
        onPress={() => sheet.current?.open()}
      >
        <FilterIcon />
        <ZindoText size={13} weight={500} color={colors.text.primary} style={styles.name}>
          {name}
        </ZindoText>
      </TouchableOpacity>
      <BottomSheetFilters ref={sheet} filters={filtersSupported} selectedFilter={selected} onFilterSelected={choose} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  name: { marginLeft: 6 },
});

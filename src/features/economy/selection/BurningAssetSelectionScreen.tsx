/*
 * Turns the burn option from the route into a selection of editions and hands both on to the next
 * step. The claimed assets become numbered entries on the first render, the grid reports each
 * changed selection through a callback, and the copy kept here feeds the button's count and its
 * press. Grid and button receive the same amount, so the grid's cap and the button's threshold
 * agree.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { useRouteParams } from '@app/navigation/useRouteParams';
import { NavHeader } from '@components/common/header/NavHeader';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { selectMyClaimedAssets } from '@data/store/user/myAssetsSelectors';
import { AssetsFilters } from '@domain/enums/navigation';
import { getString } from '@domain/strings/getString';
import { readBurnOption } from '@features/economy/burning/burnOptions';
import { BurnButton } from '@features/economy/selection/BurnButton';
import { SelectableAssetsGrid } from '@features/economy/selection/SelectableAssetsGrid';
import { BURN_SELECTION_FILTERS, buildEditionEntries } from '@features/economy/selection/selectionRules';
import type { EditionEntry } from '@features/economy/selection/selectionRules';

/** The choice of the editions to burn: exactly as many as the chosen option asks for. */
export function BurningAssetSelectionScreen() {
  const params = useRouteParams('BurningAssetSelection');
  const burnOption = readBurnOption(params.burnOption);
  const { oppositeThemeColors: colors } = useZindoTheme();
  const { navigateToBurnSelectedAssets } = useAppNavigation();
  const claimed = selectMyClaimedAssets();
  // Built once: editions that change while the screen is open show as they were.
  const [entries] = useState(() => buildEditionEntries(claimed));
  // Starts empty, as the grid's own selection does. The grid decides what is selected; this list
  // only mirrors its last report, as full entries.
  const [selected, setSelected] = useState<EditionEntry[]>([]);
  // Keeps one identity across renders, because the grid's press handler depends on it and would
  // otherwise be rebuilt whenever this screen renders.
  const onSelectionChanged = useCallback((next: EditionEntry[]) => setSelected(next), []);

  // Only the burning center opens this screen; without a readable option there is nothing to choose, only back.
  if (!burnOption) {
    // This early return has to stay below the hooks: React needs the same hooks in the same order
    // on every render.
    return (
      <SafeAreaView style={[styles.page, { backgroundColor: colors.background.primary }]}>
        <NavHeader useOppositeTheme />
      </SafeAreaView>
    );
  }
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.background.primary }]}>
      <NavHeader
        useOppositeTheme
        title={getString('burning_asset_selection_title', { count: burnOption.amountOfAssetsToBurn })}
      />
      <View style={styles.grid}>
        <SelectableAssetsGrid
          items={entries}
          maxSelectionCount={burnOption.amountOfAssetsToBurn}
          onSelectionChanged={onSelectionChanged}
          filtersSupported={BURN_SELECTION_FILTERS}
          defaultFilter={AssetsFilters.LEAST_VALUABLE}
        />
      </View>
      <View style={styles.button}>
        <BurnButton
          totalAssetEditionsSelected={selected.length}
          amountOfAssetsToBurn={burnOption.amountOfAssetsToBurn}
          onPress={() => navigateToBurnSelectedAssets(burnOption, selected)}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The grid takes the height that is left over, which keeps the button below the scrolling tiles.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grid: { flex: 1, paddingHorizontal: 16 },
  button: { marginHorizontal: 58, marginVertical: 16 },
});

/*
 * Shows a count beside a button labelled with the current sort, and mounts the sheet that the
 * button opens. The row keeps no sort state of its own: the options and the chosen name come down
 * from its owner, and a pressed option goes back up through `onChoose`. All it holds is the
 * sheet's handle.
 */
import { useRef } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { FilterIcon } from '@components/common/icons/SortIcons';
import type { SheetHandle } from '@components/common/sheets/ZindoBottomSheet';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import type { SortOption } from '@components/common/grid/gridRules';
import { SortBySheet } from '@components/common/grid/SortBySheet';

export type CountAndSortRowProps<Key extends string> = {
  /** The count text on the left. */
  readonly countText: string;
  /**
   * The option whose name equals `selectedName` gets the filled radio button, so the names must
   * differ from one another. The sheet gives each option 56 points of height.
   */
  readonly options: readonly SortOption<Key>[];
  /** The shown name of the chosen sort. */
  readonly selectedName: string;
  /**
   * Gets the sheet's handle along with the key because the row does not close the sheet itself.
   * The `choose` action of `useDelayedChoice` fits here: it closes the sheet, then passes the key
   * on.
   */
  readonly onChoose: (key: Key, sheet: SheetHandle | null) => void;
};

/** A count on the left and, on the right, the sort button that opens the sort sheet. */
export function CountAndSortRow<Key extends string>({
  countText,
  options,
  selectedName,
  onChoose,
}: CountAndSortRowProps<Key>) {
  const { themeColors: colors } = useZindoTheme();
  // Null until the sheet attaches its handle, hence the optional call on press.
  const sheet = useRef<SheetHandle>(null);
  return (
    <View style={styles.row}>
      <ZindoText size={13} color={colors.text.third}>
        {countText}
      </ZindoText>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`Sort: ${selectedName}`}
        style={[styles.button, { borderColor: colors.nav.divider }]}
        onPress={() => sheet.current?.open()}
      >
        <FilterIcon />
        <ZindoText size={13} weight={500} color={colors.text.primary} style={styles.name}>
          {selectedName}
        </ZindoText>
      </TouchableOpacity>
      <SortBySheet
        ref={sheet}
        filters={options}
        selectedFilter={selectedName}
        onFilterSelected={(key) => onChoose(key, sheet.current)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  name: { marginLeft: 6 },
});

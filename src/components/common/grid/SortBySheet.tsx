import type { Ref } from 'react';
import { Fragment } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HorizontalDivider } from '@components/common/header/HorizontalDivider';
import { RadioButtonEmptyIcon, RadioButtonFilledIcon } from '@components/common/icons/RadioButtonIcons';
import { ZindoBottomSheet } from '@components/common/sheets/ZindoBottomSheet';
import type { SheetHandle } from '@components/common/sheets/ZindoBottomSheet';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { getString } from '@domain/strings/getString';
import type { SortOption } from '@components/common/grid/gridRules';

const OPTION_HEIGHT = 56;
const ICON_BOX = 20;

/** What sets one sort sheet apart from another: its colours, how it marks the chosen row, its test id. */
export interface SortSheetLook {
  /** On the opposite of the screen's colours, for a screen that is itself drawn on them. */
  readonly opposite: boolean;
  /** The chosen row's name in the primary colour and a heavier weight, besides its filled radio button. */
  readonly marksChosenName: boolean;
  readonly testID: string;
}

const GRID_LOOK: SortSheetLook = { opposite: false, marksChosenName: false, testID: 'portfolio-sort-sheet' };

export type SortBySheetProps<Key extends string> = {
  readonly ref?: Ref<SheetHandle>;
  readonly filters: readonly SortOption<Key>[];
  /** The shown name of the selected option. */
  readonly selectedFilter: string;
  readonly onFilterSelected: (key: Key) => void;
  /** The card grid's, unless told. */
  readonly look?: SortSheetLook;
};

/** A sort sheet of the card grid, the sets list or the economy; its owner opens and closes it. */
export function SortBySheet<Key extends string>({
  ref,
  filters,
  selectedFilter,
  onFilterSelected,
  look = GRID_LOOK,
}: SortBySheetProps<Key>) {
  const theme = useZindoTheme();
  const colors = look.opposite ? theme.oppositeThemeColors : theme.themeColors;
  const { bottom } = useSafeAreaInsets();
  return (
    <ZindoBottomSheet
      ref={ref}
      height={filters.length * OPTION_HEIGHT + bottom + 100}
      containerStyle={[styles.sheet, { backgroundColor: colors.background.primary }]}
      accessibilityLabel={getString('sort_by')}
      testID={look.testID}
    >
      <ZindoText size={15} color={colors.text.third} style={styles.title}>
        {getString('sort_by')}
      </ZindoText>
      {filters.map(({ key, name, icon: Icon }) => {
        const selected = name === selectedFilter;
        const marked = selected && look.marksChosenName;
        return (
          <Fragment key={key}>
            <HorizontalDivider />
            <TouchableOpacity
              accessibilityRole="radio"
              accessibilityLabel={name}
              aria-checked={selected}
              style={styles.option}
              onPress={() => onFilterSelected(key)}
            >
              <View style={styles.icon}>
                <Icon width={ICON_BOX} height={ICON_BOX} />
              </View>
              <ZindoText
                size={15}
                weight={marked ? 500 : undefined}
                color={marked ? colors.text.primary : colors.text.secondary}
                style={styles.name}
              >
                {name}
              </ZindoText>
              {selected ? <RadioButtonFilledIcon themeColor={colors.text.primary} /> : <RadioButtonEmptyIcon />}
            </TouchableOpacity>
          </Fragment>
        );
      })}
      <HorizontalDivider />
    </ZindoBottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: 16 },
  title: { marginBottom: 24 },
  option: { height: OPTION_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  icon: { width: ICON_BOX, height: ICON_BOX, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, marginLeft: 16 },
});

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

export type SortBySheetProps<Key extends string> = {
  readonly ref?: Ref<SheetHandle>;
  readonly filters: readonly SortOption<Key>[];
  /** The shown name of the selected option. */
  readonly selectedFilter: string;
  readonly onFilterSelected: (key: Key) => void;
};

/** The sort sheet of the card grid and of the sets list; its owner opens and closes it. */
export function SortBySheet<Key extends string>({
  ref,
  filters,
  selectedFilter,
  onFilterSelected,
}: SortBySheetProps<Key>) {
  const { themeColors: colors } = useZindoTheme();
  const { bottom } = useSafeAreaInsets();
  return (
    <ZindoBottomSheet
      ref={ref}
      height={filters.length * OPTION_HEIGHT + bottom + 100}
      containerStyle={[styles.sheet, { backgroundColor: colors.background.primary }]}
      testID="portfolio-sort-sheet"
    >
      <ZindoText size={15} color={colors.text.third} style={styles.title}>
        {getString('sort_by')}
      </ZindoText>
      {filters.map(({ key, name, icon: Icon }) => {
        const selected = name === selectedFilter;
        return (
          <Fragment key={key}>
            <HorizontalDivider />
            <TouchableOpacity
              accessibilityRole="radio"
              accessibilityLabel={name}
              accessibilityState={{ selected }}
              style={styles.option}
              onPress={() => onFilterSelected(key)}
            >
              <View style={styles.icon}>
                <Icon width={ICON_BOX} height={ICON_BOX} />
              </View>
              <ZindoText size={15} color={colors.text.secondary} style={styles.name}>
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

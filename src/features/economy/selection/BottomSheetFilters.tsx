import type { ComponentType, Ref } from 'react';
import { Fragment } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { SvgProps } from 'react-native-svg';

import { HorizontalDivider } from '@components/common/header/HorizontalDivider';
import { RadioButtonEmptyIcon, RadioButtonFilledIcon } from '@components/common/icons/RadioButtonIcons';
import {
  CommonFirstIcon,
  CreatedByYouIcon,
  MostValuableIcon,
  NewestIcon,
  RareFirstIcon,
  UniqueFirstIcon,
} from '@components/common/icons/SortIcons';
import { getAssetFilterName } from '@components/common/rarity/rarityStyles';
import { ZindoBottomSheet } from '@components/common/sheets/ZindoBottomSheet';
import type { SheetHandle } from '@components/common/sheets/ZindoBottomSheet';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { AssetsFilters } from '@domain/enums/navigation';
import { getString } from '@domain/strings/getString';

const ROW_HEIGHT = 56;
const ICON_SIDE = 20;

/** The icon of a sort key. */
export function getFilterIcon(filter: string): ComponentType<SvgProps> {
  switch (filter) {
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
      throw new Error(`Invalid filter ${filter}`);
  }
}

export type BottomSheetFiltersProps = {
  readonly ref?: Ref<SheetHandle>;
  readonly filters: readonly string[];
  readonly selectedFilter: string;
  readonly onFilterSelected: (filter: string) => void;
};

/** The sort sheet: one row per key, the chosen one marked. */
export function BottomSheetFilters({ ref, filters, selectedFilter, onFilterSelected }: BottomSheetFiltersProps) {
  const { oppositeThemeColors: colors } = useZindoTheme();
  const { bottom } = useSafeAreaInsets();
  return (
    <ZindoBottomSheet
      ref={ref}
      height={ROW_HEIGHT * filters.length + bottom + 100}
      containerStyle={[styles.sheet, { backgroundColor: colors.background.primary }]}
      testID="sort-sheet"
    >
      <ZindoText size={15} color={colors.text.third} style={styles.header}>
        {getString('sort_by')}
      </ZindoText>
      {filters.map((filter) => {
        const Icon = getFilterIcon(filter);
        const isSelected = filter === selectedFilter;
        const name = getAssetFilterName(filter);
        return (
          <Fragment key={filter}>
            <HorizontalDivider />
            <TouchableOpacity
              accessibilityRole="radio"
              accessibilityLabel={name}
              accessibilityState={{ selected: isSelected }}
              style={styles.row}
              onPress={() => onFilterSelected(filter)}
            >
              <View style={styles.icon}>
                <Icon width={ICON_SIDE} height={ICON_SIDE} />
              </View>
              <ZindoText
                size={15}
                weight={isSelected ? 500 : 400}
                color={isSelected ? colors.text.primary : colors.text.secondary}
                style={styles.name}
              >
                {name}
              </ZindoText>
              {isSelected ? <RadioButtonFilledIcon themeColor={colors.text.primary} /> : <RadioButtonEmptyIcon />}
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
  header: { marginBottom: 24 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  icon: { width: ICON_SIDE, height: ICON_SIDE },
  name: { flex: 1, marginLeft: 16 },
});

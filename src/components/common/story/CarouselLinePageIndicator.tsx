import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';

export const LinePageIndicatorSelectionType = {
  selectUntilIndex: 'selectUntilIndex',
  selectOnlyIndex: 'selectOnlyIndex',
} as const;
export type LinePageIndicatorSelectionType =
  (typeof LinePageIndicatorSelectionType)[keyof typeof LinePageIndicatorSelectionType];

// Appended to a "#RRGGBB" colour, the alpha byte 0x3F (63 of 255) gives the faint colour of an unselected item.
const UNSELECTED_ALPHA = '3F';
const ITEM_GAP = 8;

export type CarouselLinePageIndicatorProps = {
  readonly pages: number;
  /** "line" draws bars sharing the row; any other type draws 8-point dots. */
  readonly type?: string;
  readonly currentPage?: number;
  readonly selectIndexType?: LinePageIndicatorSelectionType;
  readonly tapable?: boolean;
  readonly containerStyle?: StyleProp<ViewStyle>;
  readonly onTapPage?: (index: number) => void;
};

function isIndicatorItemSelected(
  index: number,
  currentPage: number,
  selectIndexType: LinePageIndicatorSelectionType,
): boolean {
  return selectIndexType === LinePageIndicatorSelectionType.selectOnlyIndex
    ? index === currentPage
    : index <= currentPage;
}

/** A page's name for assistive technology: its place among the pages. */
export function pageName(index: number, pages: number): string {
  return `Page ${index + 1} of ${pages}`;
}

/** A row of bars or dots, one per page, marking the current page (and, by default, those before it). */
export function CarouselLinePageIndicator({
  pages,
  type = 'line',
  currentPage = 0,
  selectIndexType = LinePageIndicatorSelectionType.selectUntilIndex,
  tapable = false,
  containerStyle,
  onTapPage,
}: CarouselLinePageIndicatorProps) {
  const { themeColors } = useZindoTheme();
  const selectedColor = themeColors.text.secondary;
  const shape = type === 'line' ? styles.line : styles.dot;

  return (
    // Bars that only show the place are one text for assistive technology; bars that move are buttons of their own.
    <View
      accessible={!tapable}
      accessibilityRole={tapable ? 'tablist' : 'progressbar'}
      accessibilityLabel={tapable ? undefined : pageName(currentPage, pages)}
      accessibilityValue={tapable ? undefined : { min: 1, max: pages, now: currentPage + 1 }}
      style={[styles.row, containerStyle]}
    >
      {Array.from({ length: Math.max(0, pages) }, (_, index) => (
        <TouchableOpacity
          key={index}
          testID={`page-indicator-${index}`}
          accessibilityRole={tapable ? 'tab' : undefined}
          accessibilityLabel={tapable ? pageName(index, pages) : undefined}
          aria-selected={tapable ? index === currentPage : undefined}
          disabled={!tapable}
          onPress={() => onTapPage?.(index)}
          style={[
            shape,
            index < pages - 1 ? styles.gap : null,
            {
              backgroundColor: isIndicatorItemSelected(index, currentPage, selectIndexType)
                ? selectedColor
                : `${selectedColor}${UNSELECTED_ALPHA}`,
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: 3, borderRadius: 2 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  gap: { marginRight: ITEM_GAP },
});

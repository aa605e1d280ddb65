/*
 * Shows one of two bars, depending on how many editions are selected: a plain counter without a
 * press handler while the count is below the amount asked for, and a pressable gradient bar once
 * it is reached. The component holds no state of its own; the caller passes both numbers and
 * decides in onPress what happens next.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { getString } from '@domain/strings/getString';
import { BurningGradient, FireIcon } from '@features/economy/burning/BurnCenterButton';
import { SELECTED_OVERLAY_COLOR } from '@features/economy/selection/GridItemSelectedOverlayIcon';

const HIT_SLOP = { top: 20, bottom: 20, left: 20, right: 20 };

export type BurnButtonProps = {
  readonly onPress: () => void;
  readonly totalAssetEditionsSelected: number;
  readonly amountOfAssetsToBurn: number;
  readonly style?: StyleProp<ViewStyle>;
};

/** The selection's way on: a count while editions are missing, then the gradient "Burn" button. */
export function BurnButton({ onPress, totalAssetEditionsSelected, amountOfAssetsToBurn, style }: BurnButtonProps) {
  const { themeColors, oppositeThemeColors } = useZindoTheme();
  // With 2 of 3 selected, 2 < 3 holds and the counter gets x = 2 and count = 3; at 3 of 3 the test
  // fails and the button takes its place.
  if (totalAssetEditionsSelected < amountOfAssetsToBurn) {
    return (
      <View style={[styles.row, { backgroundColor: SELECTED_OVERLAY_COLOR }, style]}>
        <ZindoText weight={500} color={themeColors.text.third}>
          {getString('burning_asset_selection_button_disabled', {
            x: totalAssetEditionsSelected,
            count: amountOfAssetsToBurn,
          })}
        </ZindoText>
      </View>
    );
  }
  const label = getString('burning_asset_selection_button_enabled');
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={label} hitSlop={HIT_SLOP} onPress={onPress}>
      <BurningGradient colors={oppositeThemeColors.burningBright} style={[styles.row, style]}>
        <FireIcon />
        <ZindoText weight={500} color="#FFFFFF" style={styles.label}>
          {label}
        </ZindoText>
      </BurningGradient>
    </TouchableOpacity>
  );
}

/**
 * Both bars use row, so height, corners and padding stay the same when the counter turns into the
 * button.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    minHeight: 48,
    paddingHorizontal: 12,
  },
  label: { marginLeft: 8 },
});

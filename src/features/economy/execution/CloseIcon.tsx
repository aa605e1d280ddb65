/*
 * Draws a pressable cross, placed absolutely over its parent, that takes its colour from either
 * the current theme or the opposite one.
 */
import { Ionicons } from '@components/common/icons/IconFonts';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { isSmallerDevice } from '@components/common/layout/metrics';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';

/**
 * Widens the touch area beyond the 40 by 40 box to 60 by 60.
 */
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

export type CloseIconProps = {
  readonly onPress: () => void;
  /**
   * Must bring its own position, since the default top and right are dropped as soon as a style is
   * given.
   */
  readonly style?: StyleProp<ViewStyle>;
  readonly useOppositeTheme?: boolean;
};

/** A cross drawn above the content; a given style replaces its default place. */
export function CloseIcon({ onPress, style, useOppositeTheme = false }: CloseIconProps) {
  const theme = useZindoTheme();
  const colors = useOppositeTheme ? theme.oppositeThemeColors : theme.themeColors;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Close"
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={[styles.box, style ?? { top: isSmallerDevice() ? 28 : 56, right: 16 }]}
    >
      <Ionicons name="close" size={20} color={colors.nav.backIndicator} />
    </TouchableOpacity>
  );
}

/**
 * The position given at render time is added to this box, which only fixes size, centring and
 * stacking.
 */
const styles = StyleSheet.create({
  box: { position: 'absolute', width: 40, height: 40, alignItems: 'center', justifyContent: 'center', zIndex: 10 },
});

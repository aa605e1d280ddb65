/*
 * Draws a number on a dark disc that lies on a slightly larger gradient disc, so the gradient
 * shows mainly as a thin rim. Both discs are sized from one side length, and the dark colour is
 * exported so that other parts of the selection can use the same shade.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { ZindoGradientText } from '@components/common/avatars/ZindoGradientText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { BurningGradient } from '@features/economy/burning/BurnCenterButton';

const SIDE = 44;
/**
 * 44 * 0.93 = 40.92, which leaves a rim of (44 - 40.92) / 2 = 1.54 on each side.
 */
const INNER = SIDE * 0.93;
export const SELECTED_OVERLAY_COLOR = 'rgba(18, 29, 41, 0.88)';

/** The selection badge: a gradient ring with the tile's place in the order of selection. */
export function GridItemSelectedOverlayIcon({
  selectionIndex,
  style,
}: {
  /**
   * Counted from 1: the grid draws no badge for 0.
   */
  readonly selectionIndex: number;
  readonly style?: StyleProp<ViewStyle>;
}) {
  const { oppositeThemeColors } = useZindoTheme();
  const colors = oppositeThemeColors.burningBright;
  return (
    <BurningGradient colors={colors} style={[styles.ring, style]}>
      <View style={styles.inner}>
        <ZindoGradientText
          size={15}
          weight={500}
          bold
          colors={[colors.gradientStart, colors.gradientEnd]}
          testID="selection-badge"
        >
          {`${selectionIndex}`}
        </ZindoGradientText>
      </View>
    </BurningGradient>
  );
}

const styles = StyleSheet.create({
  ring: { width: SIDE, height: SIDE, borderRadius: SIDE / 2, alignItems: 'center', justifyContent: 'center' },
  inner: {
    width: INNER,
    height: INNER,
    borderRadius: INNER / 2,
    backgroundColor: SELECTED_OVERLAY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/*
 * Draws a gradient button with a label and, unless turned off, a looping flame. The flame and the
 * gradient are components of their own that other screens can use, and the button builds a single
 * body from them. That body is wrapped in a touchable when the button is enabled and in a plain
 * view when it is not, so both states look the same.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { ZindoText } from '@components/common/text/ZindoText';
import { ColorPalette } from '@components/common/theme/ColorPalette';
import { LottieAnimation } from '@platform/lottie';
import { BurnAnimations } from '@features/economy/burning/burnAnimations';

/**
 * Presses up to 20 points outside the button's edges still count; only the enabled button has this
 * margin.
 */
const HIT_SLOP = { top: 20, bottom: 20, left: 20, right: 20 };
const FIRE_ICON_SIDE = 24;

/** The small flame, looping from the moment it shows. */
export function FireIcon({ style }: { readonly style?: StyleProp<ViewStyle> }) {
  return (
    <LottieAnimation
      testID="fire-icon"
      source={BurnAnimations.fireIcon}
      width={FIRE_ICON_SIDE}
      height={FIRE_ICON_SIDE}
      style={style}
    />
  );
}

/** The burning-bright gradient, from the top-left corner to the bottom-right one. */
export function BurningGradient({
  colors = ColorPalette.burningBright,
  style,
  children,
}: {
  readonly colors?: { readonly gradientStart: string; readonly gradientEnd: string };
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: React.ReactNode;
}) {
  return (
    <LinearGradient
      colors={[colors.gradientStart, colors.gradientEnd]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}

export type BurnCenterButtonProps = {
  readonly text: string;
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly displayIcon?: boolean;
  readonly enabled?: boolean;
};

/**
 * The memo around this compares properties by identity, so a caller that makes a new onPress or
 * style on each render still causes a redraw each time.
 */
function BurnCenterButtonView({ text, onPress, style, displayIcon = true, enabled = true }: BurnCenterButtonProps) {
  // The caller's style goes to the gradient, not to the wrapper around it, so a margin given there
  // lies inside the pressable area.
  const body = (
    <BurningGradient style={[styles.body, style]}>
      {displayIcon ? <FireIcon style={styles.icon} /> : null}
      <ZindoText color="#FFFFFF" weight={500} style={[styles.text, { marginLeft: displayIcon ? 8 : 12 }]}>
        {text}
      </ZindoText>
    </BurningGradient>
  );
  // Without a touchable there is nothing to press, yet the view is still announced as a button, in
  // its disabled state. A dimmed look has to come from the caller's style.
  if (!enabled) {
    return (
      <View accessible accessibilityRole="button" accessibilityLabel={text} accessibilityState={{ disabled: true }}>
        {body}
      </View>
    );
  }
  // The handler is called without arguments, so the press event does not reach the caller.
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={text} hitSlop={HIT_SLOP} onPress={() => onPress()}>
      {body}
    </TouchableOpacity>
  );
}

/** The burning center's gradient button; it redraws only when one of its properties changes. */
export const BurnCenterButton = memo(BurnCenterButtonView);

/**
 * The text's margin of 12 holds at the top, right and bottom; on the left the inline marginLeft
 * decides, 8 beside the flame and 12 without it.
 */
const styles = StyleSheet.create({
  body: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: 12 },
  icon: { marginLeft: 4 },
  text: { margin: 12 },
});

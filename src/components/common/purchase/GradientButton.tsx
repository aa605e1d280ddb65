/*
 * Draws a pressable gradient area holding a label, an icon with a label, or content of the
 * caller's own. The touchable outside takes the press and `containerStyle`, while the gradient
 * inside takes `style` and so carries the visible size and shape.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

const DEFAULT_GRADIENT_COLORS = ['#727FFF', '#7848E0', '#F3884B'] as const;
/**
 * Presses up to 20 beyond each edge still count, as far as the parent's bounds reach: a 20 by 20
 * button answers over 60 by 60.
 */
const HIT_SLOP = { top: 20, bottom: 20, left: 20, right: 20 };

export type GradientButtonProps = {
  readonly title?: ReactNode;
  readonly onPress?: () => void;
  /**
   * Exactly three colours, because they are paired with the three stops 0, 0.5 and 1 below.
   */
  readonly gardientColors?: readonly [string, string, string];
  /** Merged over the gradient area's style. */
  readonly style?: StyleProp<ViewStyle>;
  readonly containerStyle?: StyleProp<ViewStyle>;
  /**
   * Reaches only a string or number title; an element given as the title keeps its own styling.
   */
  readonly textStyle?: StyleProp<TextStyle>;
  readonly icon?: ReactNode;
  /**
   * Takes the label's place when there is no icon. With an icon, the icon and label stay and this
   * is drawn after them.
   */
  readonly customTextView?: ReactNode;
  readonly testID?: string;
};

/** The button with the brand's three-colour gradient running from left to right. */
export function GradientButton({
  title,
  onPress,
  gardientColors = DEFAULT_GRADIENT_COLORS,
  style,
  containerStyle,
  textStyle,
  icon,
  customTextView,
  testID,
}: GradientButtonProps) {
  // An element given as the title brings its own texts; a plain title is the platform's text in white.
  const label =
    typeof title === 'string' || typeof title === 'number' ? (
      <Text style={[styles.label, textStyle]}>{title}</Text>
    ) : (
      title
    );
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID={testID}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={containerStyle}
    >
      <LinearGradient
        colors={gardientColors}
        locations={[0, 0.5, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[styles.gradient, style]}
      >
        {icon ? (
          <View style={styles.iconRow}>
            {icon}
            {label}
          </View>
        ) : null}
        {!icon && !customTextView ? label : null}
        {customTextView}
      </LinearGradient>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  gradient: { alignItems: 'center', justifyContent: 'center', borderRadius: 12 },
  iconRow: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  label: { color: '#FFF' },
});

/*
 * Provides a rounded container and three sections that callers nest inside it. Each component
 * merges its base style with the caller's additionalStyles, which come later and so win. The card
 * and its header choose between a plain view and a pressable one by whether onPress is given; body
 * and footer are plain views.
 */
import type { StyleProp, TouchableOpacityProps, ViewProps, ViewStyle } from 'react-native';
import { TouchableOpacity, View } from 'react-native';
import { Pressable } from 'react-native-gesture-handler';

import { DEFAULT_SCREEN_PADDING } from '@components/common/layout/metrics';
import { isiOS } from '@platform/platform';

const SHADOW_COLOR = '#171717';
/**
 * The gesture handler's Pressable does not dim by itself, so the header applies this opacity while
 * pressed; it equals TouchableOpacity's default, which the card relies on.
 */
const PRESSED_OPACITY = 0.2;

/**
 * A function rather than a constant, so the platform is read on each framed render and a test can
 * switch it. The iOS offset moves the shadow 2 to the left and 4 down.
 */
function frameShadow(): ViewStyle {
  return isiOS()
    ? { shadowColor: SHADOW_COLOR, shadowOffset: { width: -2, height: 4 }, shadowOpacity: 0.2, shadowRadius: 3 }
    : { elevation: 4, shadowColor: SHADOW_COLOR };
}

export type CardProps = Omit<TouchableOpacityProps, 'style' | 'onPress'> & {
  readonly onPress?: () => void;
  readonly showFrame?: boolean;
  readonly additionalStyles?: StyleProp<ViewStyle>;
};

/** A white rounded box, framed by a shadow unless `showFrame` is off; pressable when given `onPress`. */
export function Card({ onPress, showFrame = true, additionalStyles, children, ...touchableProps }: CardProps) {
  const style = [
    { backgroundColor: '#FFFFFF', borderRadius: 16, paddingHorizontal: DEFAULT_SCREEN_PADDING },
    showFrame ? frameShadow() : undefined,
    additionalStyles,
  ];
  // The remaining props go to the touchable branch alone; here the view receives just its style
  // and children.
  if (!onPress) return <View style={style}>{children}</View>;
  return (
    <TouchableOpacity {...touchableProps} onPress={onPress} style={style}>
      {children}
    </TouchableOpacity>
  );
}

/**
 * Leaving out style directs callers to additionalStyles, which is merged with the base instead of
 * replacing it.
 */
export type CardSectionProps = Omit<ViewProps, 'style'> & {
  readonly additionalStyles?: StyleProp<ViewStyle>;
};

export type CardHeaderProps = CardSectionProps & {
  readonly onPress?: () => void;
};

/** The top row of a card; pressable when given `onPress`. */
export function CardHeader({ onPress, additionalStyles, children, ...viewProps }: CardHeaderProps) {
  const style = [
    { flexDirection: 'row', paddingTop: DEFAULT_SCREEN_PADDING, alignItems: 'center' } as const,
    additionalStyles,
  ];
  if (!onPress) {
    return (
      <View {...viewProps} style={style}>
        {children}
      </View>
    );
  }
  // When not pressed, the second entry is false, which React Native skips in a style array. Coming
  // last, the pressed opacity overrides one set by the caller.
  return (
    <Pressable
      {...viewProps}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && { opacity: PRESSED_OPACITY }]}
    >
      {children}
    </Pressable>
  );
}

/** The content of a card, inset above and below. */
export function CardBody({ additionalStyles, ...viewProps }: CardSectionProps) {
  return <View {...viewProps} style={[{ paddingVertical: DEFAULT_SCREEN_PADDING }, additionalStyles]} />;
}

/** The bottom row of a card. */
export function CardFooter({ additionalStyles, ...viewProps }: CardSectionProps) {
  return (
    <View
      {...viewProps}
      style={[{ flexDirection: 'row', flex: 1, alignItems: 'flex-start', paddingBottom: 8 }, additionalStyles]}
    />
  );
}

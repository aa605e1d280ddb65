import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { Dimensions, Pressable, StyleSheet } from 'react-native';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';
import { Directions, Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

/** How long a banner stays when nobody touches it. */
const BANNER_DURATION_MS = 3000;

// Measured once at start: the push banner keeps this width whatever happens to the window later.
const BANNER_WIDTH = Dimensions.get('window').width * 0.9;

const BANNER_BACKGROUND = '#121D29';

export interface BillboardNotificationProps extends Omit<ViewProps, 'children'> {
  /** The dismiss action of the banner's entry. */
  readonly onDisappear: () => void;
  readonly duration?: number;
  readonly containerBackgroundColor?: string;
  readonly containerOpacity?: number;
  readonly isRounded?: boolean;
  readonly additionalStyles?: StyleProp<ViewStyle>;
  readonly onPress?: () => void;
  readonly children?: ReactNode;
  readonly testID?: string;
}

/**
 * The frame of every banner: it fades in, leaves on its own after its duration, and leaves earlier when pressed
 * (running the press action first) or flung sideways. Whichever comes first dismisses it; the others change nothing.
 */
export function BillboardNotification({
  onDisappear,
  duration = BANNER_DURATION_MS,
  containerBackgroundColor = BANNER_BACKGROUND,
  containerOpacity = 0.88,
  isRounded = true,
  additionalStyles,
  onPress,
  children,
  testID,
  ...viewProps
}: BillboardNotificationProps) {
  const isDismissed = useRef(false);
  const latest = useRef({ onDisappear, onPress });
  useEffect(() => {
    latest.current = { onDisappear, onPress };
  });

  const dismiss = useRef(() => {
    if (isDismissed.current) return;
    isDismissed.current = true;
    latest.current.onDisappear();
  }).current;

  useEffect(() => {
    const timer = setTimeout(dismiss, duration);
    return () => clearTimeout(timer);
  }, [dismiss, duration]);

  const onBannerPress = () => {
    if (isDismissed.current) return;
    latest.current.onPress?.();
    dismiss();
  };

  const fling = Gesture.Fling()
    .direction(Directions.LEFT | Directions.RIGHT)
    .runOnJS(true)
    .onEnd(dismiss)
    .withTestId(testID ? `${testID}-fling` : 'billboard-fling');

  return (
    <GestureDetector gesture={fling}>
      <Animated.View entering={FadeIn} exiting={FadeOut} {...viewProps}>
        <Pressable
          testID={testID}
          accessibilityRole="button"
          onPress={onBannerPress}
          style={[
            styles.frame,
            { backgroundColor: containerBackgroundColor, opacity: containerOpacity },
            { borderRadius: isRounded ? 10 : 0 },
            additionalStyles,
          ]}
        >
          {children}
        </Pressable>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: BANNER_WIDTH,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginBottom: 16,
  },
});

import { useEffect, useRef } from 'react';
import { Animated, Easing, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export type DonutLoaderProps = {
  readonly setIsFull: (isFull: boolean) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly percentage?: number;
  readonly radius?: number;
  readonly strokeWidth?: number;
  readonly duration?: number;
  readonly color?: string;
  readonly delay?: number;
  readonly max?: number;
};

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** The arc's dash offset for a value: the arc covers value / max of the ring. */
export function donutDashOffset(value: number, max: number, radius: number): number {
  const circumference = 2 * Math.PI * radius;
  return circumference - (circumference * value) / max;
}

/**
 * A progress ring that starts at the top and fills clockwise, moving to `percentage` (of `max`) over
 * `duration` ms whenever the target changes; it reports when the ring is full.
 */
export function DonutLoader({
  setIsFull,
  style,
  percentage = 70,
  radius = 40,
  strokeWidth = 3,
  duration = 800,
  color = '#000',
  delay = 0,
  max = 100,
}: DonutLoaderProps) {
  const animated = useRef(new Animated.Value(0)).current;
  const circumference = 2 * Math.PI * radius;
  const reportFull = useRef(setIsFull);
  reportFull.current = setIsFull;

  useEffect(() => {
    const listener = animated.addListener(({ value }) => {
      const offset = donutDashOffset(value, max, radius);
      if (offset > 0 && offset < 1) reportFull.current(true);
    });
    const animation = Animated.timing(animated, {
      toValue: percentage,
      duration,
      delay,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => {
      animation.stop();
      animated.removeListener(listener);
    };
  }, [animated, percentage, duration, delay, max, radius, circumference]);

  const side = 2 * (radius + strokeWidth);
  // The track and the arc are the same circle; the arc is drawn as a dash of it.
  const ring = { cx: side / 2, cy: side / 2, r: radius, fill: 'transparent', stroke: color, strokeWidth };
  return (
    <View style={[{ width: radius * 2, height: radius * 2, backgroundColor: 'transparent' }, style]}>
      <Svg
        testID="donut-loader"
        accessibilityRole="image"
        accessibilityLabel={`${percentage} of ${max}`}
        width={radius * 2}
        height={radius * 2}
        viewBox={`0 0 ${side} ${side}`}
        style={{ transform: [{ rotate: '-90deg' }] }}
      >
        <Circle {...ring} strokeOpacity={0.2} />
        <AnimatedCircle
          {...ring}
          testID="donut-arc"
          strokeDasharray={circumference}
          strokeDashoffset={animated.interpolate({
            inputRange: [0, max],
            outputRange: [circumference, 0],
            extrapolate: 'clamp',
          })}
          strokeLinecap="round"
        />
      </Svg>
    </View>
  );
}

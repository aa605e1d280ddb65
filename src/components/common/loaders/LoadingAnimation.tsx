/*
 * Draws a ring with a brighter arc on it and rotates the whole view by one looping animated value
 * that runs from 0 to 1. The geometry is worked out from the smaller side of the requested box.
 */
import { useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Animated } from 'react-native';
import { Circle } from 'react-native-svg';

import { LOADING_NAME } from '@components/common/loaders/loadingName';
import { ColorPalette } from '@components/common/theme/ColorPalette';
import { runFromZeroToOne, useAnimationLoop } from '@platform/motion';
import { DecorativeSvg } from '@components/common/icons/DecorativeSvg';

const TURN_DURATION_MS = 900;
const STROKE_RATIO = 0.12;

export type LoadingAnimationProps = {
  readonly width: number;
  readonly height: number;
  readonly style?: StyleProp<ViewStyle>;
};

/**
 * Built once at module load, so renders and instances share the same run.
 */
const oneTurn = runFromZeroToOne(TURN_DURATION_MS);

/**
 * The app's waiting mark: an arc that turns on a faint ring, from its start and for as long as it shows (it stands
 * still for a person who asked for less motion).
 */
export function LoadingAnimation({ width, height, style }: LoadingAnimationProps) {
  // The ref keeps the first Animated.Value across renders, so a re-render does not restart the
  // turn from a new one.
  const turn = useRef(new Animated.Value(0)).current;
  useAnimationLoop(turn, 0, oneTurn);

  const size = Math.min(width, height);
  // At size 36 the stroke is 4.32; below about 16.7 the floor of 2 takes over and keeps the ring
  // visible.
  const stroke = Math.max(2, size * STROKE_RATIO);
  // A stroke straddles its path, so half of it is taken off on both sides: (36 - 4.32) / 2 =
  // 15.84, and the outer edge meets the box at 18.
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  // 0 and 360 degrees look the same, so the loop restarts without a jump.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <Animated.View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={LOADING_NAME}
      style={[{ width, height, alignItems: 'center', justifyContent: 'center', transform: [{ rotate }] }, style]}
    >
      <DecorativeSvg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={ColorPalette.purple.light}
          strokeWidth={stroke}
          fill="none"
        />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={ColorPalette.purple.vibrant}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.3} ${circumference}`}
          fill="none"
        />
      </DecorativeSvg>
    </Animated.View>
  );
}

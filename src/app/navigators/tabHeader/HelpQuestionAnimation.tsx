import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { isWeb } from '@platform/platform';

const SIZE = 50;
const FRAMES = 51;
const FRAMES_PER_SECOND = 25;
const LOOP_MS = (FRAMES / FRAMES_PER_SECOND) * 1000;
const HALO_RADIUS = 20;
const HALO_COLOUR = '#FFE9A8';
const HALO_PEAK_OPACITY = 0.24;
const HALO_SMALLEST_SCALE = 0.27;
const DISC_COLOUR = '#FFCF55';
const DISC_RADIUS = 9;
// The second halo follows the first seven frames later.
const HALO_FRAMES = [
  { name: 'transparent 2', start: 0, peak: 21, end: 33 },
  { name: 'transparent 3', start: 7, peak: 28, end: 40 },
] as const;

function Halo({ frame, start, peak, end }: { frame: Animated.Value; start: number; peak: number; end: number }) {
  const scale = frame.interpolate({
    inputRange: [0, start, end, FRAMES],
    outputRange: [HALO_SMALLEST_SCALE, HALO_SMALLEST_SCALE, 1, 1],
  });
  const opacity = frame.interpolate({
    inputRange: [0, start, peak, end, FRAMES],
    outputRange: [0, 0, HALO_PEAK_OPACITY, 0, 0],
  });
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity, transform: [{ scale }] }]}>
      <Svg width={SIZE} height={SIZE}>
        <Circle cx={SIZE / 2} cy={SIZE / 2} r={HALO_RADIUS} fill={HALO_COLOUR} />
      </Svg>
    </Animated.View>
  );
}

/**
 * The help button's call for attention: a yellow disc with a black question mark, and two pale halos that swell
 * and fade around it one after the other, about every two seconds, for as long as it shows.
 */
export function HelpQuestionAnimation() {
  const frame = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    frame.setValue(0);
    const loop = Animated.loop(
      Animated.timing(frame, {
        toValue: FRAMES,
        duration: LOOP_MS,
        easing: Easing.linear,
        useNativeDriver: !isWeb(),
        // An endless loop must not hold the interaction queue, or moves waiting for it never run.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [frame]);

  return (
    <View testID="help-question-animation" style={styles.box}>
      {[...HALO_FRAMES].reverse().map((halo) => (
        <Halo key={halo.name} frame={frame} start={halo.start} peak={halo.peak} end={halo.end} />
      ))}
      <Svg width={SIZE} height={SIZE} style={StyleSheet.absoluteFill}>
        <Circle cx={SIZE / 2} cy={SIZE / 2} r={DISC_RADIUS} fill={DISC_COLOUR} />
        <Path
          d="M22.2 22.6a2.9 2.9 0 0 1 5.6 0.9c0 1.9-2.8 2.4-2.8 4.2"
          stroke="#000000"
          strokeWidth={1.8}
          strokeLinecap="round"
          fill="none"
        />
        <Circle cx={25} cy={30.4} r={1.1} fill="#000000" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
});

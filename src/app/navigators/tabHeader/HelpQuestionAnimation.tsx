import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { LoopingView } from '@platform/loopingView';
import type { LoopStep } from '@platform/loopingView';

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

/** A halo's loop: it swells from its smallest size while it fades in to its peak and out again. */
function haloSteps(start: number, peak: number, end: number): LoopStep[] {
  const scaleAt = (frame: number) =>
    HALO_SMALLEST_SCALE + ((1 - HALO_SMALLEST_SCALE) * (frame - start)) / (end - start);
  const points: LoopStep[] = [
    { at: 0, opacity: 0, scale: HALO_SMALLEST_SCALE },
    { at: start, opacity: 0, scale: HALO_SMALLEST_SCALE },
    { at: peak, opacity: HALO_PEAK_OPACITY, scale: scaleAt(peak) },
    { at: end, opacity: 0, scale: 1 },
    { at: FRAMES, opacity: 0, scale: 1 },
  ];
  return points
    .filter((point, index) => index === 0 || point.at > (points[index - 1]?.at ?? -1))
    .map((point) => ({ ...point, at: point.at / FRAMES }));
}

const HALOS = [...HALO_FRAMES].reverse().map((halo) => ({
  name: halo.name,
  steps: haloSteps(halo.start, halo.peak, halo.end),
}));

/**
 * The help button's call for attention: a yellow disc with a black question mark, and two pale halos that swell
 * and fade around it one after the other, about every two seconds, for as long as it can be seen.
 */
export function HelpQuestionAnimation() {
  return (
    <View testID="help-question-animation" style={styles.box}>
      {HALOS.map((halo) => (
        <LoopingView key={halo.name} steps={halo.steps} durationMs={LOOP_MS} style={StyleSheet.absoluteFill}>
          <Svg width={SIZE} height={SIZE}>
            <Circle cx={SIZE / 2} cy={SIZE / 2} r={HALO_RADIUS} fill={HALO_COLOUR} />
          </Svg>
        </LoopingView>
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

import { useDeferredValue } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { LoopingView } from '@platform/loopingView';
import type { LoopStep } from '@platform/loopingView';
import { useLoopMayRun } from '@platform/motion';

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

// A halo swells by fading in its rings one after another from the centre outwards, not by a scale: in the browser
// a running transform makes every tick a frame of the whole page (see LoopingView), opacity alone stays on the
// compositor. Each ring is as wide as a step of its edge.
const RINGS = 8;
const SMALLEST_RADIUS = HALO_RADIUS * HALO_SMALLEST_SCALE;
const RING_WIDTH = (HALO_RADIUS - SMALLEST_RADIUS) / RINGS;

interface Ring {
  /** Its inner and outer radius; the innermost is a disc. */
  readonly inner: number;
  readonly outer: number;
}

const HALO_RINGS: readonly Ring[] = [
  { inner: 0, outer: SMALLEST_RADIUS },
  ...Array.from({ length: RINGS }, (_, index) => ({
    inner: SMALLEST_RADIUS + index * RING_WIDTH,
    outer: SMALLEST_RADIUS + (index + 1) * RING_WIDTH,
  })),
];

/**
 * A ring's opacity over a halo's loop: the halo's own (from 0 at its start up to its peak and back to 0 at its end)
 * times how far the halo's edge, moving out at a steady pace from its smallest size to its full one, has covered
 * the ring.
 */
export function ringSteps(ring: Ring, start: number, peak: number, end: number): LoopStep[] {
  const radiusAt = (frame: number) =>
    SMALLEST_RADIUS + ((HALO_RADIUS - SMALLEST_RADIUS) * (frame - start)) / (end - start);
  const frameAt = (radius: number) =>
    start + ((radius - SMALLEST_RADIUS) * (end - start)) / (HALO_RADIUS - SMALLEST_RADIUS);
  const haloOpacity = (frame: number) => {
    if (frame <= start || frame >= end) return 0;
    return frame <= peak
      ? (HALO_PEAK_OPACITY * (frame - start)) / (peak - start)
      : (HALO_PEAK_OPACITY * (end - frame)) / (end - peak);
  };
  const covered = (frame: number) => {
    if (ring.inner === 0) return 1;
    return Math.min(1, Math.max(0, (radiusAt(frame) - ring.inner) / (ring.outer - ring.inner)));
  };
  const reached = frameAt(ring.inner);
  const full = frameAt(ring.outer);
  // Between two of these both factors change in straight lines; the middle of the edge's pass shapes their product.
  const frames = [0, start, peak, end, FRAMES, reached, full, (reached + full) / 2]
    .filter((frame) => frame >= 0 && frame <= FRAMES)
    .sort((a, b) => a - b)
    .filter((frame, index, all) => index === 0 || frame - (all[index - 1] ?? 0) > 1e-6);
  return frames.map((frame) => ({
    at: frame / FRAMES,
    opacity: Number((haloOpacity(frame) * covered(frame)).toFixed(4)),
  }));
}

const HALOS = [...HALO_FRAMES].reverse().map((halo) => ({
  name: halo.name,
  rings: HALO_RINGS.map((ring) => ({ ring, steps: ringSteps(ring, halo.start, halo.peak, halo.end) })),
}));

function RingShape({ ring }: { readonly ring: Ring }) {
  if (ring.inner === 0) return <Circle cx={SIZE / 2} cy={SIZE / 2} r={ring.outer} fill={HALO_COLOUR} />;
  return (
    <Circle
      cx={SIZE / 2}
      cy={SIZE / 2}
      r={(ring.inner + ring.outer) / 2}
      stroke={HALO_COLOUR}
      strokeWidth={ring.outer - ring.inner}
      fill="none"
    />
  );
}

/**
 * The help button's call for attention: a yellow disc with a black question mark, and two pale halos that swell
 * and fade around it one after the other, about every two seconds, for as long as it can be seen. At rest every
 * ring stands at its first step, which is clear, so the rings leave the page instead: a paused browser animation
 * inside a tab that the browser no longer styles (a hidden tab's content) would go on counting as running.
 */
export function HelpQuestionAnimation() {
  const runs = useLoopMayRun();
  // The rings go at once and come back a render after the header shows again, outside the press that shows it.
  const ringsShown = useDeferredValue(runs);
  return (
    <View testID="help-question-animation" style={styles.box}>
      {runs &&
        ringsShown &&
        HALOS.flatMap((halo) =>
          halo.rings.map(({ ring, steps }) => (
            <LoopingView
              key={`${halo.name} ${ring.outer}`}
              steps={steps}
              durationMs={LOOP_MS}
              framesPerSecond={FRAMES_PER_SECOND}
              style={StyleSheet.absoluteFill}
            >
              <Svg width={SIZE} height={SIZE}>
                <RingShape ring={ring} />
              </Svg>
            </LoopingView>
          )),
        )}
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

import { useMemo } from 'react';
import { Easing, StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import type { LoopStep, LoopingViewProps } from './index';
import { useLoopMayRun } from '@platform/motion';

type Keyframe = { opacity?: number; transform?: string };

// The browser's own animation: opacity and transform keyframes run on the compositor, with no script per frame.
type CssAnimationStyle = ViewStyle & {
  animationKeyframes: Record<string, Keyframe>[];
  animationDuration: string;
  animationTimingFunction: string;
  animationIterationCount: string;
};

// The browser's own curves, for the frames sampled here.
const CURVES = { linear: Easing.linear, 'ease-in-out': Easing.bezier(0.42, 0, 0.58, 1) } as const;

/** The step's opacity and scale at `at` in the loop, each stretch between two steps eased by `curve`. */
function sampleAt(steps: readonly LoopStep[], at: number, curve: (t: number) => number): LoopStep {
  const after = steps.findIndex((step) => step.at >= at);
  const next = steps[after] ?? steps[steps.length - 1];
  const previous = steps[after - 1] ?? next;
  if (!next || !previous || next.at === previous.at) return { at, opacity: next?.opacity, scale: next?.scale };
  const eased = curve((at - previous.at) / (next.at - previous.at));
  const between = (from: number | undefined, to: number | undefined) =>
    from === undefined && to === undefined
      ? undefined
      : Number(((from ?? 1) + ((to ?? 1) - (from ?? 1)) * eased).toFixed(4));
  return { at, opacity: between(previous.opacity, next.opacity), scale: between(previous.scale, next.scale) };
}

/** The steps of a loop drawn `framesPerSecond` times a second: one step at the start of each frame. */
function frameSteps(
  steps: readonly LoopStep[],
  durationMs: number,
  framesPerSecond: number,
  curve: (t: number) => number,
) {
  const frames = Math.max(1, Math.round((durationMs / 1000) * framesPerSecond));
  return Array.from({ length: frames + 1 }, (_, frame) => sampleAt(steps, frame / frames, curve));
}

const playState = StyleSheet.create({
  paused: { animationPlayState: 'paused' } as ViewStyle,
});

/**
 * A view whose opacity and scale run through `steps` over and over, paused while it cannot be seen or the person
 * asked for less motion (a page opened so rests on the first step).
 */
export function LoopingView({
  steps,
  durationMs,
  easing = 'linear',
  framesPerSecond,
  style,
  testID,
  children,
}: LoopingViewProps) {
  const runs = useLoopMayRun();
  const animation = useMemo(() => {
    // Each sampled frame holds its value up to the next one: the browser then has a new frame to draw only as often.
    const drawn = framesPerSecond ? frameSteps(steps, durationMs, framesPerSecond, CURVES[easing]) : steps;
    // Only what the steps change is animated: a running transform makes the browser draw a frame of the whole page
    // at every tick while anything on it watches its intersection with the window, an opacity alone does not.
    const fades = steps.some((step) => step.opacity !== undefined);
    const scales = steps.some((step) => step.scale !== undefined);
    const frames: Record<string, Keyframe> = {};
    for (const step of drawn) {
      frames[`${(step.at * 100).toFixed(2)}%`] = {
        ...(fades ? { opacity: step.opacity ?? 1 } : {}),
        ...(scales ? { transform: `scale(${step.scale ?? 1})` } : {}),
      };
    }
    const css: CssAnimationStyle = {
      animationKeyframes: [frames],
      animationDuration: `${durationMs}ms`,
      animationTimingFunction: framesPerSecond ? 'steps(1, end)' : easing,
      animationIterationCount: 'infinite',
    };
    return StyleSheet.create({ loop: css }).loop;
  }, [steps, durationMs, easing, framesPerSecond]);

  return (
    <View testID={testID} style={[style, animation, !runs && playState.paused]}>
      {children}
    </View>
  );
}

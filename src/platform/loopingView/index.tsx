import { useCallback, useMemo, useRef } from 'react';
import type { ReactNode } from 'react';
import { Animated, Easing } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useAnimationLoop } from '@platform/motion';

/** One point of a loop: where it stands in the loop (0 to 1) and the view's opacity and scale there. */
export interface LoopStep {
  readonly at: number;
  readonly opacity?: number;
  readonly scale?: number;
}

export interface LoopingViewProps {
  /** From `at` 0 to `at` 1, in order; the loop jumps from the last back to the first. */
  readonly steps: readonly LoopStep[];
  readonly durationMs: number;
  /** How each stretch between two steps is eased. */
  readonly easing?: 'linear' | 'ease-in-out';
  /**
   * The browser draws the loop frame by frame at this rate, each frame held until the next, instead of at every
   * display refresh: each new frame costs the page's main thread work however little changes. Phones run the loop
   * on the native driver, whose frames cost the app's thread nothing, and ignore it.
   */
  readonly framesPerSecond?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: ReactNode;
}

const EASINGS = { linear: Easing.linear, 'ease-in-out': Easing.inOut(Easing.ease) } as const;

/**
 * A view whose opacity and scale run through `steps` over and over, on the native driver, and rest on the first
 * step while it cannot be seen or the person asked for less motion.
 */
export function LoopingView({ steps, durationMs, easing = 'linear', style, testID, children }: LoopingViewProps) {
  const progress = useRef(new Animated.Value(0)).current;
  // The native driver interpolates only in straight lines: each stretch eases the progress itself instead.
  const build = useCallback(
    (value: Animated.Value) =>
      Animated.sequence(
        steps.slice(1).map((step, index) =>
          Animated.timing(value, {
            toValue: step.at,
            duration: (step.at - (steps[index]?.at ?? 0)) * durationMs,
            easing: EASINGS[easing],
            useNativeDriver: true,
            // An endless loop must not hold the interaction queue, or moves waiting for it never run.
            isInteraction: false,
          }),
        ),
      ),
    [steps, durationMs, easing],
  );
  useAnimationLoop(progress, steps[0]?.at ?? 0, build);

  const animated = useMemo(() => {
    const inputRange = steps.map((step) => step.at);
    return {
      opacity: progress.interpolate({ inputRange, outputRange: steps.map((s) => s.opacity ?? 1) }),
      transform: [{ scale: progress.interpolate({ inputRange, outputRange: steps.map((s) => s.scale ?? 1) }) }],
    };
  }, [steps, progress]);

  return (
    <Animated.View testID={testID} style={[style, animated]}>
      {children}
    </Animated.View>
  );
}

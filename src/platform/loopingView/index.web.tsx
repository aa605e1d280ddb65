import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import type { LoopingViewProps } from './index';
import { useLoopMayRun } from '@platform/motion';

type Keyframe = { opacity?: number; transform?: string };

// The browser's own animation: opacity and transform keyframes run on the compositor, with no script per frame.
type CssAnimationStyle = ViewStyle & {
  animationKeyframes: Record<string, Keyframe>[];
  animationDuration: string;
  animationTimingFunction: string;
  animationIterationCount: string;
};

const playState = StyleSheet.create({
  paused: { animationPlayState: 'paused' } as ViewStyle,
});

/**
 * A view whose opacity and scale run through `steps` over and over, paused while it cannot be seen or the person
 * asked for less motion (a page opened so rests on the first step).
 */
export function LoopingView({ steps, durationMs, easing = 'linear', style, testID, children }: LoopingViewProps) {
  const runs = useLoopMayRun();
  const animation = useMemo(() => {
    // Only what the steps change is animated: a running transform makes the browser draw a frame of the whole page
    // at every tick while anything on it watches its intersection with the window, an opacity alone does not.
    const fades = steps.some((step) => step.opacity !== undefined);
    const scales = steps.some((step) => step.scale !== undefined);
    const frames: Record<string, Keyframe> = {};
    for (const step of steps) {
      frames[`${(step.at * 100).toFixed(2)}%`] = {
        ...(fades ? { opacity: step.opacity ?? 1 } : {}),
        ...(scales ? { transform: `scale(${step.scale ?? 1})` } : {}),
      };
    }
    const css: CssAnimationStyle = {
      animationKeyframes: [frames],
      animationDuration: `${durationMs}ms`,
      animationTimingFunction: easing,
      animationIterationCount: 'infinite',
    };
    return StyleSheet.create({ loop: css }).loop;
  }, [steps, durationMs, easing]);

  return (
    <View testID={testID} style={[style, animation, !runs && playState.paused]}>
      {children}
    </View>
  );
}

/*
 * Tests the looping view in its native and its browser form. The native one is rendered under a
 * fake navigation object with `Animated.loop` mocked, so that focus changes can be followed as
 * loops started and stopped. The browser one runs no script per frame, so its tests read the
 * keyframes and timing function out of the rendered style instead.
 */
import { NavigationContext } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { LoopingView } from './index';
import { LoopingView as WebLoopingView } from './index.web';

/**
 * Gives scale only, so the browser form should write no opacity. First and last step are equal,
 * which hides the jump back to the start.
 */
const STEPS = [
  { at: 0, scale: 0.75 },
  { at: 0.5, scale: 1 },
  { at: 1, scale: 0.75 },
];

describe('LoopingView', () => {
  it('loops while its screen is focused and stops while it is not', async () => {
    const listeners: Record<string, () => void> = {};
    // Read through `isFocused` at each call. The tests change it before firing the matching
    // listener, so that event and state agree whichever of them the view relies on.
    let focused = true;
    const navigation = {
      isFocused: () => focused,
      addListener: (event: string, listener: () => void) => {
        listeners[event] = listener;
        return () => undefined;
      },
    } as unknown as NavigationProp<ParamListBase>;
    const loops: { start: jest.Mock; stop: jest.Mock }[] = [];
    // No animation runs: each call records one handle, so the length of `loops` counts how many
    // loops were built.
    const spy = jest.spyOn(Animated, 'loop').mockImplementation(() => {
      const loop = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
      loops.push(loop);
      return loop;
    });

    await render(
      <NavigationContext.Provider value={navigation}>
        <LoopingView steps={STEPS} durationMs={1400} easing="ease-in-out" />
      </NavigationContext.Provider>,
    );
    expect(loops).toHaveLength(1);
    expect(loops[0]?.start).toHaveBeenCalled();

    focused = false;
    act(() => listeners.blur?.());
    expect(loops[0]?.stop).toHaveBeenCalled();
    expect(loops).toHaveLength(1);

    focused = true;
    act(() => listeners.focus?.());
    // Regaining focus builds a new loop; the stopped handle is not started again.
    expect(loops).toHaveLength(2);
    expect(loops[1]?.start).toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe('LoopingView in the browser', () => {
  function keyframesOf(element: ReturnType<typeof screen.getByTestId>) {
    // The browser view puts a single keyframes object in the array, keyed by percentage. If there
    // is none, the empty fallback makes the length check fail.
    const style = StyleSheet.flatten(element.props.style) as { animationKeyframes?: Record<string, object>[] };
    return Object.values(style.animationKeyframes?.[0] ?? {});
  }

  // In the last case the second step has no scale, yet both frames must carry a transform: the
  // properties are chosen for the loop as a whole, and a missing value is written as 1.
  it.each([
    [
      'a fade alone',
      [
        { at: 0, opacity: 0 },
        { at: 0.4, opacity: 0.24 },
        { at: 1, opacity: 0 },
      ],
      ['opacity'],
    ],
    ['a scale alone', STEPS, ['transform']],
    [
      'both',
      [
        { at: 0, opacity: 0, scale: 0.5 },
        { at: 1, opacity: 1 },
      ],
      ['opacity', 'transform'],
    ],
  ])('animates only what the steps change: %s', async (_, steps, properties) => {
    await render(<WebLoopingView testID="loop" steps={steps} durationMs={1000} />);
    const frames = keyframesOf(screen.getByTestId('loop'));
    expect(frames).toHaveLength(steps.length);
    for (const frame of frames) expect(Object.keys(frame).sort()).toEqual(properties);
  });

  // At 25 frames a second, 1000 ms gives 25 frames, one every 4%. The percentages picked must fall
  // on that grid: 40 is frame 10, 52 is frame 13.
  it.each([
    // A straight fade: each frame holds the value of its start.
    ['linear', { 0: 0, 40: 0.4, 96: 0.96, 100: 1 }],
    // The browser's own ease-in-out: slow at both ends, half-way in the middle.
    ['ease-in-out', { 0: 0, 20: 0.0817, 52: 0.5344, 100: 1 }],
  ] as const)('draws a loop given a frame rate frame by frame, %s', async (easing, expected) => {
    const steps = [
      { at: 0, opacity: 0 },
      { at: 1, opacity: 1 },
    ];
    await render(<WebLoopingView testID="loop" steps={steps} durationMs={1000} easing={easing} framesPerSecond={25} />);
    const style = StyleSheet.flatten(screen.getByTestId('loop').props.style) as {
      animationKeyframes?: Record<string, { opacity?: number }>[];
      animationTimingFunction?: string;
    };
    const frames = style.animationKeyframes?.[0] ?? {};
    // 25 frames plus the closing one at 100%.
    expect(Object.keys(frames)).toHaveLength(26);
    // Holds each keyframe's value until the next; the easing is already worked into the sampled
    // values.
    expect(style.animationTimingFunction).toBe('steps(1, end)');
    // Keys have two decimals, so 40 is looked up as `40.00%`. Samples are rounded to four
    // decimals, well inside the tolerance of 0.0005.
    for (const [percent, opacity] of Object.entries(expected))
      expect(frames[`${Number(percent).toFixed(2)}%`]?.opacity).toBeCloseTo(opacity, 3);
  });
});

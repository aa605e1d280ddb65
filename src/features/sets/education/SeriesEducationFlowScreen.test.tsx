/*
 * Drives the set story on fake timers and reads its state from what is rendered: bar values, the
 * sentence on show, opacities and the animations played. A mocked player stands in for the native
 * one and ends each play after the segment's real length, so the story's two signals, animation
 * end and bar end, arrive in realistic order. Each timing test opens the story, sets the shared
 * clock, then moves it to absolute times. The closing tests look at the navigation stack instead.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import type * as ReactModule from 'react';
import type * as ReactNativeModule from 'react-native';

import { MainStackRoutes } from '@app/navigation/routes';
import { lockedSet } from '@domain/rules/__fixtures__/builders';
import { currentRoute, renderSets, settle, stackNames, stackOf } from '@features/shared/__fixtures__/setsTesting';

import { SeriesEducationFlowScreen } from './SeriesEducationFlowScreen';

type MockPlayerProps = {
  source: { ip: number; op: number; fr: number };
  onAnimationFinish?: (isCancelled: boolean) => void;
  testID?: string;
};

// A player that plays once per call of `play` and reports its end once the segment's own length has passed.
jest.mock('lottie-react-native', () => {
  // Jest lifts this factory above the imports, so it has to load React and React Native itself
  // rather than use the imported names.
  const React = jest.requireActual<typeof ReactModule>('react');
  const { View } = jest.requireActual<typeof ReactNativeModule>('react-native');
  const plays: string[] = [];
  const LottieView = React.forwardRef<{ play: () => void }, MockPlayerProps>(function LottieView(props, ref) {
    // Holds the newest props, so that a timer started earlier still calls the finish handler of
    // the latest render.
    const latest = React.useRef(props);
    latest.current = props;
    const timer = React.useRef<ReturnType<typeof setTimeout>>(undefined);
    React.useImperativeHandle(ref, () => ({
      play: () => {
        // A second `play` replaces the first, so one player reports only one end for two
        // overlapping plays.
        clearTimeout(timer.current);
        plays.push(latest.current.testID ?? '');
        const { ip, op, fr } = latest.current.source;
        // Frames over frame rate give the length: frames 0 to 50 at 25 a second end after 2000 ms.
        timer.current = setTimeout(() => latest.current.onAnimationFinish?.(false), ((op - ip) / fr) * 1000);
      },
    }));
    // Unmounting drops the timer; otherwise a segment already replaced would still report its end
    // and push the story on.
    React.useEffect(() => () => clearTimeout(timer.current), []);
    return React.createElement(View, { testID: props.testID });
  });
  return { __esModule: true, default: LottieView, plays };
});

/**
 * The same array the mocked player pushes to, in order of play.
 */
const plays = (jest.requireMock('lottie-react-native') as { plays: string[] }).plays;

/**
 * Reads the fill of the four bars, 0 to 100, from their accessibility values.
 */
function bars(): number[] {
  return [0, 1, 2, 3].map(
    (index) => (screen.getByTestId(`story-bar-${index}`).props.accessibilityValue as { now: number }).now,
  );
}

/**
 * Number of the first sentence found, counted from 1, or undefined when none is rendered.
 */
function shownText(): number | undefined {
  return [1, 2, 3, 4].find((n) => screen.queryByTestId(`series-education-text-${n}`) !== null);
}

/**
 * The last style entry that sets an opacity wins, as in React Native's own flattening; without one
 * the view counts as fully opaque.
 */
function opacityOf(testID: string): number {
  const style = screen.getByTestId(testID).props.style as { opacity?: number } | { opacity?: number }[];
  const list = Array.isArray(style) ? style : [style];
  return list.reduce((value, entry) => entry?.opacity ?? value, 1);
}

/**
 * Main lies beneath the story in the stack, so that closing has a screen to go back to.
 */
async function openStory(params?: object) {
  return renderSets(
    { [MainStackRoutes.SeriesEducationFlowScreen]: SeriesEducationFlowScreen },
    stackOf({ name: MainStackRoutes.Main }, { name: MainStackRoutes.SeriesEducationFlowScreen, params }),
  );
}

/**
 * Moves the clock to `ms` after the story opened, in steps short enough that each timer's state change renders
 * before the next timer fires, as it would on a phone.
 */
let clock = 0;
async function at(ms: number) {
  while (clock < ms) {
    // The last step is cut short so the clock lands exactly on `ms`; a time already passed does
    // nothing.
    const step = Math.min(10, ms - clock);
    await act(() => jest.advanceTimersByTimeAsync(step));
    clock += step;
  }
}

// Jest has no native animation driver, and a fade given to it ends at once; the script-driven one keeps its time.
const timing = Animated.timing;

beforeEach(() => {
  // The spy calls the `timing` saved above, taken before the spy was set; calling
  // `Animated.timing` here would call the spy again without end.
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
  jest.useFakeTimers();
  // Emptied in place, because the mocked player keeps pushing to this very array.
  plays.length = 0;
  clock = 0;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the set story', () => {
  it('runs its four segments in a loop of about 27.2 s, and marks the story as seen', async () => {
    const store = await openStory();
    // Counts opening as 20 ms, so `at(6000)` advances the timers by 5980.
    clock = 20;
    expect(store.getState().settings.isLookedSeriesEducationFlowOnce).toBe(true);
    expect(shownText()).toBe(1);
    expect(plays).toEqual(['series-education-animation-1']);
    await at(6000);
    expect(bars()[0]).toBeGreaterThan(95);
    expect(shownText()).toBe(1);
    // The bar reports full after 101 ticks; the sentence then fades out and the next one in.
    await at(7000);
    expect(shownText()).toBe(2);
    // The sentence changes before the bars do: the second text fades in while the first segment is
    // still current, from about 6810 to 7560 ms.
    expect(bars()).toEqual([100, 0, 0, 0]);
    await at(7700);
    expect(shownText()).toBe(2);
    expect(bars()).toEqual([100, expect.any(Number), 0, 0]);
    expect(plays.at(-1)).toBe('series-education-animation-2');
    await at(14500);
    expect(shownText()).toBe(3);
    await at(21300);
    expect(shownText()).toBe(4);
    expect(bars().slice(0, 3)).toEqual([100, 100, 100]);
    await at(27100);
    expect(shownText()).toBe(4);
    // Three segments of 6060 ms plus two 750 ms fades or one, as the parts ask, bring the wrap to
    // about 27240 ms, so the first bar has had only two or three ticks here.
    await at(27400);
    expect(shownText()).toBe(1);
    expect(bars()).toEqual([expect.any(Number), 0, 0, 0]);
    expect(bars()[0]).toBeLessThan(10);
    expect(plays.filter((p) => p === 'series-education-animation-1')).toHaveLength(2);
  });

  it('jumps to the fourth segment on a tap of its bar, fading the body in before A4 plays', async () => {
    await openStory();
    clock = 20;
    await at(1000);
    fireEvent.press(screen.getByRole('button', { name: 'Page 4 of 4' }));
    await at(1040);
    expect(bars()).toEqual([100, 100, 100, expect.any(Number)]);
    expect(bars()[3]).toBeLessThan(5);
    expect(shownText()).toBe(4);
    expect(screen.getByTestId('series-education-animation-4')).toBeTruthy();
    // The tap enters the part that fades the body in over 750 ms, and play belongs to the part
    // after it, at about 1750 ms.
    expect(opacityOf('series-education-body')).toBeLessThan(1);
    expect(plays).not.toContain('series-education-animation-4');
    await at(1900);
    expect(opacityOf('series-education-body')).toBe(1);
    expect(plays.at(-1)).toBe('series-education-animation-4');
  });

  it('shows the second sentence and animation on a tap of bar 1', async () => {
    await openStory();
    clock = 20;
    await at(500);
    fireEvent.press(screen.getByTestId('story-bar-1'));
    await at(540);
    expect(shownText()).toBe(2);
    expect(screen.getByTestId('series-education-animation-2')).toBeTruthy();
    // This segment's part plays at once, without a fade before it.
    expect(plays.at(-1)).toBe('series-education-animation-2');
    expect(bars()[0]).toBe(100);
  });

  it('refills the bar on show when it is tapped while full, and the story goes on', async () => {
    await openStory();
    clock = 20;
    // During the fade that follows the first bar's filling.
    await at(6300);
    expect(bars()[0]).toBe(100);
    fireEvent.press(screen.getByTestId('story-bar-0'));
    await at(6400);
    expect(bars()[0]).toBeLessThan(5);
    expect(shownText()).toBe(1);
    expect(opacityOf('series-education-sentence')).toBe(1);
    // Time for a whole refill of about 6060 ms and both sentence fades of 750 ms.
    await at(6400 + 6100 + 1600);
    expect(shownText()).toBe(2);
  });
});

describe('closing the story', () => {
  it('goes back, then on to set creation with the set it was opened for', async () => {
    const series = lockedSet({ id: 'potential' });
    await openStory({ navigateTo: MainStackRoutes.CreateSeriesScreen, navigationParam: { series } });
    fireEvent.press(screen.getByTestId('series-education-close'));
    await settle();
    // The story itself is gone from the stack, since closing goes back before it opens the next
    // screen.
    expect(stackNames()).toEqual([MainStackRoutes.Main, MainStackRoutes.CreateSeriesScreen]);
    expect(currentRoute().params).toMatchObject({ series: { id: 'potential' } });
  });

  it.each([
    ['no route', undefined],
    ['a route the app does not have', { navigateTo: 'SomewhereElse' }],
  ])('only goes back with %s', async (_, params) => {
    await openStory(params);
    fireEvent.press(screen.getByTestId('series-education-close'));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(stackNames()).toEqual([MainStackRoutes.Main]);
  });
});

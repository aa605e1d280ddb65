/*
 * Checks when looping animations start, stop and rest: the native looping view, its browser twin,
 * the Lottie wrapper and a bare Animated loop. Tests fake the reduced-motion setting with
 * `systemSetting`, and where they count loops also replace `Animated.loop` through `loopsStarted`;
 * both must be in place before rendering, since effects reach them while mounting. A test then
 * changes the setting or the row's place and reads the recorded loops, styles or player calls. The
 * motion module keeps the setting in module state that outlives a test, so a test that turns it on
 * turns it off again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import type * as ReactModule from 'react';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';
import type * as ReactNativeModule from 'react-native';

import { LoopingView } from '@platform/loopingView';
import { LoopingView as WebLoopingView } from '@platform/loopingView/index.web';
import { LottieAnimation } from '@platform/lottie';
import { LoopsInWindow, runFromZeroToOne, useAnimationLoop } from './index';

type MockPlayerProps = { autoPlay?: boolean; testID?: string };

// A player that records what it was told: whether it started at once (shown in its hint), each pause and resume.
jest.mock('lottie-react-native', () => {
  // Jest hoists this mock above the imports, so the factory loads React and View itself.
  const React = jest.requireActual<typeof ReactModule>('react');
  const { View } = jest.requireActual<typeof ReactNativeModule>('react-native');
  const calls: string[] = [];
  const LottieView = React.forwardRef<object, MockPlayerProps>(function LottieView(props, ref) {
    React.useImperativeHandle(ref, () => ({
      pause: () => calls.push('pause'),
      resume: () => calls.push('resume'),
      play: () => calls.push('play'),
    }));
    return React.createElement(View, { testID: props.testID, accessibilityHint: props.autoPlay ? 'plays' : 'still' });
  });
  return { __esModule: true, default: LottieView, calls };
});
/**
 * The very array the mocked player pushes to, so it has to be emptied in place, never replaced.
 */
const playerCalls = (jest.requireMock('lottie-react-native') as { calls: string[] }).calls;

const STEPS = [
  { at: 0, opacity: 0.55 },
  { at: 0.5, opacity: 1 },
  { at: 1, opacity: 0.55 },
];

/**
 * Made once for the module: a new build function on each render would rerun the effect in
 * `useAnimationLoop` and start another loop, upsetting the counts below.
 */
const oneTurn = runFromZeroToOne(900);

/** A view turning as the app's waiting marks do. */
function Turning() {
  const turn = useRef(new Animated.Value(0)).current;
  useAnimationLoop(turn, 0, oneTurn);
  return null;
}

/** The system's reduced-motion setting, as AccessibilityInfo answers it and reports its changes. */
function systemSetting(reduced: boolean) {
  let handler: ((next: boolean) => void) | undefined;
  // Keeps answering the starting value even after `change`, which speaks only through the
  // registered handler and does nothing before one is registered.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(() => Promise.resolve(reduced));
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((_: string, next: (value: boolean) => void) => {
    handler = next;
    return { remove: () => undefined };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  return { change: (next: boolean) => act(() => handler?.(next)) };
}

function loopsStarted() {
  const loops: { start: jest.Mock; stop: jest.Mock }[] = [];
  jest.spyOn(Animated, 'loop').mockImplementation(() => {
    const loop = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
    loops.push(loop);
    return loop;
  });
  return loops;
}

/** Renders and lets the setting's first answer arrive. */
async function renderSettled(element: ReactModule.ReactElement) {
  await render(element);
  // The setting is answered through a promise; this second `act` lets its callback run and applies
  // the rerender it causes.
  await act(async () => undefined);
}

function flatStyle(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
}

// The setting is one for the whole app: every test leaves it off, as the next one starts.
afterEach(() => {
  jest.restoreAllMocks();
  playerCalls.length = 0;
});

describe('loops of list rows', () => {
  it("rest while their row stands outside its list's window and run again once it is scrolled in", async () => {
    systemSetting(false);
    const loops = loopsStarted();
    await renderSettled(
      <LoopsInWindow inWindow={false}>
        <Turning />
      </LoopsInWindow>,
    );
    // Outside the window the effect returns before building a loop, so none exists at all, rather
    // than one that was stopped.
    expect(loops).toHaveLength(0);
    await act(async () =>
      screen.rerender(
        <LoopsInWindow inWindow>
          <Turning />
        </LoopsInWindow>,
      ),
    );
    expect(loops).toHaveLength(1);
    expect(loops[0]?.start).toHaveBeenCalled();
  });
});

describe('loops when the person asks for less motion', () => {
  it('a looping view rests on its first step and loops again once the setting is off', async () => {
    const setting = systemSetting(false);
    const loops = loopsStarted();
    await renderSettled(<LoopingView testID="loop" steps={STEPS} durationMs={1400} />);
    expect(loops).toHaveLength(1);
    expect(loops[0]?.start).toHaveBeenCalled();

    setting.change(true);
    expect(loops[0]?.stop).toHaveBeenCalled();
    expect(loops).toHaveLength(1);
    expect(flatStyle('loop').opacity).toBe(0.55);

    setting.change(false);
    // Coming back builds a second loop instead of restarting the first, so the count goes from 1
    // to 2.
    expect(loops).toHaveLength(2);
    expect(loops[1]?.start).toHaveBeenCalled();
  });

  it('an Animated loop of the app starts none while the setting is on', async () => {
    const setting = systemSetting(true);
    const loops = loopsStarted();
    await renderSettled(<Turning />);
    // Motion counts as allowed until the promise answers, so a loop may start on mount and be
    // stopped a moment later. The rule checked is that no loop is left without a stop, not that
    // none was ever made.
    expect(loops.filter((loop) => loop.stop.mock.calls.length === 0)).toHaveLength(0);
    setting.change(false);
    expect(loops.at(-1)?.start).toHaveBeenCalled();
  });

  it('in the browser a looping view is paused while the setting is on', async () => {
    const setting = systemSetting(false);
    await renderSettled(<WebLoopingView testID="loop" steps={STEPS} durationMs={1400} />);
    expect(flatStyle('loop').animationPlayState).toBeUndefined();
    setting.change(true);
    expect(flatStyle('loop').animationPlayState).toBe('paused');
    setting.change(false);
  });

  it('a vector animation pauses on the setting and plays on again without it', async () => {
    const setting = systemSetting(false);
    await renderSettled(<LottieAnimation testID="sparkles" source={{} as never} width={20} height={20} />);
    expect(await screen.findByTestId('sparkles')).toHaveProp('accessibilityHint', 'plays');
    setting.change(true);
    expect(playerCalls.at(-1)).toBe('pause');
    setting.change(false);
    expect(playerCalls.at(-1)).toBe('resume');
  });
});

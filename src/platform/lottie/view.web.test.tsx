/*
 * Drives the web LottieView through its ref against a fake player that arrives lazily. The tests
 * cover a call made before the player is there and calls made after it, with its load announced or
 * silent. The announce flag has to be set before the player mounts, because the mount effect reads
 * it.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import type * as React from 'react';
import type { LottieViewProps } from 'lottie-react-native';

import { LottieView } from './view.web';
import type { LottieViewHandle } from './view.web';
import type * as LottieModule from './package';

/** The player as the lazy module gives it; `announce` says whether it tells its listener when it has loaded. */
const mockPlayer = { play: jest.fn(), pause: jest.fn(), resume: jest.fn(), reset: jest.fn(), announce: true };

jest.mock('./package', () => {
  const { forwardRef, useEffect, useImperativeHandle } = jest.requireActual<typeof React>('react');
  const FakeLottieView = forwardRef<Partial<LottieViewHandle>, LottieViewProps>(function FakeLottieView(props, ref) {
    useImperativeHandle(ref, () => mockPlayer, []);
    const { onAnimationLoaded } = props;
    // Runs after the ref is attached, so the wrapper already holds the player when the load is
    // announced.
    useEffect(() => {
      if (mockPlayer.announce) onAnimationLoaded?.();
    }, [onAnimationLoaded]);
    return null;
  });
  return { __esModule: true, default: FakeLottieView };
});

// The test runner cannot fetch a module on demand: the lazy view comes from the module mocked above instead.
jest.mock('react', () => {
  const react = jest.requireActual<typeof React>('react');
  return {
    ...react,
    // The loader passed in is dropped; the mocked module's default export becomes the lazy
    // component.
    lazy: () => react.lazy(async () => jest.requireMock<typeof LottieModule>('./package')),
  };
});

const SOURCE = { v: '5.7.0', fr: 30, ip: 0, op: 30, w: 10, h: 10, layers: [], assets: [] };

function mounted() {
  const ref = createRef<LottieViewHandle>();
  render(<LottieView ref={ref} source={SOURCE} autoPlay={false} loop={false} />);
  return ref;
}

/** Lets the lazy module resolve and the player mount. */
async function playerLoaded() {
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks leaves this plain flag alone, so it is set back by hand.
  mockPlayer.announce = true;
});

describe('the browser Lottie view', () => {
  it('keeps a play asked for before the player has come and hands it on once it has loaded', async () => {
    const ref = mounted();
    act(() => ref.current?.play());
    expect(mockPlayer.play).not.toHaveBeenCalled();
    await playerLoaded();
    // No exact count: the waiting play runs when the ref attaches and again on the announced load,
    // two calls in all.
    expect(mockPlayer.play).toHaveBeenCalled();
  });

  it('plays at once on a player that loaded without announcing it, as a player whose runtime was at hand does', async () => {
    mockPlayer.announce = false;
    const ref = mounted();
    await playerLoaded();
    // Without an announcement the call is still kept as pending, but it also goes straight to the
    // player, hence one call.
    act(() => ref.current?.play());
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
    act(() => ref.current?.pause());
    expect(mockPlayer.pause).toHaveBeenCalledTimes(1);
  });
});

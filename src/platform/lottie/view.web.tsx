import type LottieViewType from 'lottie-react-native';
import type { LottieViewProps } from 'lottie-react-native';
import { forwardRef, lazy, Suspense, useCallback, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

/** What a ref to a `LottieView` holds: the player's own methods. */
export type LottieViewHandle = LottieViewType;

type PlayerCall = (player: LottieViewHandle) => void;

// The player and its WebAssembly runtime are large and no first screen needs them: they load with the first
// animation drawn, whose box stays empty until then.
const LazyLottieView = lazy(() => import('./package'));

/**
 * The Lottie player's view, loaded on first use. A call made through the ref before the animation has loaded
 * (the player's own would be lost) waits for it; the last one wins. The player announces its load only to a listener
 * that it takes after it was made, so an animation whose runtime was already at hand may load unannounced: a waiting
 * call is also tried on the player as soon as there is one, where it takes effect if the animation has loaded.
 */
export const LottieView = forwardRef<LottieViewHandle, LottieViewProps>(function LottieView(props, ref) {
  const { onAnimationLoaded } = props;
  const player = useRef<LottieViewHandle | null>(null);
  const loaded = useRef(false);
  const pending = useRef<PlayerCall | undefined>(undefined);

  const call = useCallback((act: PlayerCall) => {
    if (!loaded.current) pending.current = act;
    if (player.current) act(player.current);
  }, []);

  // The player's handle changes with the animation it holds.
  const setPlayer = useCallback((handle: LottieViewHandle | null) => {
    player.current = handle;
    const act = pending.current;
    if (act && handle) act(handle);
  }, []);

  useImperativeHandle(
    ref,
    () =>
      ({
        play: (from?: number, to?: number) => call((p) => p.play(from, to)),
        pause: () => call((p) => p.pause()),
        resume: () => call((p) => p.resume()),
        reset: () => call((p) => p.reset()),
      }) as LottieViewHandle,
    [call],
  );

  const onLoaded = useCallback(() => {
    loaded.current = true;
    const act = pending.current;
    pending.current = undefined;
    if (act && player.current) act(player.current);
    onAnimationLoaded?.();
  }, [onAnimationLoaded]);

  return (
    <Suspense fallback={<View style={props.style} testID={props.testID} />}>
      <LazyLottieView ref={setPlayer} {...props} onAnimationLoaded={onLoaded} />
    </Suspense>
  );
});

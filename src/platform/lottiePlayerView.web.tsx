import type LottieViewType from 'lottie-react-native';
import type { LottieViewProps } from 'lottie-react-native';
import { forwardRef, lazy, Suspense } from 'react';
import { View } from 'react-native';

/** What a ref to a `LottieView` holds: the player's own methods. */
export type LottieViewHandle = LottieViewType;

// The player and its WebAssembly runtime are large and no first screen needs them: they load with the first
// animation drawn, whose box stays empty until then.
const LazyLottieView = lazy(() => import('@platform/lottieView'));

/** The Lottie player's view, loaded on first use; a ref reaches the player once it is there. */
export const LottieView = forwardRef<LottieViewHandle, LottieViewProps>(function LottieView(props, ref) {
  return (
    <Suspense fallback={<View style={props.style} testID={props.testID} />}>
      <LazyLottieView ref={ref} {...props} />
    </Suspense>
  );
});

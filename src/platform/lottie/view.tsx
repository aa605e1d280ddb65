import LottieView from './package';

/** What a ref to a `LottieView` holds: the player's own methods. */
export type LottieViewHandle = LottieView;

/** The Lottie player's view; phones play it natively, so it is there from the start. */
export { LottieView };

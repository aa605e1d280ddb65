/** Phones play Lottie natively; only the browser build needs the player's WebAssembly. */
export function serveLottieRuntimeLocally(): void {}

import { setWasmUrl } from '@lottiefiles/dotlottie-react';

/** The player would fetch its WebAssembly from public CDNs; the export step serves the installed copy instead. */
export function serveLottieRuntimeLocally(): void {
  setWasmUrl('/dotlottie-player.wasm');
}

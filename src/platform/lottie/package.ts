// The Lottie player, with its browser WebAssembly served by the app itself (the browser build fetches this module on
// the first animation drawn).
import LottieView from 'lottie-react-native';

import { serveLottieRuntimeLocally } from './wasm';

serveLottieRuntimeLocally();

export default LottieView;

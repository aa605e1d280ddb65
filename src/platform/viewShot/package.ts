/**
 * The capture library, loaded at the first capture: on a phone it needs its native module as soon as it is read,
 * and in the browser it brings its page renderer, which the start does not need.
 */
export const loadViewShot = () => import('react-native-view-shot');

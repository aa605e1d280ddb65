const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');
let animationResolver;
try {
  animationResolver = require('react-native-reanimated/jest/resolver'); // Reanimated >= 4.6
} catch {
  animationResolver = require('react-native-worklets/jest/resolver'); // Reanimated 4.5
}
module.exports = (request, options) =>
  animationResolver(request, {
    ...options,
    defaultResolver: (path, nextOptions) =>
      reactNativeResolver(path, { ...nextOptions, defaultResolver: options.defaultResolver }),
  });

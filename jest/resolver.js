const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');
const { haste } = require('jest-expo/jest-preset');
const { localForm } = require('../scripts/build-environment.cjs');
let animationResolver;
try {
  animationResolver = require('react-native-reanimated/jest/resolver'); // Reanimated >= 4.6
} catch {
  animationResolver = require('react-native-worklets/jest/resolver'); // Reanimated 4.5
}
const { sep } = require('node:path');

const nodeModules = `${sep}node_modules${sep}`;

// Jest runs the local forms, as the local build does: a module with a local form beside it (`name.local.ts`) takes
// that one, for the platform the preset runs as.
module.exports = (request, options) => {
  const resolved = animationResolver(request, {
    ...options,
    defaultResolver: (path, nextOptions) =>
      reactNativeResolver(path, { ...nextOptions, defaultResolver: options.defaultResolver }),
  });
  if (typeof resolved !== 'string' || resolved.includes(nodeModules)) return resolved;
  return localForm(resolved, request, haste.defaultPlatform) ?? resolved;
};

// A config plugin: the iOS project links its pods as static frameworks, which the Firebase iOS clients under the
// phone cloud clients require. The Podfile of Expo's template reads the choice from Podfile.properties.json.
const { withPodfileProperties } = require('expo/config-plugins');

module.exports = function withStaticFrameworks(config) {
  return withPodfileProperties(config, (podfile) => {
    podfile.modResults['ios.useFrameworks'] = 'static';
    return podfile;
  });
};

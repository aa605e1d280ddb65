// A config plugin: the native shells start the component that index.ts registers, the manifest's root "name", in
// place of the template's "main", which nothing registers. A template whose line has moved stops the prebuild
// rather than leave a shell that cannot start.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');
const manifest = require('../app.json');

function replaceOnce(contents, pattern, replacement, file) {
  if (!pattern.test(contents)) throw new Error(`${file} names no main component where this plugin expects it`);
  return contents.replace(pattern, replacement);
}

module.exports = function withRegisteredComponent(config) {
  const name = JSON.stringify(manifest.name);
  const android = withMainActivity(config, (activity) => {
    activity.modResults.contents = replaceOnce(
      activity.modResults.contents,
      /(getMainComponentName\(\): String = )"[^"]*"/,
      `$1${name}`,
      'MainActivity',
    );
    return activity;
  });
  return withAppDelegate(android, (delegate) => {
    delegate.modResults.contents = replaceOnce(
      delegate.modResults.contents,
      /(withModuleName: )"[^"]*"/,
      `$1${name}`,
      'AppDelegate',
    );
    return delegate;
  });
};

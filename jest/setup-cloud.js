// Jest set-up of the local cloud: it runs in the test's own process (the app's builds reach the cloud server), and
// the functions host is reached through the local build's cloud fetch, as in the app, which routes it there.
// Each test file gets its own local cloud, made with the seeded world on first use; a test that changes it and
// needs a fresh one calls resetLocalCloud() from local-cloud/cloud.
require('../src/platform/firebase/inProcessCloud').provideInProcessCloud(() =>
  require('../local-cloud/entries/inProcess'),
);

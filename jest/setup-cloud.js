// Jest set-up of the local cloud: it runs in the test's own process (the app's builds reach the cloud server), and
// the functions host is reached through the local build's cloud fetch, as in the app, which routes it there.
// Each test file gets its own local cloud, made with the seeded world on first use; a test that changes it and
// needs a fresh one calls resetLocalCloud() from local-cloud/cloud.
require('../src/platform/firebase/inProcessCloud').provideInProcessCloud(() =>
  require('../local-cloud/entries/inProcess'),
);

// The file store's download addresses are plain HTTP addresses, which the app fetches as any other and the cloud
// server answers in the local build; with no server under Jest, its network answers them from the cloud in process.
const { DEFAULT_DOWNLOAD_ORIGIN } = require('../local-cloud/entries/storage');
const { cloudFetch } = require('../src/platform/firebase/cloudFetch.local');
const { cloudTransport } = require('../src/platform/firebase/cloudTransport');
const networkFetch = globalThis.fetch;
const addressOf = (input) => (typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
globalThis.fetch = (input, init) =>
  addressOf(input).startsWith(`${DEFAULT_DOWNLOAD_ORIGIN}/`) && cloudTransport().kind === 'in-process'
    ? cloudFetch(input, init)
    : networkFetch(input, init);

// Jest set-up of the local cloud: the functions host is reached through fetch, as in the app, and routed in-process.
// Each test file gets its own local cloud, made with the seeded world on first use; a test that changes it and
// needs a fresh one calls resetLocalCloud() from local-cloud/cloud.
require('../src/platform/firebase/localCloudFetch').installLocalCloudFetch();

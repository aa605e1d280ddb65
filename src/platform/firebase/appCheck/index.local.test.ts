/*
 * Checks that the local App Check client records an activation's arguments and rejects once a
 * failure is set, with the shared module state reset before each test.
 */
import { appCheck } from './index.local';
import { appCheckTesting } from './testing';

beforeEach(() => appCheckTesting.reset());

it('records each activation and fails it on demand', async () => {
  await appCheck().activate('ignored', true);
  expect(appCheckTesting.activations()).toEqual([{ siteKeyOrProvider: 'ignored', isTokenAutoRefreshEnabled: true }]);

  appCheckTesting.setFailure(new Error('no attestation'));
  await expect(appCheck().activate('ignored', true)).rejects.toThrow('no attestation');
});

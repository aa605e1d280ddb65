/*
 * Checks which keys `analyticsServiceKeysFor` gives for a bundle identifier, passing the
 * local-services flag explicitly so that the build's own setting has no say.
 */
import { BUNDLE_IDS } from '@config/buildSettings';
import { analyticsServiceKeysFor } from '@platform/serviceKeys';

describe('analytics service keys', () => {
  it('gives dummy keys of the right form to every build in the local environment', () => {
    for (const bundleId of Object.values(BUNDLE_IDS)) {
      const keys = analyticsServiceKeysFor(bundleId, true);
      expect(keys?.segmentWriteKey).toMatch(/^[A-Za-z0-9]{32}$/);
      expect(keys?.customerIoSiteId).toMatch(/^[0-9a-f]{20}$/);
      expect(keys?.customerIoApiKey).toMatch(/^[0-9a-f]{20}$/);
    }
  });

  it('has no keys for an identifier of no build, and no built-in keys outside the local environment', () => {
    expect(analyticsServiceKeysFor('app.other', true)).toBeUndefined();
    // Holds only while the production `EXPO_PUBLIC_*` variables are unset where the tests run, as
    // each missing one falls back through `??`.
    expect(analyticsServiceKeysFor(BUNDLE_IDS.production, false)).toEqual({
      segmentWriteKey: '',
      customerIoSiteId: '',
      customerIoApiKey: '',
    });
  });
});

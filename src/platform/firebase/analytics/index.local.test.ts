/*
 * Checks the recording analytics client through its test controls: what it keeps of accepted
 * calls, and that a set failure leaves no record. Both tests share the module's state, hence the
 * reset before each.
 */
import { analytics } from './index.local';
import { analyticsTesting } from './testing';

beforeEach(() => analyticsTesting.reset());

describe('Firebase Analytics', () => {
  it('records events, screen views, user properties and the user id as they stood at the call', async () => {
    const params: Record<string, unknown> = { a: 1 };
    await analytics().logEvent('offer_accepted', params);
    // Changed after the call, so the record must hold a copy: `{ a: 1 }` without `b`.
    params.b = 2;
    await analytics().logScreenView({ screen_name: 'Home', screen_class: 'Home' });
    await analytics().setUserProperties({ balance: '3', group: 'A' });
    // Null removes `group` from the merged properties, leaving only `balance`.
    await analytics().setUserProperties({ group: null });
    await analytics().setUserId(null);

    expect(analyticsTesting.events()).toEqual([{ name: 'offer_accepted', params: { a: 1 } }]);
    expect(analyticsTesting.screenViews()).toEqual([{ screen_name: 'Home', screen_class: 'Home' }]);
    expect(analyticsTesting.userProperties()).toEqual({ balance: '3' });
    expect(analyticsTesting.userId()).toBeNull();
  });

  it('rejects and records nothing while a failure is set', async () => {
    analyticsTesting.setFailure(new Error('offline'));
    await expect(analytics().logEvent('x')).rejects.toThrow('offline');
    await expect(analytics().setUserProperties({ a: '1' })).rejects.toThrow('offline');
    // Reads the raw call list, so a rejected call of either kind would show.
    expect(analyticsTesting.calls()).toEqual([]);
  });
});

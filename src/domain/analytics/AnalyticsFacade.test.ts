/*
 * Drives the public analytics operations end to end and checks what reaches the product client,
 * Firebase Analytics and the marketing client. Recorders stand at the platform boundary, so a test
 * calls an operation and then compares the recorded calls. The recorders, the remote
 * configuration, the phone platform and the authentication state are shared, so each test starts
 * signed out, on iOS and with the Firebase copy on. Tests of user traits must sign in first,
 * because the facade takes the user id from authentication and not from the record it is given.
 */
import { customerIORecorder } from '@platform/customerio/testing';
import { analyticsTesting } from '@platform/firebase/analytics/testing';
import { AmplitudeSessionPlugin } from '@platform/segment';
import { segmentRecorder } from '@platform/segment/testing';
import { Analytics } from '@domain/analytics/Analytics';
import { stringifyJson } from '@domain/analytics/stringifyJson';
import { SENSITIVE_NAMES } from '@domain/logger/__fixtures__/sensitiveNames';
import {
  loggedInUser,
  productTracks,
  resetAnalyticsWorld,
  setFirebaseCopy,
  signInMainUser,
  signOut,
} from '@domain/analytics/__fixtures__/analyticsFixtures';

/**
 * The fixture's dates are read against this instant: joined on 19 February 2025 gives 10 days of
 * use, and born on 2 March 2000 gives age 24, one day before turning 25.
 */
const NOW = new Date('2025-03-01T10:00:00Z');

beforeEach(async () => {
  // The clock is frozen before the reset so that everything after it sees NOW. The three
  // scheduling functions stay real because awaited asynchronous work may depend on them and no
  // test advances the timers.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await signOut();
  await resetAnalyticsWorld('ios');
});
afterEach(() => jest.useRealTimers());

/**
 * Keeps the order of sending, so with a group the identify call is at index 0 and the group call
 * at index 1.
 */
function identifyCalls() {
  return segmentRecorder.events().filter((event) => event.type === 'identify' || event.type === 'group');
}

describe('set-up at load', () => {
  it('uses the one product client set up for this build, with the Amplitude session plug-in', () => {
    // The recorder has already been reset at this point, so the configuration made while loading
    // the module has to outlive a reset. The flush values are those of a build other than
    // production.
    expect(segmentRecorder.configs()).toEqual([expect.objectContaining({ flushAt: 1, flushInterval: 5 })]);
    expect(segmentRecorder.plugins()).toEqual([[expect.any(AmplitudeSessionPlugin)]]);
  });
});

describe('trackEvent', () => {
  it.each(['ios', 'android'] as const)(
    'on %s adds the device type to the caller’s record and hands that record to both services',
    async (platform) => {
      await resetAnalyticsWorld(platform);
      const properties: Record<string, unknown> = { a: 1 };
      await Analytics.trackEvent('offer accepted', properties);

      // The facade writes deviceType into the object it receives, so a caller that reuses its
      // record sees the extra key.
      expect(properties).toEqual({ a: 1, deviceType: platform });
      expect(productTracks()).toEqual([{ event: 'offer accepted', properties: { a: 1, deviceType: platform } }]);
      expect(analyticsTesting.events()).toEqual([{ name: 'offer_accepted', params: { a: 1, deviceType: platform } }]);
    },
  );

  it('sends an event without properties with none at all', async () => {
    await Analytics.trackEvent('minting center cta pressed');
    // Without a record there is nothing to stamp, so not even deviceType is sent.
    expect(productTracks()).toEqual([{ event: 'minting center cta pressed', properties: undefined }]);
    expect(analyticsTesting.events()).toEqual([{ name: 'minting_center_cta_pressed', params: undefined }]);
  });

  it('replaces only blanks in the Firebase name, and copies nothing there while the switch is off', async () => {
    await Analytics.trackEvent('profile, add new persona tapped');
    // The comma stays, as only spaces become underscores.
    expect(analyticsTesting.events().map((event) => event.name)).toEqual(['profile,_add_new_persona_tapped']);

    await setFirebaseCopy(false);
    // Clears the first event from the Firebase recorder only. The product recorder still holds it,
    // which is why the last track is read below.
    analyticsTesting.reset();
    // An empty record still counts as a record, so it gains deviceType, unlike a call with no
    // record.
    await Analytics.trackEvent('minting center cta pressed', {});
    expect(analyticsTesting.events()).toEqual([]);
    expect(productTracks().at(-1)).toEqual({
      event: 'minting center cta pressed',
      properties: { deviceType: 'ios' },
    });
  });

  it('hands the event over before it returns, and fails when the Firebase copy fails', async () => {
    analyticsTesting.setFailure(new Error('firebase down'));
    // Deliberately not awaited: the product hand-over happens in the synchronous part of the call,
    // so the next line can already see it while the Firebase result is pending.
    const sent = Analytics.trackEvent('like', { collection_id: 'p' });
    expect(productTracks()).toHaveLength(1);
    await expect(sent).rejects.toThrow('firebase down');
  });

  it('stamps product events with the Amplitude session', async () => {
    await Analytics.trackEvent('like');
    // The session id is the frozen time in milliseconds.
    expect(segmentRecorder.events()[0]?.integrations).toEqual({ 'Actions Amplitude': { session_id: NOW.getTime() } });
  });
});

describe('user traits', () => {
  it('fails without a signed-in user and sends nothing', async () => {
    // The user check comes before either service is touched, so both recorders stay empty.
    await expect(Analytics.setUserTraits({ loginMethod: 'phone' })).rejects.toThrow('signed-in user');
    await expect(Analytics.configureAnalyticsUser(loggedInUser())).rejects.toThrow();
    expect(segmentRecorder.calls()).toEqual([]);
    expect(analyticsTesting.calls()).toEqual([]);
  });

  it('identifies the signed-in user, joins the group, then sets the Firebase properties as texts', async () => {
    const uid = await signInMainUser();
    await Analytics.setUserTraits({ loginMethod: 'google', belongToGroup: 7, n: 2 });

    // The product client gets the traits with their own types, and only the group id is turned
    // into text: 7 is sent as the trait 7 and as the group '7'.
    expect(identifyCalls()).toEqual([
      expect.objectContaining({
        type: 'identify',
        userId: uid,
        traits: { loginMethod: 'google', belongToGroup: 7, n: 2 },
      }),
      expect.objectContaining({ type: 'group', groupId: '7' }),
    ]);
    expect(analyticsTesting.calls()).toEqual([
      { kind: 'setUserProperties', properties: { loginMethod: 'google', belongToGroup: '7', n: '2' } },
    ]);
  });

  it.each([['NONE'], [undefined]])('joins no group when the group is %s', async (group) => {
    await signInMainUser();
    await Analytics.setUserTraits({ belongToGroup: group });
    expect(identifyCalls().map((call) => call.type)).toEqual(['identify']);
  });

  it('never sends push tokens, phone number, e-mail or birth date, whoever passes them', async () => {
    await signInMainUser();
    // Private traits are removed inside setUserTraits itself, so a direct caller is covered as
    // well as configureAnalyticsUser.
    await Analytics.setUserTraits({
      fcmToken: 't1',
      apnsToken: 't2',
      phoneNumber: '+1',
      email: 'a@b.c',
      birthDate: '2000-01-01',
      loginMethod: 'phone',
    });
    const identify = identifyCalls()[0];
    // The type check narrows the event union; if the first call were no identify, the expression
    // would be false or undefined and the comparison would fail.
    expect(identify?.type === 'identify' && identify.traits).toEqual({ loginMethod: 'phone' });
    expect(analyticsTesting.userProperties()).toEqual({ loginMethod: 'phone' });
  });

  it('leaves out every trait of a sensitive name, at any depth, and personal data in the texts of the others', async () => {
    await signInMainUser();
    // Upper-casing the names shows that they are matched whatever their case.
    const sensitive = Object.fromEntries(SENSITIVE_NAMES.map((name) => [name.toUpperCase(), `value-${name}`]));
    await Analytics.setUserTraits({
      ...sensitive,
      loginMethod: 'phone',
      settings: { theme: 'dark', apiKey: 'k-1' },
      displayName: 'Ada (+15550000001, ada@example.com, eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln)',
    });
    const identify = identifyCalls()[0];
    // A sensitive name at the top level disappears with its value, while a nested one keeps its
    // key and has its value replaced. In other texts only the matching pieces are replaced, so
    // 'Ada' survives.
    expect(identify?.type === 'identify' && identify.traits).toEqual({
      loginMethod: 'phone',
      settings: { theme: 'dark', apiKey: '[redacted]' },
      displayName: 'Ada ([redacted], [redacted], [redacted])',
    });
  });

  it('builds the traits from the signed-in user in their order, without personal data or credentials', async () => {
    await signInMainUser();
    await Analytics.configureAnalyticsUser(loggedInUser());

    const identify = identifyCalls()[0];
    const traits = identify?.type === 'identify' ? identify.traits : undefined;
    // Amounts arrive as whole numbers: '99.49' becomes 99 and '120.5' becomes 121.
    const expected = {
      age: 24,
      numEditionsOwned: 11,
      numEditionsCreated: 6,
      portfolioValue: 99,
      balance: 121,
      numOfCollections: 1,
      numOfSeries: 3,
      numOfSeriesOfuser: 2,
      numOfFollowers: 4,
      numOfFollowing: 5,
      eligibleToMint: true,
      displayName: 'Ada',
      belongToGroup: '7',
      pushNotificationsEnabled: true,
      numCreatedSeries: 2,
      daysUsingApp: 10,
      join_date: '2025-02-19T10:00:00.000Z',
      active: true,
      campaignId: 'spring',
      editionsOwned: 11,
      imageURI: 'img/me.jpg',
      handle: 'ada',
      referral: 'friend-1',
    };
    expect(traits).toEqual(expected);
    // toEqual ignores the order of keys, so the order needs its own comparison.
    expect(Object.keys(traits ?? {})).toEqual(Object.keys(expected));
    expect(identifyCalls()[1]).toEqual(expect.objectContaining({ type: 'group', groupId: '7' }));

    const properties = analyticsTesting.userProperties();
    expect(properties).toEqual(stringifyJson(expected));
    // The pattern covers the fixture's tokens, e-mail domain, phone digits and birth month, so
    // changing those values there means changing it here.
    expect(JSON.stringify([traits, properties])).not.toMatch(/secret|example\.com|15550100|2000-03/);
  });

  it('leaves out the age and join date it cannot know, and clears them in Firebase', async () => {
    await signInMainUser();
    await Analytics.configureAnalyticsUser(loggedInUser({ birthDate: undefined, createdAt: '', referral: undefined }));

    const identify = identifyCalls()[0];
    const traits = identify?.type === 'identify' ? (identify.traits ?? {}) : {};
    expect(traits).not.toHaveProperty('age');
    expect(traits).not.toHaveProperty('join_date');
    expect(traits.daysUsingApp).toBe(-1);
    // The absent traits have to keep their keys with the value undefined up to the Firebase step,
    // which writes null for them; the product client's copy drops those keys instead.
    const cleared = analyticsTesting.calls()[0];
    expect(cleared?.kind === 'setUserProperties' && cleared.properties).toMatchObject({
      age: null,
      join_date: null,
      referral: null,
      daysUsingApp: '-1',
    });
  });

  it.each([
    ['android', { apnsToken: undefined, fcmToken: undefined }, true],
    ['ios', { apnsToken: '' }, false],
    ['ios', { apnsToken: undefined }, false],
  ] as const)('on %s with %j reports push notifications enabled %s', async (platform, tokens, enabled) => {
    // Replaces the iOS platform from the common set-up. On Android missing tokens still count as
    // enabled, whereas on iOS an empty or missing apnsToken means disabled.
    await resetAnalyticsWorld(platform);
    await signInMainUser();
    await Analytics.configureAnalyticsUser(loggedInUser(tokens));
    const identify = identifyCalls()[0];
    expect(identify?.type === 'identify' && identify.traits?.pushNotificationsEnabled).toBe(enabled);
  });

  it('fails when the Firebase copy fails, after the product client has the traits', async () => {
    await signInMainUser();
    analyticsTesting.setFailure(new Error('firebase down'));
    await expect(Analytics.configureAnalyticsUser(loggedInUser())).rejects.toThrow('firebase down');
    // The two calls are identify and group, both handed over before the Firebase copy is awaited.
    expect(identifyCalls()).toHaveLength(2);
  });
});

describe('identity, device token and screen views', () => {
  it('resets the product identity and the Firebase user id', async () => {
    await Analytics.resetUser();
    // The facade calls reset without an argument, so the recorded true is the client's default.
    expect(segmentRecorder.calls()).toEqual([{ type: 'reset', resetAnonymousId: true }]);
    expect(analyticsTesting.calls()).toEqual([{ kind: 'setUserId', id: null }]);
  });

  it('registers the device token with the marketing client and the product client’s device context', async () => {
    // Unlike the other product calls, the context update is awaited, so its failure would reach
    // the caller.
    await Analytics.setDeviceToken('push-token');
    expect(customerIORecorder.calls()).toEqual([{ type: 'registerDeviceToken', token: 'push-token' }]);
    expect(segmentRecorder.calls()).toEqual([{ type: 'context', value: { device: { token: 'push-token' } } }]);
    expect(analyticsTesting.calls()).toEqual([]);
  });

  it('reports a screen view to both services, and only to the product client while the switch is off', async () => {
    await Analytics.trackScreenView('Discover');
    expect(segmentRecorder.events()).toEqual([expect.objectContaining({ type: 'screen', name: 'Discover' })]);
    expect(analyticsTesting.screenViews()).toEqual([{ screen_name: 'Discover', screen_class: 'Discover' }]);

    await setFirebaseCopy(false);
    await Analytics.trackScreenView('Profile');
    // The recorders are not reset between the two views, so the counts are running totals: two for
    // the product client, one for Firebase.
    expect(segmentRecorder.events()).toHaveLength(2);
    expect(analyticsTesting.screenViews()).toHaveLength(1);
  });
});

describe('stringifyJson', () => {
  it('turns every leaf into its text and walks records and lists', () => {
    // null becomes the text 'null', while undefined gets no text; the Firebase step relies on that
    // difference to clear absent traits.
    expect(stringifyJson({ n: 3, b: true, o: { m: 2 }, l: [1], z: null, s: 'x', u: undefined })).toEqual({
      n: '3',
      b: 'true',
      o: { m: '2' },
      l: ['1'],
      z: 'null',
      s: 'x',
    });
  });
});

/*
 * Checks which navigation move each kind of notice leads to, without rendering anything. A
 * recorder stands in for the navigation hook's moves and collects the calls, while the navigation
 * service is mocked and opened links are read from the linking test helper. Most cases sit in one
 * table, and the two that leave through another channel have tests of their own.
 */
import * as navigationService from '@app/navigation/navigationService';
import { onPressNotitfication } from '@features/notifications/noticeRouting';
import type { NoticeMoves } from '@features/notifications/noticeRouting';
import { linkingTesting } from '@platform/linking/testing';

/**
 * In seconds, as the daily shake window is; the fake clock takes milliseconds, hence the factor of
 * 1000 below.
 */
const NOW_S = 1_800_000_000;
let calls: unknown[][];
let navigate: jest.SpyInstance;

/**
 * Any property read returns a function that records its own name and arguments, so
 * navigateToAssetScreen('a1') adds ['navigateToAssetScreen', 'a1']. The list is looked up at call
 * time, which is why a fresh array before each test is enough and the proxy can be shared.
 */
const moves = new Proxy({} as NoticeMoves, {
  get:
    (_target, name) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]),
});

beforeEach(() => {
  jest.useFakeTimers({ now: NOW_S * 1000 });
  calls = [];
  linkingTesting.reset();
  // Mocked to do nothing, as there is no navigator here to receive a call.
  navigate = jest.spyOn(navigationService, 'navigate').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Ten seconds to either side of the fixed clock, so the current time is inside the window.
 */
const shakeWindow = { startTime: NOW_S - 10, endTime: NOW_S + 10 };

describe('pressed notices', () => {
  // Each row holds the case's name, the notice type, its data, whether a daily shake record is
  // stored, and the full list of expected calls. The first entry spreads eight offer types into
  // rows that differ only in the type. An empty list means that the press must do nothing, as for
  // a missing id, the malformed id "a/b" or the unknown type 55. Types 6 and 7 carry undefined
  // data on purpose: they have to work without any.
  it.each<[string, number, unknown, boolean, unknown[][]]>([
    ...[0, 1, 2, 3, 4, 9, 10, 12].map((type): [string, number, unknown, boolean, unknown[][]] => [
      `offer type ${type}`,
      type,
      { offerId: 'o1' },
      false,
      [['navigateToOfferScreen', 'o1']],
    ]),
    ['offer without its id', 1, {}, false, []],
    ['pack created', 5, { creatorId: 'c1' }, false, [['navigateToUserProfileScreen', 'c1']]],
    ['bonus editions', 6, undefined, false, [['navigateToPortfolioAssets']]],
    ['eligible to mint', 7, undefined, false, [['navigateToDashboardCollectors']]],
    ['can create set', 8, { creatorId: 'c1' }, false, [['navigateToCreateSeriesScreenForCreatorId', 'c1']]],
    ['royalty', 11, { assetId: 'a1' }, false, [['navigateToAssetScreen', 'a1']]],
    ['friend joined', 13, { userId: 'u1' }, false, [['navigateToUserProfileScreen', 'u1']]],
    ['admin message', 14, { x: 1 }, false, []],
    ['new follower', 15, { followerId: 'f1' }, false, [['navigateToUserProfileScreen', 'f1']]],
    ['ping', 17, { creatorId: 'c1' }, false, [['navigateToCreateSeriesScreenForCreatorId', 'c1']]],
    [
      'own web page',
      18,
      { url: 'https://zindo.local/x' },
      false,
      [['navigateToNamedRoute', 'WebViewScreen', { url: 'https://zindo.local/x' }]],
    ],
    ['web page of another scheme', 18, { url: 'intent://x' }, false, []],
    ['user profile', 19, { userId: 'u1' }, false, [['navigateToUserProfileScreen', 'u1']]],
    ['pack liked', 20, { collectionId: 'k1' }, false, [['navigateToCollectionViewScreen', 'k1']]],
    ['pack comment', 21, { collectionId: 'k1' }, false, [['navigateToCollectionViewScreen', 'k1']]],
    ['daily shake in its window with a stored record', 22, shakeWindow, true, [['navigateToDailyShakeScreen']]],
    ['daily shake in its window without a stored record', 22, shakeWindow, false, [['navigateToMain']]],
    ['daily shake after its window', 22, { startTime: 1, endTime: 2 }, true, [['navigateToMain']]],
    ['referral minted', 23, { creatorId: 'c1' }, false, [['navigateToUserProfileScreen', 'c1']]],
    ['general: profile', 100, { subject: 'profile', subjectId: 'u1' }, false, [['navigateToUserProfileScreen', 'u1']]],
    [
      'general: collection',
      100,
      { subject: 'collection', subjectId: 'k1' },
      false,
      [['navigateToCollectionViewScreen', 'k1']],
    ],
    ['general: asset', 100, { subject: 'asset', subjectId: 'a1' }, false, [['navigateToAssetScreen', 'a1']]],
    ['general: dashboard', 100, { subject: 'dashboard' }, false, [['navigateToDashboardCollectors']]],
    ['general: joker', 100, { subject: 'joker' }, false, [['navigateToJokersScreen']]],
    [
      'general: the store',
      100,
      { subject: 'screen', screen: 'StoreScreen', params: {} },
      false,
      [['navigateToNamedRoute', 'StoreScreen', {}]],
    ],
    ['general: a screen off the list', 100, { subject: 'screen', screen: 'EditUsername', params: {} }, false, []],
    ['general: other subject', 100, { subject: 'x' }, false, []],
    ['a path for an id', 20, { collectionId: 'a/b' }, false, []],
    ['unknown type', 55, { offerId: 'o1' }, false, []],
  ])('%s', (_case, type, data, hasDailyShakeRecord, expected) => {
    onPressNotitfication({ type, data }, moves, { hasDailyShakeRecord });
    // The whole list is compared, so an extra move or an extra argument fails the case as much as
    // a missing one.
    expect(calls).toEqual(expected);
    expect(navigate).not.toHaveBeenCalled();
  });

  // This type bypasses the recorded moves and calls the service directly, so the spy is what has
  // to be checked.
  it('opens a ready persona through the navigation service', () => {
    onPressNotitfication({ type: 16, data: { personaId: 'p1', userId: 'u1' } }, moves, { hasDailyShakeRecord: false });
    expect(navigate).toHaveBeenCalledWith('PersonaReadyScreen', { personaId: 'p1', userId: 'u1' });
  });

  it('opens an outside https page in the browser', async () => {
    onPressNotitfication({ type: 18, data: { url: 'https://example.com/a' } }, moves, { hasDailyShakeRecord: false });
    // The opening runs through a promise, so pending work gets a turn before the helper is read.
    await Promise.resolve();
    expect(linkingTesting.openings()).toEqual([{ kind: 'url', url: 'https://example.com/a' }]);
    expect(calls).toEqual([]);
  });
});

/*
 * Tables of payloads and the moves they must lead to, for the routing of pushes and notices.
 * pushMoveFor is tested by push type, then through the general notice type with its subjects, and
 * last with malformed ids; parsePushPayload, which reads the JSON text that comes before routing,
 * has its own table. An expected undefined means that nothing opens.
 */
import { parsePushPayload, pushMoveFor } from '@app/push/pushRouting';
import type { PushMove } from '@app/push/pushRouting';

/**
 * In seconds, the unit of the daily shake's startTime and endTime; Jest's clock takes
 * milliseconds, hence the factor of 1000 below.
 */
const NOW_S = 1_800_000_000;

// The daily shake cases depend on the present time. With the clock held, a window from NOW_S - 10
// to NOW_S + 10 is open, and one that ended at NOW_S - 1 is closed and leads to Main.
beforeEach(() => jest.useFakeTimers({ now: NOW_S * 1000 }));
afterEach(() => jest.useRealTimers());

/**
 * Builds an expected move. A key appears only where the route is keyed by an id or a screen name;
 * without one, the navigation service keys the move by its route name.
 */
function to(name: string, params: object = {}, key?: string): PushMove {
  return key === undefined ? { kind: 'route', name, params } : { kind: 'route', name, params, key };
}

const portfolio = { screen: 'AssetsTab', params: { selectedTabIndex: 0 } };
/**
 * The dashboard is one level deeper than the portfolio: the tab holds a stack of its own, so the
 * screen within it is named too.
 */
const dashboard = { screen: 'MintingTab', params: { screen: 'DashboardScreen', params: { selectedTabIndex: 0 } } };
/**
 * The sender is the part of the message id before the first "-": "u7-abc-def" gives "u7", although
 * a second dash follows.
 */
const chat = { channel_type: 'messaging', channel_id: 'ch1', id: 'u7-abc-def', type: 'message.new' };

describe('push routing', () => {
  // Types 6 and 7 are answered before the data is looked at, so they work with undefined data,
  // while type 20 without data opens nothing. Type 19 opens the same profile screen as type 13 but
  // carries no key.
  it.each<[string, number, unknown, PushMove | undefined]>([
    [
      'chat message',
      -1,
      chat,
      to('ChatScreen', { chatScreenData: { channelType: 'messaging', channelId: 'ch1', senderUserId: 'u7' } }),
    ],
    [
      'chat id without "-"',
      -1,
      { ...chat, id: 'abc' },
      to('ChatScreen', { chatScreenData: { channelType: 'messaging', channelId: 'ch1', senderUserId: '' } }),
    ],
    ['chat without id', -1, { channel_type: 'messaging', channel_id: 'ch1' }, undefined],
    ...[0, 1, 2, 3, 4, 9, 10, 12].map((type): [string, number, unknown, PushMove] => [
      `offer type ${type}`,
      type,
      { offerId: 'o1' },
      to('OfferViewScreen', { offerId: 'o1' }, 'o1'),
    ]),
    ['offer without id', 1, {}, undefined],
    ['pack created', 5, { creatorId: 'c1' }, to('ProfileScreen', { userId: 'c1' }, 'c1')],
    ['bonus editions, no data', 6, undefined, to('Main', portfolio)],
    ['eligible to mint, no data', 7, undefined, to('Main', dashboard)],
    ['can create set', 8, { creatorId: 'c1' }, to('CreateSeriesScreen', { creatorId: 'c1' })],
    ['can create set without creator', 8, {}, to('CreateSeriesScreen', {})],
    ['royalty', 11, { assetId: 'a1' }, to('AssetViewScreen', { assetId: 'a1' }, 'a1')],
    ['friend joined', 13, { userId: 'u1' }, to('ProfileScreen', { userId: 'u1' }, 'u1')],
    ['admin message', 14, { anything: 1 }, undefined],
    ['new follower', 15, { followerId: 'f1' }, to('ProfileScreen', { userId: 'f1' }, 'f1')],
    [
      'persona ready',
      16,
      { personaId: 'p1', userId: 'u1' },
      to('PersonaReadyScreen', { personaId: 'p1', userId: 'u1' }),
    ],
    ['ping', 17, { creatorId: 'c1' }, to('CreateSeriesScreen', { creatorId: 'c1' })],
    [
      'own web page',
      18,
      { url: 'https://zindo.local/help', title: 'Help' },
      to('WebViewScreen', { url: 'https://zindo.local/help', title: 'Help' }),
    ],
    ['outside web page', 18, { url: 'https://example.com/x' }, { kind: 'browser', url: 'https://example.com/x' }],
    ['web page of another scheme', 18, { url: 'javascript:alert(1)' }, undefined],
    ['plain http web page', 18, { url: 'http://zindo.local/help' }, undefined],
    ['user profile', 19, { userId: 'u1' }, to('ProfileScreen', { userId: 'u1' })],
    ['pack liked', 20, { collectionId: 'k1' }, to('CollectionViewScreen', { collectionId: 'k1' }, 'k1')],
    ['pack comment', 21, { collectionId: 'k1' }, to('CollectionViewScreen', { collectionId: 'k1' }, 'k1')],
    ['daily shake in its window', 22, { startTime: NOW_S - 10, endTime: NOW_S + 10 }, to('DailyShakeScreen')],
    ['daily shake after its end', 22, { startTime: NOW_S - 10, endTime: NOW_S - 1 }, to('Main')],
    ['daily shake without times', 22, {}, to('Main')],
    ['referral minted', 23, { creatorId: 'c1' }, to('ProfileScreen', { userId: 'c1' }, 'c1')],
    ['unknown type', 42, { offerId: 'o1' }, undefined],
    ['type without data', 20, undefined, undefined],
  ])('%s', (_case, type, data, expected) => {
    expect(pushMoveFor(type, data)).toEqual(expected);
  });

  // Moves by subject are keyed by the subject's id, but a screen named by the notice is keyed by
  // the screen name. Its parameters are rebuilt from the fields its form knows, which is why the
  // offer's extra field is gone. The name is looked up as an own property, so "constructor" finds
  // no form.
  it.each<[string, unknown, PushMove | undefined]>([
    ['profile', { subject: 'profile', subjectId: 'u1' }, to('ProfileScreen', { userId: 'u1' }, 'u1')],
    [
      'collection',
      { subject: 'collection', subjectId: 'k1' },
      to('CollectionViewScreen', { collectionId: 'k1' }, 'k1'),
    ],
    ['asset', { subject: 'asset', subjectId: 'a1' }, to('AssetViewScreen', { assetId: 'a1' }, 'a1')],
    ['dashboard', { subject: 'dashboard' }, to('Main', dashboard)],
    ['joker', { subject: 'joker' }, to('JokersScreen')],
    [
      'the store by name',
      { subject: 'screen', screen: 'StoreScreen', params: {} },
      to('StoreScreen', {}, 'StoreScreen'),
    ],
    [
      'an offer by name',
      { subject: 'screen', screen: 'OfferViewScreen', params: { offerId: 'o1', extra: 'x' } },
      to('OfferViewScreen', { offerId: 'o1' }, 'OfferViewScreen'),
    ],
    [
      'a tab by name',
      { subject: 'screen', screen: 'Main', params: { screen: 'OffersTab' } },
      to('Main', { screen: 'OffersTab' }, 'Main'),
    ],
    ['a named screen without params', { subject: 'screen', screen: 'StoreScreen' }, undefined],
    ['a named screen off the list', { subject: 'screen', screen: 'DeleteAccountConfirm', params: {} }, undefined],
    ['a named inherited property', { subject: 'screen', screen: 'constructor', params: {} }, undefined],
    ['a named offer without its id', { subject: 'screen', screen: 'OfferViewScreen', params: {} }, undefined],
    [
      'a named tab that does not exist',
      { subject: 'screen', screen: 'Main', params: { screen: 'SettingsScreen' } },
      undefined,
    ],
    [
      'a named web page elsewhere',
      { subject: 'screen', screen: 'WebViewScreen', params: { url: 'file:///etc/passwd' } },
      undefined,
    ],
    ['an unlisted subject', { subject: 'wallet' }, undefined],
    ['no subject', { subjectId: 'u1' }, undefined],
  ])('general notice: %s', (_case, data, expected) => {
    expect(pushMoveFor(100, data)).toEqual(expected);
  });

  // An id must be a string of the checked form; a number is refused, not converted, so 17 does not
  // become "17".
  it.each([
    ['a path in the id', { offerId: '../users/u1' }],
    ['an empty id', { offerId: '' }],
    ['a number for an id', { offerId: 17 }],
    ['an object for an id', { offerId: { $ne: 1 } }],
    ['an over-long id', { offerId: 'x'.repeat(300) }],
  ])('refuses %s', (_case, data) => {
    expect(pushMoveFor(1, data)).toBeUndefined();
    // The creator id is optional for type 8, and an empty data map still opens the screen. An id
    // that is present but malformed opens nothing, instead of being dropped as if absent.
    expect(pushMoveFor(8, { creatorId: (data as { offerId: unknown }).offerId })).toBeUndefined();
  });
});

describe('parsePushPayload', () => {
  // The type must be a number, so the text "1" is refused, whereas data may be missing, since some
  // types need none. Text that is not JSON gives undefined and does not throw.
  it.each([
    ['{"type":1,"data":{"offerId":"o1"}}', { type: 1, data: { offerId: 'o1' } }],
    ['{"type":6}', { type: 6, data: undefined }],
    ['{"type":"1"}', undefined],
    ['not json', undefined],
    ['[1]', undefined],
    [undefined, undefined],
  ])('reads %j', (text, expected) => {
    expect(parsePushPayload(text)).toEqual(expected);
  });
});

/*
 * Checks how an event of the updates document becomes a feed reload and a stored daily shake, and
 * which shakes are worth storing. The event tests pass recording actions and a state object that
 * carries the last seen counter from one event to the next. The shake tests call the conversion
 * directly with a fixed time, so no clock is involved.
 */
import { checkNewUpdates, dailyShakeToStore } from '@data/live/backendUpdates';
import type { UpdatesActions } from '@data/live/backendUpdates';

/**
 * In seconds, like the shake's start and end times. checkNewUpdates takes milliseconds, hence the
 * factor 1000 in its calls, while dailyShakeToStore takes this value as it is.
 */
const NOW = 1_700_000_000;

function actions() {
  const reloads: number[] = [];
  const shakes: unknown[] = [];
  const done: UpdatesActions = {
    // Records before the promise is returned, so a reload can be counted right after the event.
    reloadFlatNotificationsFeed: async () => {
      reloads.push(1);
    },
    setDailyShakeData: (shake) => shakes.push(shake),
  };
  return { done, reloads, shakes };
}

describe('an updates-document event', () => {
  it('reloads the feed only when the counter grows; an absent counter counts 1', () => {
    const { done, reloads } = actions();
    const state = { lastSeenCounter: 0 };
    // Starting from 0, the first absent counter counts as 1 and reloads; the second absent one and
    // the explicit 1 are no growth. Then 3 and 4 reload, while the repeated 3 and the drop to 2 do
    // not.
    const counters = [undefined, undefined, 1, 3, 3, 2, 4];
    const seen = counters.map((counter) => {
      const before = reloads.length;
      checkNewUpdates({ FLAT_NOTIFICATIONS_UPDATED: counter }, state, done, NOW * 1000);
      return reloads.length - before;
    });
    expect(seen).toEqual([1, 0, 0, 1, 0, 0, 1]);
    expect(state.lastSeenCounter).toBe(4);
  });

  it('ignores a failed reload', async () => {
    const failing: UpdatesActions = {
      reloadFlatNotificationsFeed: () => Promise.reject(new Error('offline')),
      setDailyShakeData: () => undefined,
    };
    expect(() => checkNewUpdates({}, { lastSeenCounter: 0 }, failing, NOW * 1000)).not.toThrow();
    // Gives the rejected reload a turn to be handled before the test ends.
    await Promise.resolve();
  });

  it('stores an open shake on every event, also when the counter did not grow', () => {
    const { done, shakes } = actions();
    // Equal to the event's counter, so the shake is stored without a reload being due.
    const state = { lastSeenCounter: 5 };
    const shake = {
      startTime: NOW - 10,
      endTime: NOW + 10,
      claimed: false,
      rewardType: 'KUVS',
      rewardData: { cash: '5' },
    };
    checkNewUpdates({ FLAT_NOTIFICATIONS_UPDATED: 5, DAILY_SHAKE: shake }, state, done, NOW * 1000);
    expect(shakes).toEqual([shake]);
  });
});

describe('the daily shake kept in the settings', () => {
  const open = { startTime: NOW - 60, endTime: NOW + 60, claimed: false };

  // Both ends of the window are exclusive: a shake that starts or ends exactly at NOW is not open.
  // The reward is a valid one in each case, so the times or the claimed flag alone decide.
  it.each([
    ['starts now', { ...open, startTime: NOW }],
    ['ends now', { ...open, endTime: NOW }],
    ['is claimed', { ...open, claimed: true }],
    ['has no times', { claimed: false }],
  ])('is none for a shake that %s', (_case, shake) => {
    expect(dailyShakeToStore({ ...shake, rewardType: 'KUVS', rewardData: { cash: '1' } }, NOW)).toBeUndefined();
  });

  it.each(['JOKER', 'KUVS'])('keeps a %s reward and other fields as they came', (rewardType) => {
    const shake = { ...open, rewardType, rewardData: { cash: '25', extra: [1] }, campaign: 'spring' };
    expect(dailyShakeToStore(shake, NOW)).toEqual(shake);
  });

  it('turns an offer reward into the offered cards, each with its creator, in order', () => {
    const card = (id: string, creatorId: string) => ({
      id,
      name: id,
      rarity: 'RARE',
      mediaType: 'IMAGE',
      imageURI: `${id}.jpg`,
      estimatedValue: '3',
      totalSupply: 5,
      totalStaked: 0,
      createdAt: '2024-01-01T00:00:00.000Z',
      creatorId,
    });
    const creator = (id: string) => ({ id, displayName: id, connectedAccounts: [] });
    // The creators are listed in the opposite order to the cards, so pairing by position would
    // give 'k2' the creator 'c1'. Matching has to go by creatorId.
    const shake = {
      ...open,
      rewardType: 'OFFER',
      rewardData: {
        cash: '2',
        offer: { assets: [card('k2', 'c2'), card('k1', 'c1')], creators: [creator('c1'), creator('c2')] },
      },
    };
    const stored = dailyShakeToStore(shake, NOW);
    // The stored offer is a plain list of cards, no longer a record of assets and creators.
    const offer = (stored?.rewardData as { offer: { id: string; creator: { id: string } }[] }).offer;
    expect(offer.map((c) => [c.id, c.creator.id])).toEqual([
      ['k2', 'c2'],
      ['k1', 'c1'],
    ]);
    // The document's own reward is not changed.
    expect(shake.rewardData.offer.assets).toHaveLength(2);
  });

  it('is none when a card of an offer reward has no creator among its creators', () => {
    // One card without its creator drops the whole shake, not just that card.
    const shake = {
      ...open,
      rewardType: 'OFFER',
      rewardData: { offer: { assets: [{ id: 'k', creatorId: 'nobody' }], creators: [] } },
    };
    expect(dailyShakeToStore(shake, NOW)).toBeUndefined();
  });
});

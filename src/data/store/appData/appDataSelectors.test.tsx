/*
 * Checks the app-data selectors at two levels. The plain functions are called directly with small
 * built inputs, so their boundaries (empty lists, equal times, parts of a second) are tested
 * without a store. The hooks run against a real store through `renderHookWithStore`: each test
 * dispatches slice actions inside `act` and then reads `result.current`, which also shows when a
 * hook gives back the same value or array as before.
 */
import { act } from '@testing-library/react-native';
import type { CollectorEntity } from '@domain/entities/users';
import { lockedSet, privateOffer, user } from '@domain/rules/__fixtures__/builders';
import type { FlatNotificationsFeed } from '@data/services/feedsService';
import {
  bestCollectorProgress,
  lastReceivedOfferTime,
  numberOfNewerReceivedOffers,
  selectCompletedSeriesByCreator,
  selectNumberOfNewerReceivedOffers,
  shouldShowFlatNotificationsChiklet,
  timeOfMostRecentChangedOffer,
  useShouldShowFlatNotifcationsChiklet,
} from '@data/store/appData/appDataSelectors';
import {
  addSeries,
  setFlatNotificationLastViewTime,
  setFlatNotificationsFeed,
  setReceivedOffers,
  setUserContacts,
} from '@data/store/appData/appDataSlice';
import { renderHookWithStore } from '@data/store/__fixtures__/storeTesting';

/**
 * Ids follow the position (`o0`, `o1`), so the offers of one call stay distinct while only their
 * times matter.
 */
const offersAt = (...times: string[]) => times.map((updatedAt, index) => privateOffer({ id: `o${index}`, updatedAt }));

const collector = (id: string, uniques: number, rares: number, commons: number): CollectorEntity => ({
  id,
  displayName: id,
  imageURI: '',
  availableUniques: uniques,
  availableRares: rares,
  availableCommons: commons,
  numberOfSeriesCreated: 0,
  totalNumberOfAssetsOwned: uniques + rares + commons,
});

/**
 * A feed with a single notice, whose payload is an empty JSON record because only `time` counts
 * here.
 */
const feedAt = (time: string): FlatNotificationsFeed => ({
  feed: { next: '', results: [{ time, notification: { data: { payload: '{}' } } }] },
});

describe('received-offer times', () => {
  it('gives null without offers and never a date before 2021', () => {
    expect(timeOfMostRecentChangedOffer([])).toBeNull();
    expect(timeOfMostRecentChangedOffer(undefined)).toBeNull();
    // The only offer is from 2020, so the starting value of 2021-01-01 wins over it.
    expect(timeOfMostRecentChangedOffer(offersAt('2020-05-01T00:00:00.000Z'))?.toISOString()).toBe(
      '2021-01-01T00:00:00.000Z',
    );
    expect(
      timeOfMostRecentChangedOffer(offersAt('2023-01-01T00:00:00.000Z', '2024-02-01T10:00:00.000Z'))?.toISOString(),
    ).toBe('2024-02-01T10:00:00.000Z');
  });

  it('gives the latest time in milliseconds, 0 without offers', () => {
    expect(lastReceivedOfferTime([])).toBe(0);
    // Unlike the function above, this one has no 2021 floor: 2020 comes back as it is, and the
    // later time wins although it stands first.
    expect(lastReceivedOfferTime(offersAt('2020-01-01T00:00:00.000Z', '2019-01-01T00:00:00.000Z'))).toBe(
      Date.parse('2020-01-01T00:00:00.000Z'),
    );
  });

  // Both 0 and undefined count nothing, although both offers are later than the epoch. With the
  // first offer's own time the answer is 1, because an equal time is not newer.
  it.each([
    [undefined, 0],
    [0, 0],
    [Date.parse('2024-01-01T00:00:00.000Z'), 1],
  ])('counts newer offers after %s as %s', (time, count) => {
    const received = offersAt('2024-01-01T00:00:00.000Z', '2024-01-02T00:00:00.000Z');
    expect(numberOfNewerReceivedOffers(received, time)).toBe(count);
  });
});

describe('collectors', () => {
  it('prefers a full collector, then one lacking only commons, rares, uniques, in that order', () => {
    const lacksRare = collector('lacks-rare', 1, 0, 1);
    const lacksCommon = collector('lacks-common', 1, 1, 0);
    const full = collector('full', 1, 1, 1);
    // `lacksRare` stands first in the list and still loses: the kind of gap decides before the
    // position does. `toBe` also checks that the very same object comes back, not a copy.
    expect(bestCollectorProgress([lacksRare, lacksCommon])).toBe(lacksCommon);
    expect(bestCollectorProgress([lacksRare, lacksCommon, full])).toBe(full);
    expect(bestCollectorProgress([collector('lacks-unique', 0, 1, 1), lacksRare])?.id).toBe('lacks-rare');
    // With two rarities at 0 no test matches, so a collector this far from a set is not offered as
    // progress.
    expect(bestCollectorProgress([collector('two-missing', 1, 0, 0)])).toBeNull();
  });
});

describe('notifications dot', () => {
  const lastView = Date.parse('2024-03-01T10:00:00.000Z');
  // The notice times carry no zone while `lastView` is given in UTC, so these cases rest on the
  // notice text being read as UTC. A gap of 900 ms counts as 0 seconds, a gap of 1000 ms as 1.
  it.each([
    ['no notice', { feed: { next: '', results: [] } }, false],
    ['a notice in the same second', feedAt('2024-03-01T10:00:00.900'), false],
    ['a notice one second later', feedAt('2024-03-01T10:00:01.000'), true],
  ])('with %s shows %s', (_case, feed, shows) => {
    expect(shouldShowFlatNotificationsChiklet(feed, lastView)).toBe(shows);
  });

  it('follows the stored feed and the last view time', async () => {
    const { result, store } = await renderHookWithStore(() => useShouldShowFlatNotifcationsChiklet());
    expect(result.current).toBe(false);
    // The last view time is still 0 in a new store, so any present-day notice counts as later.
    await act(() => store.dispatch(setFlatNotificationsFeed(feedAt('2024-03-01T10:00:01'))));
    expect(result.current).toBe(true);
    // The view time now equals the notice's time; a gap of 0 seconds hides the dot again.
    await act(() => store.dispatch(setFlatNotificationLastViewTime(Date.parse('2024-03-01T10:00:01.000Z'))));
    expect(result.current).toBe(false);
  });
});

describe('selector hooks', () => {
  it('render again only when their own value changes', async () => {
    // Counts the runs of the hook body, which is how the test sees a render that changed no
    // result.
    let renders = 0;
    const { result, store } = await renderHookWithStore(() => {
      renders += 1;
      return {
        newer: selectNumberOfNewerReceivedOffers(Date.parse('2024-01-01T00:00:00.000Z')),
        byCreator: selectCompletedSeriesByCreator('c1'),
      };
    });
    const first = result.current.byCreator;
    // Contacts belong to the same slice but feed neither hook, so this action must not cause a
    // second render.
    await act(() => store.dispatch(setUserContacts([{ id: 'k' }])));
    expect(renders).toBe(1);
    await act(() => store.dispatch(setReceivedOffers(offersAt('2024-02-01T00:00:00.000Z'))));
    expect(result.current.newer).toBe(1);
    // The new offer did cause a render, yet the filtered list is the same array, because neither
    // the series nor the creator id changed.
    expect(result.current.byCreator).toBe(first);
    await act(() => store.dispatch(addSeries(lockedSet({ id: 's2', creator: user('c1') }))));
    expect(result.current.byCreator.map((set) => set.id)).toEqual(['s2']);
  });
});

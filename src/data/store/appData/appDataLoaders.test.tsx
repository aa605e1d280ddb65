/*
 * Exercises the app-data loaders against a real store with just the service reads mocked. Each
 * test arranges what a read answers, renders the loader hook, runs the callback it returns and
 * then inspects the store. Ordering tests hold answers back with promises they settle by hand, so
 * an older call can finish after a newer one or after the user has changed. Two failure policies
 * are pinned down: the feed and minting loaders pass errors on and leave the store alone, while
 * the featured-creator and gainer loaders swallow them and store an empty list.
 */
import { act } from '@testing-library/react-native';
import { PushNotificationType } from '@domain/enums/feeds';
import { userRecord } from '@domain/mappers/__fixtures__/records';
import { getFeaturedCreators, getNetworthGainers } from '@data/services/discoverService';
import { getUserFlatNotificationsFeed } from '@data/services/feedsService';
import type { FlatNotificationItem, FlatNotificationsFeed } from '@data/services/feedsService';
import {
  useCheckCanUserMint,
  useReloadFeaturedCreators,
  useReloadFlatNotificationsFeed,
  useReloadNetWorthGainers,
} from '@data/store/appData/appDataLoaders';
import { loggedInUser, renderHookWithStore } from '@data/store/__fixtures__/storeTesting';
import { createAppStore } from '@data/store/createAppStore';
import { setFirstOfferSubmitted, setHasSeenFirstOfferAcceptedScreen } from '@data/store/settings/settingsSlice';
import { deleteUser, setUser } from '@data/store/user/userSlice';
import { canUserMint } from '@data/services/usersService';
import type { MintingStatus } from '@data/store/appData/appDataSlice';

// Just the named reads become mocks in these three modules; their other exports stay real, so code
// that imports those keeps working.
jest.mock('@data/services/feedsService', () => ({
  ...jest.requireActual<object>('@data/services/feedsService'),
  getUserFlatNotificationsFeed: jest.fn(),
}));
jest.mock('@data/services/usersService', () => ({
  ...jest.requireActual<object>('@data/services/usersService'),
  canUserMint: jest.fn(),
}));
jest.mock('@data/services/discoverService', () => ({
  ...jest.requireActual<object>('@data/services/discoverService'),
  getFeaturedCreators: jest.fn(),
  getNetworthGainers: jest.fn(),
}));

const feedCall = jest.mocked(getUserFlatNotificationsFeed);
const featuredCall = jest.mocked(getFeaturedCreators);
const gainersCall = jest.mocked(getNetworthGainers);
const mintCheckCall = jest.mocked(canUserMint);

/** A promise the test settles. */
function deferred<T>() {
  // Placeholders that satisfy the compiler. A promise runs its executor synchronously, so both are
  // replaced by the real functions before `deferred` returns.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The payload is a JSON string, not an object, so a test can also hand in text that does not
 * parse.
 */
const item = (payload: string, time = '2024-03-01T10:00:00'): FlatNotificationItem => ({
  time,
  notification: { data: { payload } },
});

const feedOf = (...results: FlatNotificationItem[]): FlatNotificationsFeed => ({ feed: { results, next: '' } });

/**
 * The direct form of the notice: one level of JSON with the offer id under `data`.
 */
const accepted = (offerId: string) =>
  JSON.stringify({ type: PushNotificationType.PUBLIC_OFFER_ACCEPTED, data: { offerId } });

/**
 * The chat form nests JSON three deep: the payload text holds a second payload string, whose
 * `data` is again a string holding the offer id. Each level has to be parsed before the next can
 * be read.
 */
const wrapped = (offerId: string) =>
  JSON.stringify({
    type: PushNotificationType.STREAM_IO_NEW_MESSAGE,
    notification: { data: { payload: JSON.stringify({ data: JSON.stringify({ offerId }) }) } },
  });

beforeEach(() => {
  // Also drops answers queued with the `Once` variants, so an unused one cannot leak into the next
  // test.
  jest.resetAllMocks();
  mintCheckCall.mockReset();
});

describe('useReloadFlatNotificationsFeed', () => {
  // Puts the settings in the store before rendering, then runs one reload and returns the
  // resulting state. The `accepted` flag here hides the payload builder of the same name inside
  // this function.
  async function reload(feed: FlatNotificationsFeed, firstOfferId: string, accepted = false) {
    feedCall.mockResolvedValue(feed);
    const store = createAppStore();
    store.dispatch(setFirstOfferSubmitted(firstOfferId));
    if (accepted) store.dispatch(setHasSeenFirstOfferAcceptedScreen());
    // The loader ignores its second argument; passing `true` changes nothing.
    const rendered = await renderHookWithStore(() => useReloadFlatNotificationsFeed(30, true), { store });
    await act(() => rendered.result.current());
    return rendered.store.getState();
  }

  it('reads the first offer as the reload runs, not as it was when the reload was made', async () => {
    feedCall.mockResolvedValue(feedOf(item(accepted('first'))));
    const store = createAppStore();
    // Made with the values of the moment: no first offer yet.
    const { result } = await renderHookWithStore(() => useReloadFlatNotificationsFeed(30, false, '', false), {
      store,
    });
    // Holds the callback made while the store had no first offer. The offer is submitted only
    // afterwards, so the flag can turn true only if the callback reads the settings when it runs.
    const madeBefore = result.current;
    store.dispatch(setFirstOfferSubmitted('first'));
    await act(() => madeBefore());
    expect(store.getState().settings.hasSeenFirstOfferAcceptedScreen).toBe(true);
  });

  it('stores the feed as sent, asking for the amount from the start', async () => {
    const feed = feedOf(item('{}'));
    const state = await reload(feed, '');
    // 30 is the requested amount and 0 the offset, so a reload starts from the first notice.
    expect(feedCall).toHaveBeenCalledWith(30, 0);
    expect(state.appData.flatNotificationsFeed).toEqual(feed);
  });

  it.each([
    ['an accepted-offer notice', accepted('first')],
    ['a notice wrapped by the chat service', wrapped('first')],
  ])('marks the first offer accepted on %s', async (_case, payload) => {
    // The notice for `other` comes first, so the search must compare offer ids and go on past a
    // notice that does not match.
    const state = await reload(feedOf(item(accepted('other')), item(payload)), 'first');
    expect(state.settings.hasSeenFirstOfferAcceptedScreen).toBe(true);
  });

  it('treats a notice that cannot be read as not matching and still stores the feed', async () => {
    // Three unreadable notices stand before the good one: text that is no JSON, a null
    // notification, and a wrapped notice whose inner `data` is broken. If one of them threw, the
    // reload would reject before storing the feed and never reach the fourth.
    const feed = feedOf(
      item('{not json'),
      { time: '2024-03-01T10:00:00', notification: null } as unknown as FlatNotificationItem,
      item(JSON.stringify({ notification: { data: { payload: '{"data": "{broken"}' } } })),
      item(accepted('first')),
    );
    const state = await reload(feed, 'first');
    expect(state.appData.flatNotificationsFeed).toEqual(feed);
    expect(state.settings.hasSeenFirstOfferAcceptedScreen).toBe(true);
  });

  it.each([
    ['there is no first offer', '', false],
    ['the celebration was already due', 'first', true],
  ])('does not look at the notices when %s', async (_case, firstOfferId, alreadyAccepted) => {
    // Watching `JSON.parse` shows whether the notices were examined, since matching one means
    // parsing its payload. The flag alone could not tell in the second case, where it is true from
    // the start.
    const parse = jest.spyOn(JSON, 'parse');
    const state = await reload(feedOf(item(accepted('first'))), firstOfferId, alreadyAccepted);
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
    expect(state.settings.hasSeenFirstOfferAcceptedScreen).toBe(alreadyAccepted);
    expect(state.appData.flatNotificationsFeed.feed.results).toHaveLength(1);
  });

  it('keeps the answer of the latest call when an earlier one answers last', async () => {
    const earlier = deferred<FlatNotificationsFeed>();
    const later = deferred<FlatNotificationsFeed>();
    // Answers are handed out in call order: the first reload waits on `earlier`, the second on
    // `later`.
    feedCall.mockReturnValueOnce(earlier.promise).mockReturnValueOnce(later.promise);
    const { result, store } = await renderHookWithStore(() => useReloadFlatNotificationsFeed());
    // Both reloads start before either has an answer, so the second has already made the first
    // outdated.
    const first = result.current();
    const second = result.current();
    await act(async () => {
      // Each reload is awaited right after its answer, so the newer feed is stored before the
      // older one arrives and tries to overwrite it.
      later.resolve(feedOf(item('{}', 'newer')));
      await second;
      earlier.resolve(feedOf(item('{}', 'older')));
      await first;
    });
    expect(store.getState().appData.flatNotificationsFeed.feed.results[0]?.time).toBe('newer');
  });

  it.each([
    ['signed out', () => deleteUser()],
    ['replaced by another user', () => setUser(loggedInUser('other'))],
  ])('drops an answer that comes once its user has %s', async (_case, nextUser) => {
    const answer = deferred<FlatNotificationsFeed>();
    feedCall.mockReturnValueOnce(answer.promise);
    const store = createAppStore();
    // Must come before the reload starts, because the loader notes the user id at that point and
    // compares it with the store's once the answer is in.
    store.dispatch(setUser(loggedInUser('me')));
    // With a first offer waiting, the late answer would also set the celebration flag if it were
    // processed, so the test can check that both writes are skipped.
    store.dispatch(setFirstOfferSubmitted('first'));
    const { result } = await renderHookWithStore(() => useReloadFlatNotificationsFeed(30, false, 'first'), { store });
    const reloading = result.current();
    // The user changes while the read is still open, so the id is no longer `me` when the answer
    // comes.
    store.dispatch(nextUser());
    await act(async () => {
      answer.resolve(feedOf(item(accepted('first'))));
      await reloading;
    });
    expect(store.getState().appData.flatNotificationsFeed.feed.results).toEqual([]);
    expect(store.getState().settings.hasSeenFirstOfferAcceptedScreen).toBe(false);
  });

  it('lets a failed call reach the caller and keeps the stored feed', async () => {
    feedCall.mockRejectedValue(new Error('offline'));
    const { result, store } = await renderHookWithStore(() => useReloadFlatNotificationsFeed());
    await expect(result.current()).rejects.toThrow('offline');
    // The state a fresh store starts with: the rejection leaves the loader before it dispatches.
    expect(store.getState().appData.flatNotificationsFeed).toEqual({ feed: { results: [], next: '' } });
  });
});

describe('useReloadFeaturedCreators', () => {
  it('maps the user records, with the net worth as a number', async () => {
    // Balance and estimated value come as text; they are converted before adding, so 100.50 and
    // 20.25 give 120.75 rather than joined text.
    featuredCall.mockResolvedValue([
      userRecord({ id: 'u1', balance: '100.50', estimatedValue: '20.25', netWorthChange: 3, followers: 4 }),
    ]);
    const { result, store } = await renderHookWithStore(() => useReloadFeaturedCreators(5));
    await act(() => result.current());
    // The amount 5 given to the hook is not passed on to the read.
    expect(featuredCall).toHaveBeenCalledWith();
    expect(store.getState().appData.featuredCreators).toEqual([
      {
        userId: 'u1',
        userImageURI: 'https://images.example/ada.jpg',
        userName: 'Ada',
        displayName: 'Ada',
        connectedAccounts: [],
        netWorth: 120.75,
        netWorthChange: 3,
        extFollowers: 40,
        extFollowersChange: undefined,
        latestCollection: undefined,
        followers: 4,
      },
    ]);
  });

  // The second case does resolve; it fails later, when the mapper rejects an answer that is no
  // list. Both end in the same catch.
  it.each([
    ['a failed call', () => featuredCall.mockRejectedValue(new Error('offline'))],
    ['an answer that is no list', () => featuredCall.mockResolvedValue({ oops: true })],
  ])('stores an empty list on %s', async (_case, arrange) => {
    arrange();
    const { result, store } = await renderHookWithStore(() => useReloadFeaturedCreators());
    await act(() => result.current());
    expect(store.getState().appData.featuredCreators).toEqual([]);
  });

  it('does not let an earlier failure wipe the answer of a later call', async () => {
    const earlier = deferred<unknown>();
    // The first call stays open while the second is answered at once with `u2`.
    featuredCall.mockReturnValueOnce(earlier.promise).mockResolvedValueOnce([userRecord({ id: 'u2' })]);
    const { result, store } = await renderHookWithStore(() => useReloadFeaturedCreators());
    const first = result.current();
    await act(() => result.current());
    await act(async () => {
      // The late failure turns into an empty list inside the loader, which drops it because a
      // newer call has begun. Awaiting `first` therefore does not throw.
      earlier.reject(new Error('timeout'));
      await first;
    });
    expect(store.getState().appData.featuredCreators.map((c) => c.userId)).toEqual(['u2']);
  });
});

describe('useReloadNetWorthGainers', () => {
  it('maps the first page of rows, and stores an empty list on failure', async () => {
    // The first row carries a rank and the second none. The second user's empty display name makes
    // the shown name fall back to the full name, `Grace`.
    gainersCall.mockResolvedValueOnce([
      { user: userRecord({ id: 'me', estimatedValue: '9.00' }), percentage: 12, rank: 3 },
      { user: userRecord({ id: 'u2', displayName: '', fullName: 'Grace' }), percentage: 40 },
    ]);
    const { result, store } = await renderHookWithStore(() => useReloadNetWorthGainers());
    await act(() => result.current());
    expect(gainersCall).toHaveBeenCalledWith(20, 0);
    expect(store.getState().appData.netWorthGainers.data).toEqual([
      expect.objectContaining({ userId: 'me', estimatedValue: '9.00', increasePercentage: 12, rank: 3 }),
      expect.objectContaining({ userId: 'u2', userName: 'Grace', increasePercentage: 40, rank: undefined }),
    ]);

    // The store holds two rows by now, so an empty list proves that the failure replaced them.
    gainersCall.mockRejectedValueOnce(new Error('offline'));
    await act(() => result.current());
    expect(store.getState().appData.netWorthGainers.data).toEqual([]);
  });
});

describe('useCheckCanUserMint', () => {
  it('stores the answer of the latest check', async () => {
    const earlier = deferred<MintingStatus>();
    mintCheckCall
      .mockReturnValueOnce(earlier.promise)
      .mockResolvedValueOnce({ canMint: false, coolDownRemainingSeconds: 30 });
    const { result, store } = await renderHookWithStore(() => useCheckCanUserMint());
    const first = result.current();
    // Finishes the second check first, so `canMint: false` is stored before the older `canMint:
    // true` arrives and is dropped.
    await act(() => result.current());
    await act(async () => {
      earlier.resolve({ canMint: true });
      await first;
    });
    expect(store.getState().appData.mintingStatus).toEqual({ canMint: false, coolDownRemainingSeconds: 30 });
  });

  it('lets a failure reach the caller and keeps the stored status', async () => {
    mintCheckCall.mockRejectedValue(new Error('refused'));
    const { result, store } = await renderHookWithStore(() => useCheckCanUserMint());
    await expect(result.current()).rejects.toThrow('refused');
    // No status was stored before the call, and the rejection skips the dispatch, so it stays
    // undefined.
    expect(store.getState().appData.mintingStatus).toBeUndefined();
  });
});

/*
 * Runs the search end to end against the local cloud, from typing in the box to the rows shown,
 * and checks the account and filter rules directly. Most tests seed a few documents, render the
 * search inside a navigable Discover host, then type and move a fake clock past the debounce. The
 * order matters: documents are seeded before rendering, and the fake clock starts only once the
 * host is up. Navigation tests also read the settings store, since a flag there decides whether
 * the query survives leaving the screen.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import { navigationRef } from '@app/navigation/navigationService';
import { MainStackRoutes } from '@app/navigation/routes';
import type { AppStore } from '@data/store/createAppStore';
import { Analytics } from '@domain/analytics/Analytics';
import { AppLogger } from '@domain/logger/AppLogger';
import { renderDiscover, storeWith } from '@features/shared/__fixtures__/discoverTesting';
import { AlgoliaSearch } from '@features/discover/search/AlgoliaSearch';
import * as searchRules from '@features/discover/search/searchRules';
import { filterAssetHits, filterUserHits, usableSearchConfig } from '@features/discover/search/searchRules';
import { resetLocalCloud } from '@local-cloud/cloud';
import { localCloudControls } from '@local-cloud/controls';
import * as search from '@platform/search';
import { searchTesting } from '@platform/search/testing';

const HOST = 'SearchHost';
/**
 * Not a screen that a hit opens, so going there takes the path on which the query is cleared.
 */
const OTHER = MainStackRoutes.SettingsScreen;

/**
 * Gives the search a route of its own, so that tests can leave it and come back.
 */
function SearchHost() {
  return <AlgoliaSearch />;
}

/** A few documents with names no seeded record shares, so that each query finds exactly these. */
function seedSearchables(): { active: string; closed: string } {
  const users = localCloudControls.world()?.users ?? [];
  // Existing users are renamed rather than added; their ids are returned because the row test ids
  // and route params are built from them.
  const active = users[0]?.uid ?? '';
  const closed = users[1]?.uid ?? '';
  localCloudControls.updateDocument(`public_users_v2/${active}`, { displayName: 'Quorra Vale', active: true });
  localCloudControls.updateDocument(`public_users_v2/${closed}`, { displayName: 'Quorra Shut', active: false });
  // The system account matches "quorra" as well, so its absence from the rows shows the filter at
  // work.
  localCloudControls.updateDocument('public_users_v2/zindo', { displayName: 'Quorra Zindo' });
  // The given fields are spread last and win over the defaults: card-joker ends up with rarity
  // JOKER and creator zindo instead of RARE and the active user.
  const card = (id: string, fields: object) =>
    localCloudControls.setDocument(`assets_v2/${id}`, {
      id,
      imageURI: '',
      mediaType: 'IMAGE',
      rarity: 'RARE',
      creatorId: active,
      ...fields,
    });
  card('card-live', { name: 'Quokka Dawn', isActive: true });
  card('card-down', { name: 'Quokka Gone', isActive: false });
  card('card-joker', { name: 'Quokka Joker', rarity: 'JOKER', creatorId: 'zindo' });
  // Carries no isActive flag, which the filter counts as active, and shares no word with the
  // Quokka cards, so "xylograph" finds a card but no person.
  card('card-bare', { name: 'Xylograph' });
  return { active, closed };
}

/**
 * Held outside the render helper so that a test can read the settings of the very store its screen
 * uses.
 */
let store: AppStore;

/**
 * Rendering is awaited on real timers. The debounce sets its first timer only on typing, by which
 * time the fake clock is in place.
 */
async function renderSearch() {
  store = storeWith({});
  await renderDiscover({ [HOST]: SearchHost }, HOST, store);
  jest.useFakeTimers();
}

/**
 * Advancing inside act applies the state updates the timers cause, and the async form lets pending
 * promises run between timers.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// Also while another screen covers the host.
const input = () => screen.getByTestId('discover-search-input', { includeHiddenElements: true });

/**
 * Each text replaces the whole value. The 100 ms steps are shorter than the 500 ms debounce, so
 * only the last text can settle, and 100 ms of its quiet time has already passed on return.
 */
async function type(...texts: string[]) {
  for (const text of texts) {
    await act(async () => fireEvent.changeText(input(), text));
    await wait(100);
  }
}

const userRows = () => screen.queryAllByTestId(/^search-user-/).map((row) => row.props.testID as string);
const assetRows = () => screen.queryAllByTestId(/^search-asset-/).map((row) => row.props.testID as string);

// The first typing test compares the whole list of recorded requests, so each test has to start
// from a fresh one.
beforeEach(() => {
  resetLocalCloud();
  searchTesting.reset();
});

// The render helper leaves the fake clock running, and a spy left on usableSearchConfig would hide
// the search from later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('typing a query', () => {
  it('searches once per settled query, with one event, and lists only open accounts of people', async () => {
    const { active } = seedSearchables();
    const performed = jest.spyOn(Analytics, 'trackSearchPerformed');
    await renderSearch();
    await type('q', 'qu', 'quo');
    expect(input().props.value).toBe('quo');
    // Only 100 ms have passed since "quo": the box shows the text already, but the query is still
    // unset and the panel stays closed.
    expect(screen.queryByTestId('search-results')).toBeNull();
    // Brings the quiet time to 100 + 400 = 500 ms, exactly the debounce.
    await wait(400);
    expect(performed).toHaveBeenCalledTimes(1);
    const queries = searchTesting.requests().flatMap((requests) => requests.map((r) => r.params?.query));
    // Both requests carry the settled text; "q" and "qu" were never sent.
    expect(queries).toEqual(['quo', 'quo']);
    // All three renamed users match "quo", but the closed one and the system account are filtered
    // out.
    expect(userRows()).toEqual([`search-user-${active}`]);
    // A hit is one button, its picture no button inside it.
    const row = screen.getByTestId(`search-user-${active}`);
    expect(within(row).getAllByRole('button')).toEqual([row]);

    // The two longer texts are overtaken before they settle, and clearing the box counts as no
    // search, so the event count stays at one.
    await type('quor', 'quorr', '');
    await wait(500);
    expect(performed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('search-results')).toBeNull();
  });

  it('lists the cards that are not taken down, with a byline for all but Jokers', async () => {
    seedSearchables();
    await renderSearch();
    await type('quokka');
    await wait(500);
    await userEvent.press(screen.getByRole('tab', { name: 'Cards' }));
    // card-down matches the query too, but its isActive is false.
    expect(assetRows()).toEqual(['search-asset-card-live', 'search-asset-card-joker']);
    expect(within(screen.getByTestId('search-asset-card-live')).getByText('created by @Quorra Vale')).toBeTruthy();
    expect(within(screen.getByTestId('search-asset-card-joker')).queryByText(/created by/)).toBeNull();
    // The row takes presses but is not exposed as a button, which leaves the picture as the only
    // one.
    expect(within(screen.getByTestId('search-asset-card-live')).getAllByRole('button')).toHaveLength(1);
    // The people list stays mounted, hidden, so that switching back costs no search.
    expect(screen.getByTestId('search-users', { includeHiddenElements: true })).toHaveStyle({ display: 'none' });
  });

  it.each([
    ['cards but no people', 'xylograph', false],
    ['neither people nor cards', 'zzzqqq', true],
  ])('a query that finds %s shows the empty state: %s', async (_case, query, empty) => {
    seedSearchables();
    await renderSearch();
    await type(query);
    await wait(500);
    expect(userRows()).toEqual([]);
    expect(screen.queryByText('Nothing to see here') !== null).toBe(empty);
    await userEvent.press(screen.getByRole('tab', { name: 'Cards' }));
    // The answer is the same on either tab, because the empty state depends on both lists and not
    // on the visible one.
    expect(screen.queryByText('Nothing to see here') !== null).toBe(empty);
  });
});

describe('leaving the screen', () => {
  it('keeps the query across a hit, and clears it when the screen is left any other way', async () => {
    const { active } = seedSearchables();
    await renderSearch();
    await type('quorra');
    await wait(500);
    await userEvent.press(screen.getByTestId(`search-user-${active}`));
    await wait(500);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: MainStackRoutes.ProfileScreen,
      params: { userId: active },
    });
    // The tap set the flag to true just before navigating; the blur listener then used it up, so
    // the next departure clears the query again.
    expect(store.getState().settings.keepSearchState).toBe(false);

    await act(async () => navigationRef.goBack());
    await wait(1000);
    expect(input().props.value).toBe('quorra');
    expect(userRows()).toEqual([`search-user-${active}`]);

    await act(async () => navigationRef.navigate(OTHER));
    await wait(100);
    // The box empties as soon as the screen is left, while the search itself is cleared only after
    // the debounce, hence the further wait before going back.
    expect(input().props.value).toBe('');
    await wait(500);
    await act(async () => navigationRef.goBack());
    await wait(500);
    expect(input().props.value).toBe('');
    expect(screen.queryByTestId('search-results')).toBeNull();
  });
});

describe('the search account', () => {
  // Passed as the compiled-in account in most cases; the id in the last column tells which of the
  // two accounts was chosen.
  const good = { appId: 'APP1234567', key: 'f'.repeat(32) };

  it.each([
    ['a readable remote value', () => ({ appId: 'REMOTE0001', key: 'a'.repeat(32) }), good, 'REMOTE0001'],
    ['a remote value naming no key', () => ({ appId: 'REMOTE0001', key: ' ' }), good, 'APP1234567'],
    [
      'a remote value that cannot be read',
      () => {
        // The error is caught and logged inside usableSearchConfig, which then falls back to the
        // compiled-in account.
        throw new Error('bad');
      },
      good,
      'APP1234567',
    ],
    ['nothing usable at all', () => ({ appId: '', key: '' }), { appId: '', key: '' }, undefined],
  ])('with %s', (_case, read, compiledIn, appId) => {
    jest.spyOn(AppLogger, 'logError').mockImplementation(() => undefined);
    expect(usableSearchConfig(read, compiledIn)?.appId).toBe(appId);
  });

  it('hides the search when no account is usable, or when no client can be made', async () => {
    jest.spyOn(AppLogger, 'logError').mockImplementation(() => undefined);
    jest.spyOn(searchRules, 'usableSearchConfig').mockReturnValue(undefined);
    await renderSearch();
    expect(screen.queryByTestId('discover-search')).toBeNull();
    // The client is made once per mount, so the second half needs a new mount to try again.
    screen.unmount();
    // The render helper expects real timers while it renders and switches to fake ones itself.
    jest.useRealTimers();

    jest.spyOn(searchRules, 'usableSearchConfig').mockReturnValue({ appId: 'A', key: 'B' });
    // makeClient catches this and returns undefined, which hides the search just as a missing
    // account does.
    jest.spyOn(search, 'algoliasearch').mockImplementation(() => {
      throw new Error('no client');
    });
    await renderSearch();
    expect(screen.queryByTestId('discover-search')).toBeNull();
  });

  it('keeps the hits shown when a search fails', async () => {
    const logged = jest.spyOn(AppLogger, 'logError').mockImplementation(() => undefined);
    const { active } = seedSearchables();
    await renderSearch();
    await type('quorra');
    await wait(500);
    // Set after the first search has settled, so that the failure falls on the search for "quorra
    // v".
    searchTesting.failNextSearch(new Error('offline'));
    await type('quorra v');
    await wait(500);
    expect(userRows()).toEqual([`search-user-${active}`]);
    // Shows that the search did fail, so the row above is left over from the earlier "quorra"
    // search.
    expect(logged).toHaveBeenCalledWith(expect.objectContaining({ message: 'Error searching' }), expect.anything());
  });
});

describe('filtering hits', () => {
  it('counts a hit without a flag as active, and drops the system account', () => {
    expect(
      filterUserHits([{ objectID: 'a' }, { objectID: 'b', active: false }, { objectID: 'zindo' }]).map(
        (h) => h.user.id,
      ),
    ).toEqual(['a']);
    // Only an explicit false drops a card: "c" has no flag and stays.
    expect(filterAssetHits([{ objectID: 'c' }, { objectID: 'd', isActive: false }]).map((h) => h.assetData.id)).toEqual(
      ['c'],
    );
  });
});

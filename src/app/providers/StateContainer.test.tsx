/*
 * Starts the whole app from a saved state placed in storage beforehand and checks that it still
 * reaches the first onboarding screen. One group of cases damages slices in ways that are mended
 * one by one; the last test saves a state from which no store can be built, which leads to a fresh
 * start. The crash log recorder tells the two outcomes apart, since both end on the same screen.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { App } from '@app/App';
import { navigationRef } from '@app/navigation/navigationService';
import { GateStackRoutes } from '@app/navigation/routes';
import { SPLASH_FIRST_PAGE_TEXT } from '@features/onboarding/splash/splashPages';
import { DEFAULT_STORE_STATE } from '@data/store/defaultStoreState';
import { APP_STATE_KEY, SET_ASIDE_APP_STATE_KEY } from '@data/store/persistence/stateText';
import { getStore } from '@data/store/store';
import { resetLocalCloud } from '@local-cloud/cloud';
import { crashlyticsRecorder } from '@platform/firebase/crashlytics/testing';
import { localCloudTestControls } from '@platform/firebase/testing';
import { KeyValueStorage } from '@platform/keyValueStorage';
import { preventAutoHideAsync } from '@platform/splashScreen';

// The rest of the font module stays real. The bare loadAsync mock returns nothing usable until
// beforeEach gives it a resolved promise, which also has to be renewed there after each reset.
jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  loadAsync: jest.fn(),
  isLoaded: jest.fn(() => false),
}));

/**
 * Taken from the default state, so a slice added to the store is covered without a change here.
 */
const SLICES = Object.keys(DEFAULT_STORE_STATE);
const REPLACED = '[StateContainer] Saved slices that were not records were replaced by defaults: ';
const NOT_BUILT = '[StateContainer] The store could not be built from the saved state; starting afresh';

const WRONG_TYPES: readonly [string, unknown][] = [
  ['a list', [{ id: 'x' }]],
  ['a text', 'broken'],
  ['a number', 7],
];

/**
 * Starts from the full default state and overrides only the given slices, so that the damage under
 * test is the only difference.
 */
function savedWith(slices: Record<string, unknown>): string {
  return JSON.stringify({ ...DEFAULT_STORE_STATE, ...slices });
}

/**
 * The text must be in storage before the render, because the app reads it as it mounts. The ten
 * promise rounds let loading and building move on, and the two checks then prove that both the
 * screen and the navigator's route are the first ones.
 */
async function startAppFrom(savedText: string): Promise<void> {
  await KeyValueStorage.setItem(APP_STATE_KEY, savedText);
  await preventAutoHideAsync();
  await renderAsync(<App />);
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
  expect(await screen.findByText(SPLASH_FIRST_PAGE_TEXT)).toBeTruthy();
  expect(navigationRef.getCurrentRoute()?.name).toBe(GateStackRoutes.SplashEducationScreen);
}

/**
 * Looks for the text anywhere in a line, so anything the logger puts before it does not matter.
 */
function linesStartingWith(prefix: string): string[] {
  return crashlyticsRecorder.logs.filter((line) => line.includes(prefix));
}

beforeEach(async () => {
  resetLocalCloud();
  await localCloudTestControls.signOut();
  await KeyValueStorage.clear();
  crashlyticsRecorder.reset();
  jest.mocked(loadAsync).mockReset().mockResolvedValue(undefined);
});

describe('StateContainer with a damaged saved state', () => {
  // Each slice is tried as null and as each of the three wrong types, and one last case sets them
  // all to null. With two slices that would make 2 + 6 + 1 = 9 cases.
  const cases: [string, Record<string, unknown>, string[]][] = [
    ...SLICES.map((slice): [string, Record<string, unknown>, string[]] => [
      `${slice} null`,
      { [slice]: null },
      [slice],
    ]),
    ...SLICES.flatMap((slice) =>
      WRONG_TYPES.map(([kind, value]): [string, Record<string, unknown>, string[]] => [
        `${slice} ${kind}`,
        { [slice]: value },
        [slice],
      ]),
    ),
    ['every slice null', Object.fromEntries(SLICES.map((slice) => [slice, null])), SLICES],
  ];

  it.each(cases)(
    'starts on the first screen with %s, its default in place, logged once',
    async (_case, slices, replaced) => {
      await startAppFrom(savedWith(slices));

      // The expected list has a single entry, so a second report fails the test. When several
      // slices are replaced, one line names them all in the order of the default state's keys,
      // joined by commas.
      expect(linesStartingWith(REPLACED)).toEqual([expect.stringContaining(REPLACED + replaced.join(', '))]);
      const state = getStore().getState() as unknown as Record<string, unknown>;
      for (const slice of SLICES) {
        expect(state[slice]).toEqual(expect.any(Object));
        // A list also passes as an object in the check above, so it has to be ruled out
        // separately.
        expect(Array.isArray(state[slice])).toBe(false);
      }
      // Mending the slices must be enough by itself; the fallback that discards the whole state
      // may not have run.
      expect(linesStartingWith(NOT_BUILT)).toEqual([]);
    },
  );

  it('starts from the default state when the store cannot be built, and sets the saved state aside', async () => {
    // Here the slice is a record, so the mending of slices leaves it alone, and its wrong inner
    // value makes building the store fail. The user slice is valid but recognisable, which shows
    // whether anything of the saved state leaks into the fresh one.
    const saved = savedWith({
      user: { user: { id: 'someone-else', displayName: 'Someone Else' } },
      styleTagsApi: { config: 5 },
    });

    await startAppFrom(saved);

    expect(linesStartingWith(NOT_BUILT)).toHaveLength(1);
    expect(crashlyticsRecorder.errors).toHaveLength(1);
    expect(getStore().getState().user).toEqual(DEFAULT_STORE_STATE.user);
    // The copy must equal the saved text exactly, character for character.
    expect(await KeyValueStorage.getItem(SET_ASIDE_APP_STATE_KEY)).toBe(saved);
    const now = await KeyValueStorage.getItem(APP_STATE_KEY);
    // Storage may hold nothing yet at this point, which is fine too; the fallback text only gives
    // the matcher a string to search.
    expect(now ?? '').not.toContain('someone-else');
  });
});

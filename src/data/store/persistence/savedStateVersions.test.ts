/*
 * Checks the two steps a saved state goes through on its way to the current form: migration, which
 * runs the steps from its version onward and drops the version field, and the shape check, which
 * removes fields of the wrong kind and lists their paths. The migration tests mostly pass their
 * own steps, so they hold whatever migrations the app has. The shape tests also tie the shapes to
 * the real default state, so a field added to a slice but not to its shape fails here.
 */
import { DEFAULT_STORE_STATE } from '@data/store/defaultStoreState';
import { SLICE_SHAPES, withoutMisfits } from '@data/store/persistence/savedStateSchema';
import {
  MIGRATIONS,
  SAVED_STATE_VERSION,
  UnreadableSavedStateError,
  migrateSavedState,
} from '@data/store/persistence/savedStateVersions';
import type { Migration, SavedRecord } from '@data/store/persistence/savedStateVersions';

describe('migrateSavedState', () => {
  // Each step notes itself, so that the order and the steps taken show in the result.
  const step =
    (name: string): Migration =>
    (state) => ({ ...state, steps: [...((state.steps as string[] | undefined) ?? []), name] });
  // Three steps make 3 the newest version: a state of version 1 skips the first and runs the other
  // two, and version 4 is too new.
  const steps = [step('0 to 1'), step('1 to 2'), step('2 to 3')];

  it.each<[string, SavedRecord, string[] | undefined]>([
    ['a state without a version, from the first', { user: {} }, ['0 to 1', '1 to 2', '2 to 3']],
    ['a state of version 1, from the second', { stateVersion: 1, user: {} }, ['1 to 2', '2 to 3']],
    ['a state of the newest version, none', { stateVersion: 3, user: {} }, undefined],
  ])('takes %s in order, each once', (_case, saved, taken) => {
    // Copied before the call, so that a change made to the saved record in place would show
    // afterwards.
    const before = structuredClone(saved);
    // Spreading undefined adds nothing, so a state already of the newest version is expected
    // without a steps field; stateVersion must be gone in every row.
    expect(migrateSavedState(saved, steps)).toEqual({ user: {}, ...(taken && { steps: taken }) });
    expect(saved).toEqual(before);
  });

  // The null row shows that only an absent field counts as version 0; one that is present must
  // hold a whole number from 0 up.
  it.each<[string, unknown]>([
    ['newer than the newest', 4],
    ['a text', '1'],
    ['below zero', -1],
    ['not whole', 1.5],
    ['null', null],
  ])('fails for a version %s', (_case, version) => {
    expect(() => migrateSavedState({ stateVersion: version, user: {} }, steps)).toThrow(UnreadableSavedStateError);
  });

  it('writes the version its migrations lead to', () => {
    expect(SAVED_STATE_VERSION).toBe(MIGRATIONS.length);
    // The number is written out as well, so adding a migration fails here until it is raised.
    expect(SAVED_STATE_VERSION).toBe(1);
  });

  it('reads a state saved before versions were written as the same slices', () => {
    const saved = { user: { user: { id: 'u1' } }, settings: { finishAuthFlow: true }, legacySlice: [1] };
    expect(migrateSavedState(saved)).toEqual(saved);
    expect(migrateSavedState({ stateVersion: 0, ...saved })).toEqual(saved);
    expect(migrateSavedState({ stateVersion: 1, ...saved })).toEqual(saved);
  });

  it('keeps a saved "__proto__" key as a plain field', () => {
    const migrated = migrateSavedState(JSON.parse('{"stateVersion": 0, "__proto__": {"polluted": true}}'));
    expect(Object.getPrototypeOf(migrated)).toBe(Object.prototype);
    expect(Object.keys(migrated)).toEqual(['__proto__']);
  });
});

describe('withoutMisfits', () => {
  it('takes the default state as it is, and knows every field of every slice', () => {
    expect(withoutMisfits(DEFAULT_STORE_STATE)).toEqual({ state: DEFAULT_STORE_STATE, misfits: [] });
    // Identity matters beside equality: with no misfits the given state itself comes back, not a
    // rebuilt copy.
    expect(withoutMisfits(DEFAULT_STORE_STATE).state).toBe(DEFAULT_STORE_STATE);
    for (const [slice, initial] of Object.entries(DEFAULT_STORE_STATE)) {
      const known = Object.keys(SLICE_SHAPES[slice as keyof typeof SLICE_SHAPES]);
      // The slice name stands on both sides only so that a failure tells which slice has the
      // unlisted fields.
      expect({ slice, fields: Object.keys(initial).filter((field) => !known.includes(field)) }).toEqual({
        slice,
        fields: [],
      });
    }
  });

  // A null is kept before its kind is looked at, and styleTagsApi has an empty shape, so nothing
  // inside it is checked.
  it.each<[string, Record<string, unknown>]>([
    ['no slices at all', {}],
    ['slices that are not records, which the store replaces', { user: null, settings: 'broken', appData: [1] }],
    ['a null for any field', { settings: { finishAuthFlow: null }, appData: { offers: null, series: null } }],
    ['fields and slices it does not know', { settings: { retired: 'x' }, legacySlice: { a: 1 } }],
    ['a first tab of any kind', { settings: { initialTabBarToNavigateTo: 3 } }],
    ['any query cache', { styleTagsApi: { config: 5 } }],
  ])('takes a state with %s as it is', (_case, state) => {
    expect(withoutMisfits(state)).toEqual({ state, misfits: [] });
  });

  it('drops each field of the wrong kind at any depth, naming it, and keeps the rest', () => {
    const saved = {
      settings: { numOfLogins: '3', finishAuthFlow: 1, isSignUpFlow: true },
      appData: { flatNotificationsFeed: { feed: { results: [1], next: 2 } }, offers: 'none', series: [] },
      tuvTags: { activeTags: {} },
      user: { user: { id: 'u1' } },
    };
    const { state, misfits } = withoutMisfits(saved);
    // The order is that of the saved keys, going into each record as it is met. The text in offers
    // is reported once as a whole, since there is no record to look into.
    expect(misfits).toEqual([
      'settings.numOfLogins: expected number',
      'settings.finishAuthFlow: expected boolean',
      'appData.flatNotificationsFeed.feed.next: expected string',
      'appData.offers: expected record',
      'tuvTags.activeTags: expected array',
    ]);
    expect(state).toEqual({
      settings: { isSignUpFlow: true },
      appData: { flatNotificationsFeed: { feed: { results: [1] } }, series: [] },
      tuvTags: {},
      user: { user: { id: 'u1' } },
    });
    // A slice that lost nothing stays the same object even when others were rebuilt.
    expect(state.user).toBe(saved.user);
  });

  it('keeps a saved "__proto__" field a plain field when it drops another', () => {
    // The wrong numOfLogins is needed: without a misfit the settings would come back untouched and
    // never be rebuilt from entries.
    const { state } = withoutMisfits(JSON.parse('{"settings": {"__proto__": {"polluted": true}, "numOfLogins": "3"}}'));
    const settings = state.settings as Record<string, unknown>;
    expect(Object.getPrototypeOf(settings)).toBe(Object.prototype);
    expect(Object.keys(settings)).toEqual(['__proto__']);
  });
});

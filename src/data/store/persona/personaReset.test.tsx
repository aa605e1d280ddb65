/*
 * Fills a real store with a persona, a persona being made and a style tag, then runs the sign-out
 * reset through its hook. A single action has to clear two slices, so the live state is checked
 * first and the copy saved under app_state after it. The user slice has to come through untouched.
 */
import { act } from '@testing-library/react-native';
import { KeyValueStorage } from '@platform/keyValueStorage';
import { PersonaStatus } from '@data/persona/personaTypes';
import { renderHookWithStore } from '@data/store/__fixtures__/storeTesting';
import { selectPersonas, useResetPersonaState } from '@data/store/persona/personaHooks';
import { newPersonaRedux, setTunes } from '@data/store/persona/personaSlice';
import { saveLastUsedTags } from '@data/store/persona/tuvTagsSlice';
import { buildStore, getStore } from '@data/store/store';

const tag = { name: 'Neon', cname: 'neon', uri: 'tags/neon.png', priority: 1, selected: true };

describe('resetting the persona state on sign-out', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('forgets the personas and the last-used tags in one change, and saves that', async () => {
    // Emptied first, so that the app_state read at the end was written by this test.
    await KeyValueStorage.clear();
    buildStore();
    const store = getStore();
    store.dispatch(setTunes([{ id: 'p1', status: PersonaStatus.READY, title: 'Me||1', thumbUri: '' }]));
    store.dispatch(newPersonaRedux({ id: 'n1' }));
    store.dispatch(saveLastUsedTags([tag]));
    const { result } = await renderHookWithStore(
      () => ({ personas: selectPersonas(), reset: useResetPersonaState() }),
      { store },
    );
    expect(result.current.personas).toHaveLength(1);
    // Kept from before the reset, so that the identity check below shows the callback survives the
    // render that the reset causes.
    const reset = result.current.reset;

    const before = store.getState();
    await act(() => reset());

    const after = store.getState();
    expect(after.persona).toEqual({ all: [], active: null, mintingSlot: null, prompts: [], newPersona: null });
    expect(after.tuvTags).toEqual({ activeTags: [] });
    // Compared by identity: the user reducer handed back the very same object.
    expect(after.user).toBe(before.user);
    expect(result.current.reset).toBe(reset);
    // The dispatch does not wait for the save, so the write gets a turn of the event loop before
    // storage is read.
    await new Promise((resolve) => setImmediate(resolve));
    const saved = JSON.parse((await KeyValueStorage.getItem('app_state')) ?? 'null') as typeof after;
    expect(saved.persona.all).toEqual([]);
    expect(saved.tuvTags.activeTags).toEqual([]);
  });
});

/*
 * Calls the persona reducer as a plain function, without a store, and compares the state that a
 * chain of actions leaves. The cases follow the persona being made from its opening through
 * photos, naming and purchase, and then the way back to the initial value. Console output is
 * silenced because several of the reducers log.
 */
import {
  PersonaReducer,
  addCloudFiles,
  addImages,
  boughtPersona,
  clearTunes,
  clearUpload,
  clearUploads,
  initialState,
  newPersonaRedux,
  setActivePersona,
  setPersonaTitle,
  setPersonaType,
  setTunes,
} from '@data/store/persona/personaSlice';
import type { PersonaState } from '@data/store/persona/personaSlice';
import { PersonaStatus } from '@data/persona/personaTypes';
import type { Persona } from '@data/persona/personaTypes';

/**
 * Feeds each result into the next action from left to right, so the order of the arguments is the
 * order of dispatch.
 */
const reduce = (state: PersonaState, ...actions: Parameters<typeof PersonaReducer>[1][]) =>
  actions.reduce(PersonaReducer, state);

const persona = (id: string): Persona => ({ id, status: PersonaStatus.READY, title: `${id}||x`, thumbUri: '' });

describe('persona slice', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('opens the persona being made with no uploads and status "new", keeping uploads it came with', () => {
    // The payload asks for 'ready', but the reducer writes its own status after spreading the
    // payload, so 'new' wins.
    expect(reduce(initialState, newPersonaRedux({ id: 'n1', status: 'ready' })).newPersona).toEqual({
      id: 'n1',
      uploads: [],
      status: 'new',
    });
    const withUploads = reduce(initialState, newPersonaRedux({ id: 'n1', uploads: [{ assetId: 'a' }] }));
    expect(withUploads.newPersona).toMatchObject({ uploads: [{ assetId: 'a' }], status: 'new' });
  });

  it('collects photos and uploaded paths in order', () => {
    // As a persona being made comes back from a state saved before it had any photos.
    let state: PersonaState = { ...initialState, newPersona: { id: 'n1' } };
    // Adding an empty list still creates the missing uploads, hence [] and not undefined below.
    state = reduce(state, addImages([]), addCloudFiles(['p/1.jpg', 'p/2.jpg']), addCloudFiles(['p/3.jpg']));
    expect(state.newPersona?.uploads).toEqual([]);
    expect(state.newPersona?.cloudFiles).toEqual(['p/1.jpg', 'p/2.jpg', 'p/3.jpg']);

    // The id 'a' comes twice on purpose: clearUpload removes both entries and leaves b and c in
    // their order.
    state = reduce(state, addImages([{ assetId: 'a' }, { assetId: 'b' }, { assetId: 'a', copy: 2 }, { assetId: 'c' }]));
    expect(reduce(state, clearUpload({ assetId: 'a' })).newPersona?.uploads).toEqual([
      { assetId: 'b' },
      { assetId: 'c' },
    ]);
    // Starts again from the four uploads, since the reduction above returned a new state and left
    // this one unchanged.
    expect(reduce(state, clearUploads()).newPersona).toMatchObject({ uploads: [], cloudFiles: [] });
  });

  it('names the persona being made and follows its purchase', () => {
    const state = reduce(
      initialState,
      newPersonaRedux({ id: 'n1' }),
      setPersonaType('artist'),
      setPersonaTitle('Me'),
      boughtPersona(),
    );
    expect(state.newPersona).toMatchObject({ name: 'artist', title: 'Me', status: 'rendering' });
  });

  it('returns to its initial value on clearTunes', () => {
    const state = reduce(
      initialState,
      setTunes([persona('p1')]),
      setActivePersona(persona('p1')),
      newPersonaRedux({ id: 'n1' }),
      clearTunes(),
    );
    expect(state).toEqual({ all: [], active: null, mintingSlot: null, prompts: [], newPersona: null });
  });
});

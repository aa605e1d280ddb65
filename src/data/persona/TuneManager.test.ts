/*
 * Runs the persona service with a mocked backend callable and reads the outcome back from the
 * store: the function name and arguments sent, the value returned, and what lands in the persona
 * slice. Answers are queued one per call, so a test queues its answer before it invokes the
 * operation. The price comes from remote config, whose server values the tests set, and analytics
 * is replaced by a spy.
 */
import { remoteConfigTesting } from '@platform/firebase/remoteConfig/testing';
import { Analytics } from '@domain/analytics/Analytics';
import { fetchRemoteConfig, initializeConfig } from '@domain/remoteConfig/remoteConfig';
import { getFirebaseFunction } from '@data/backend/firebase';
import { PersonaStatus } from '@data/persona/personaTypes';
import { zivur } from '@data/persona/TuneManager';
import { buildStore, getStore } from '@data/store/store';

// Replaces just the lookup of a callable; the module's other exports stay real.
jest.mock('@data/backend/firebase', () => ({
  ...jest.requireActual<object>('@data/backend/firebase'),
  getFirebaseFunction: jest.fn(),
}));

const callableFor = jest.mocked(getFirebaseFunction);
const callable = jest.fn<Promise<{ data: unknown }>, [unknown?]>();
let trackPersonaCreated: jest.SpyInstance;

/** The backend answers with its envelope around the data. */
function answers(data: unknown): void {
  // The outer `data` belongs to the callable's result, the inner one to the envelope that the
  // service unwraps. Each queued answer serves a single call.
  callable.mockResolvedValueOnce({ data: { status: 200, data } });
}

/**
 * `extra` is not among the named fields of a persona; comparing whole objects below shows that it
 * is kept.
 */
const persona = { id: 'p1', status: PersonaStatus.RENDERING, title: 'Me||abc', thumbUri: 'thumb.jpg', extra: 1 };

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  callable.mockReset();
  // Resetting also drops answers that an earlier test queued but did not use. The lookup loses its
  // return value in its own reset, so it is given the callable again.
  callableFor.mockReset().mockReturnValue(callable);
  trackPersonaCreated = jest.spyOn(Analytics, 'trackPersonaCreated').mockResolvedValue(undefined);
  remoteConfigTesting.reset();
  await initializeConfig();
  buildStore();
});

afterEach(() => jest.restoreAllMocks());

describe('zivur', () => {
  it('lists the personas with no request and stores them as sent', async () => {
    answers({ personaList: [persona] });
    await expect(zivur.listTunesForUser()).resolves.toEqual([persona]);
    expect(callableFor).toHaveBeenCalledWith('v2-personas-personaList');
    // Asserts an empty argument list: an explicit undefined passed as the request would not match.
    expect(callable).toHaveBeenCalledWith();
    expect(getStore().getState().persona.all).toEqual([persona]);
  });

  it('asks for the prompts of a persona and stores them', async () => {
    const prompt = { id: 'q1', title: 'Beach', type: 'image', text: 'on a beach', cdnImages: ['a.jpg'] };
    answers({ promptsList: [prompt] });
    await zivur.getPrompts('p1', 'u1');
    expect(callableFor).toHaveBeenCalledWith('v2-personas-getPrompts');
    expect(callable).toHaveBeenCalledWith({ personaId: 'p1', userId: 'u1' });
    expect(getStore().getState().persona.prompts).toEqual([prompt]);
  });

  it.each([
    ['listTunesForUser', () => zivur.listTunesForUser()],
    ['getPrompts', () => zivur.getPrompts('p1', 'u1')],
    ['buyPersona', () => zivur.buyPersona({ userId: 'u1', title: 't', personaType: 'x', cloudFiles: [] })],
    ['initPersona', () => zivur.initPersona()],
  ])('%s rejects without storing anything when the answer lacks its payload', async (_name, operation) => {
    // A null payload fails every variant: looking up a field on it gives undefined, and for
    // `initPersona`, which takes the payload itself, null is not a record.
    answers(null);
    const before = getStore().getState().persona;
    await expect(operation()).rejects.toThrow('The backend answered without');
    // `toBe` compares references, so the slice must be the very same object as before the call.
    expect(getStore().getState().persona).toBe(before);
  });

  it('gives nothing for a tune or an edited persona the answer lacks', async () => {
    answers(undefined);
    await expect(zivur.getTune('t1')).resolves.toBeUndefined();
    expect(callable).toHaveBeenLastCalledWith({ tuneId: 't1' });
    // A missing payload above and a payload without the field here both end as undefined instead
    // of an error.
    answers({});
    await expect(zivur.updatePersona('New', 'p1')).resolves.toBeUndefined();
    expect(callable).toHaveBeenLastCalledWith({ title: 'New', personaId: 'p1' });
  });

  it('opens a new persona in the store before it resolves', async () => {
    answers({ id: 'n1', uploadPath: 'personas/n1' });
    await zivur.initPersona();
    expect(callableFor).toHaveBeenCalledWith('v2-personas-newPersona');
    // `uploads` and `status` are not in the answer; they are part of the stored form of a new
    // persona.
    expect(getStore().getState().persona.newPersona).toEqual({
      id: 'n1',
      uploadPath: 'personas/n1',
      uploads: [],
      status: 'new',
    });
  });

  it('buys a persona at the configured price, sending the type as its name, and tracks it', async () => {
    // The configured price is text: the backend receives '120' as it stands, while analytics
    // receives the number 120.
    remoteConfigTesting.setServerValues({ persona_purchase_price: '120' });
    await fetchRemoteConfig();
    answers({ persona });
    const bought = await zivur.buyPersona({ userId: 'u1', title: 'Me', personaType: 'artist', cloudFiles: ['a', 'b'] });
    expect(bought).toEqual(persona);
    expect(callableFor).toHaveBeenCalledWith('v2-personas-buyPersona');
    expect(callable).toHaveBeenCalledWith({
      userId: 'u1',
      title: 'Me',
      name: 'artist',
      cloudFiles: ['a', 'b'],
      price: '120',
    });
    expect(trackPersonaCreated).toHaveBeenCalledWith(120);
  });

  it('tracks a bought persona even when the answer then lacks it, but not a failed call', async () => {
    answers({});
    await expect(zivur.buyPersona({ userId: 'u1', title: 'Me', personaType: 'a', cloudFiles: [] })).rejects.toThrow();
    // This test sets no server value, so 95 is the price in force. Tracking comes before the
    // payload check, so it is recorded although the purchase promise rejects.
    expect(trackPersonaCreated).toHaveBeenCalledWith(95);
    // Here the callable itself rejects, so the tracking after it is not reached and the count
    // stays at one.
    callable.mockRejectedValueOnce(new Error('functions/internal'));
    await expect(zivur.buyPersona({ userId: 'u1', title: 'Me', personaType: 'a', cloudFiles: [] })).rejects.toThrow(
      'functions/internal',
    );
    expect(trackPersonaCreated).toHaveBeenCalledTimes(1);
  });

  it('empties the persona slice', async () => {
    answers({ personaList: [persona] });
    // Fills the slice first, so that the empty list below is the effect of clearing.
    await zivur.listTunesForUser();
    zivur.clearTunes();
    expect(getStore().getState().persona.all).toEqual([]);
  });
});

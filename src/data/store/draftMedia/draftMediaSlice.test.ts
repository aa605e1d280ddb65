/*
 * Checks the draft media reducer and the ids given to new records. The slice tests need no store:
 * they fold a list of actions over `initialState` and look at the resulting state. The id test
 * stops the clock, so that time alone could not tell the ids apart.
 */
import { DraftMediaState } from '@domain/enums/cards';
import { draftRecord } from '@data/store/__fixtures__/storeTesting';
import { createDraftMediaId } from '@data/store/draftMedia/draftMediaIds';
import {
  deleteDraftMedia,
  deleteDraftProfilePictureId,
  draftMediaReducer,
  initialState,
  resetDraftMedia,
  setDraftCollectionName,
  setDraftCollectionUnique,
  setDraftProfilePictureId,
  upsertDraftMedia,
} from '@data/store/draftMedia/draftMediaSlice';
import type { DraftMediaSliceState } from '@data/store/draftMedia/draftMediaSlice';

/**
 * Applies the actions from left to right. The reducer leaves its input state unchanged, so one
 * result can serve as the start of several further checks.
 */
const reduce = (state: DraftMediaSliceState, ...actions: Parameters<typeof draftMediaReducer>[1][]) =>
  actions.reduce(draftMediaReducer, state);

describe('draft media slice', () => {
  it('replaces a record with the same id at its place', () => {
    const uploaded = draftRecord('b', {
      state: DraftMediaState.UPLOADED,
      cloudStorageId: 'cs',
      cloudStorageFileName: 'assets/cs.jpg',
    });
    const state = reduce(
      initialState,
      upsertDraftMedia(draftRecord('a')),
      upsertDraftMedia(draftRecord('b')),
      upsertDraftMedia(draftRecord('c')),
      upsertDraftMedia(uploaded),
    );
    expect(state.draftMediaData.map((record) => record.id)).toEqual(['a', 'b', 'c']);
    expect(state.draftMediaData[1]).toEqual(uploaded);
  });

  it('deletes the first record with the id, whatever else the copy holds, and nothing for an unknown id', () => {
    const state = reduce(initialState, upsertDraftMedia(draftRecord('a')), upsertDraftMedia(draftRecord('b')));
    // Same id but other `mediaData`: a delete that compared whole records would miss it.
    const stale = draftRecord('a', { mediaData: 'old' });
    expect(reduce(state, deleteDraftMedia(stale)).draftMediaData.map((record) => record.id)).toEqual(['b']);
    expect(reduce(state, deleteDraftMedia({ id: 'nope' }))).toEqual(state);
  });

  it('resets the records, the pack and the profile picture', () => {
    const state = reduce(
      initialState,
      upsertDraftMedia(draftRecord('a')),
      setDraftCollectionName('Pack'),
      setDraftCollectionUnique({ name: 'U', description: '', draftAssetDataId: 'a' }),
      setDraftProfilePictureId('a'),
    );
    expect(reduce(state, deleteDraftProfilePictureId()).draftProfilePictureId).toBeUndefined();
    const reset = reduce(state, resetDraftMedia());
    expect(reset).toEqual({ draftMediaData: [], draftCollection: {} });
    // `toEqual` treats a key holding undefined like an absent one, so only this check proves that
    // the key itself is gone.
    expect('draftProfilePictureId' in reset).toBe(false);
  });
});

describe('createDraftMediaId', () => {
  it('gives distinct ids to records made within one millisecond', () => {
    // With the clock fixed, 1,000 ids built from the time alone would all be equal and the set
    // below would have size 1.
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    const ids = Array.from({ length: 1_000 }, () => createDraftMediaId());
    jest.useRealTimers();
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(/^[a-z0-9]+$/);
  });
});

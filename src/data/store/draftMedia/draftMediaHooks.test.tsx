/*
 * Runs the draft-media hooks against a real store and checks what they select and when they render
 * again. Changes come from the hooks' own setters or from a direct dispatch, each inside `act`.
 */
import { act } from '@testing-library/react-native';
import * as hooks from '@data/store/draftMedia/draftMediaHooks';
import { setDraftProfilePictureId } from '@data/store/draftMedia/draftMediaSlice';
import { draftRecord, renderHookWithStore } from '@data/store/__fixtures__/storeTesting';

describe('draft media hooks', () => {
  it('select records by id, and nothing for an empty id', async () => {
    const { result, rerender, store } = await renderHookWithStore(
      ({ id }: { id: string }) => hooks.selectDraftMediaDataById(id),
      {
        initialProps: { id: '' },
      },
    );
    // A second hook on the same store does the writing, so the first one sees the record only
    // through the shared state.
    const upsert = await renderHookWithStore(() => hooks.useUpsertDraftMedia(), { store });
    await act(() => upsert.result.current(draftRecord('r1')));
    // The store now holds a record, yet the empty id still selects nothing.
    expect(result.current).toBeUndefined();
    rerender({ id: 'r1' });
    expect(result.current).toEqual(draftRecord('r1'));
  });

  it('re-render for the pack only when one of its fields changes', async () => {
    let renders = 0;
    const { result, store } = await renderHookWithStore(() => {
      renders += 1;
      return {
        pack: hooks.selectDraftCollection(),
        unique: hooks.selectDraftCollectionUnique(),
        setName: hooks.useSetDraftCollectionName(),
        setPack: hooks.useSetDraftCollection(),
      };
    });
    await act(() => store.dispatch(setDraftProfilePictureId('p')));
    expect(renders).toBe(1);
    // A change without fields alters nothing in the pack, so the render count stays at 1.
    await act(() => result.current.setPack({}));
    expect(renders).toBe(1);
    const setName = result.current.setName;
    await act(() => result.current.setName('My pack'));
    expect(renders).toBe(2);
    expect(result.current.pack).toEqual({ collectionName: 'My pack' });
    // The setter keeps its identity across the render, so it can stand in a dependency list
    // without setting off effects.
    expect(result.current.setName).toBe(setName);
  });
});

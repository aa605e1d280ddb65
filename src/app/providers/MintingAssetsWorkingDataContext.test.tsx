/*
 * Exercises the provider and its hook together through renderHook, once inside the provider and
 * once without it. The table of field and setter names drives the first test, so a slot added to
 * the context has to be added there to be covered.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  MintingAssetsWorkingDataContextProvider,
  useMintingAssetsWorkingDataContext,
} from '@app/providers/MintingAssetsWorkingDataContext';

const SLOTS = [
  ['uniqueAssetImagePath', 'setUniqueAssetImagePath'],
  ['uniqueAssetName', 'setUniqueAssetName'],
  ['rareAssetImagePath', 'setRareAssetImagePath'],
  ['rareAssetName', 'setRareAssetName'],
  ['commonAssetImagePath', 'setCommonAssetImagePath'],
  ['commonAssetName', 'setCommonAssetName'],
] as const;

describe('minting working data', () => {
  it('keeps each of the six slots apart and empties them all at once', async () => {
    const { result } = await renderHook(() => useMintingAssetsWorkingDataContext(), {
      wrapper: MintingAssetsWorkingDataContextProvider,
    });
    for (const [field] of SLOTS) expect(result.current[field]).toBeUndefined();

    await act(async () => {
      // Each slot gets a text made from its own name, such as rareAssetName-value, so a setter
      // wired to the wrong slot shows up as a mismatch.
      for (const [field, setter] of SLOTS) result.current[setter](`${field}-value`);
    });
    for (const [field] of SLOTS) expect(result.current[field]).toBe(`${field}-value`);

    await act(async () => result.current.cleanAllAssets());
    for (const [field] of SLOTS) expect(result.current[field]).toBeUndefined();
  });

  it('gives empty slots and harmless operations outside its provider', async () => {
    // No wrapper is given, so the hook reads the context's default value.
    const { result } = await renderHook(() => useMintingAssetsWorkingDataContext());
    expect(() => {
      result.current.setRareAssetName('Rare one');
      result.current.cleanAllAssets();
    }).not.toThrow();
    expect(result.current.rareAssetName).toBeUndefined();
  });
});

/*
 * Renders the holdings context through its hook and checks how the edition counts move when cards
 * are staked or claimed. Each test mounts its own provider, saves holdings built by the fixtures,
 * runs an operation inside act and reads the new value from result.current. The earlier holdings
 * object is kept beside it, to show that operations replace cards and leave the saved object
 * unchanged.
 */
import type { ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { heldCard, holdings } from '@domain/rules/__fixtures__/builders';
import { MyAssetsProvider, useMyAssetsContext } from '@data/contexts/MyAssetsContext';

const wrapper = ({ children }: { children: ReactNode }) => <MyAssetsProvider>{children}</MyAssetsProvider>;

async function renderContext() {
  return renderHook(() => useMyAssetsContext(), { wrapper });
}

/**
 * Gives undefined for an id that is not held, which makes a toMatchObject check on it fail.
 */
const ownershipOf = (assets: ReturnType<typeof holdings>, id: string) =>
  assets.assets.find((card) => card.id === id)?.ownership;

describe('MyAssetsProvider', () => {
  it('starts empty and not loading, and stores the holdings and the loading flag', async () => {
    const { result } = await renderContext();
    expect(result.current.myAssets).toEqual({ assets: [], creators: [] });
    expect(result.current.isLoadingAssets).toBe(false);
    const myAssets = holdings([heldCard({ id: 'a' })], ['c1']);
    await act(() => {
      result.current.saveAssets(myAssets);
      result.current.setIsLoadingAssets(true);
    });
    // The holdings are stored by reference, so whoever saves them must not change them afterwards.
    expect(result.current.myAssets).toBe(myAssets);
    expect(result.current.isLoadingAssets).toBe(true);
  });

  it('locks one free edition per listed id, on a copy, and never counts below 0', async () => {
    const { result } = await renderContext();
    const before = holdings(
      [
        heldCard({ id: 'twice', ownership: { total: 4, available: 3, staked: 0, unclaimed: 1 } }),
        heldCard({ id: 'none-free', ownership: { total: 2, available: 0, staked: 2 } }),
        heldCard({ id: 'one-free', ownership: { total: 1, available: 1, staked: 0 } }),
        heldCard({ id: 'untouched' }),
      ],
      ['c1'],
    );
    await act(() => result.current.saveAssets(before));
    // Ids are applied one after another to the running result. 'twice' goes from 3 available to 2
    // to 1 while staked rises to 2; the second 'one-free' finds 0 available and is skipped, as is
    // 'x', which no card has.
    await act(() =>
      result.current.updateAssetshasBeenStaked(['twice', 'none-free', 'twice', 'one-free', 'one-free', 'x']),
    );

    const after = result.current.myAssets;
    expect(ownershipOf(after, 'twice')).toMatchObject({ total: 4, available: 1, staked: 2, unclaimed: 1 });
    expect(ownershipOf(after, 'none-free')).toMatchObject({ available: 0, staked: 2 });
    expect(ownershipOf(after, 'one-free')).toMatchObject({ available: 0, staked: 1 });
    // A card that was not listed stays the same object, although the array around it is new.
    expect(after.assets[3]).toBe(before.assets[3]);
    expect(ownershipOf(before, 'twice')).toMatchObject({ available: 3, staked: 0 });
    expect(after.creators).not.toBe(before.creators);
  });

  it('claims every unclaimed edition, whatever the card', async () => {
    const { result } = await renderContext();
    // An inactive card is used on purpose, as claiming does not filter. The 3 unclaimed editions
    // join the 2 available to make 5, while total and staked stay put.
    const before = holdings(
      [heldCard({ id: 'a', isActive: false, ownership: { total: 6, available: 2, unclaimed: 3, staked: 1 } })],
      ['c1'],
    );
    await act(() => result.current.saveAssets(before));
    await act(() => result.current.markAllAssetsClaimed());
    expect(ownershipOf(result.current.myAssets, 'a')).toMatchObject({
      total: 6,
      available: 5,
      unclaimed: 0,
      staked: 1,
    });
    expect(ownershipOf(before, 'a')).toMatchObject({ available: 2, unclaimed: 3 });

    await act(() => result.current.saveAssets({ assets: [], creators: [] }));
    await act(() => result.current.markAllAssetsClaimed());
    expect(result.current.myAssets).toEqual({ assets: [], creators: [] });
  });

  it('keeps its operations for the life of the provider', async () => {
    const { result } = await renderContext();
    // Taken before the save, because result.current is replaced on the next render. The operations
    // keep their identity, so they can stand in dependency lists without causing effects to run
    // again.
    const first = result.current;
    await act(() => first.saveAssets(holdings([heldCard()], ['c1'])));
    expect(result.current.saveAssets).toBe(first.saveAssets);
    expect(result.current.updateAssetshasBeenStaked).toBe(first.updateAssetshasBeenStaked);
    expect(result.current.markAllAssetsClaimed).toBe(first.markAllAssetsClaimed);
  });

  it('gives empty holdings and operations that change nothing outside a provider', async () => {
    // Rendered without the wrapper, so the hook returns the context's default value.
    const { result } = await renderHook(() => useMyAssetsContext());
    await act(() => {
      result.current.saveAssets(holdings([heldCard()], ['c1']));
      result.current.setIsLoadingAssets(true);
      result.current.markAllAssetsClaimed();
    });
    expect(result.current.myAssets).toEqual({ assets: [], creators: [] });
    expect(result.current.isLoadingAssets).toBe(false);
  });
});

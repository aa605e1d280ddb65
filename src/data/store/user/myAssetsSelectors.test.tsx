/*
 * Checks the selectors over the user's holdings. They are called as hooks inside one rendered hook
 * under the provider, next to the context itself, so a test can save holdings through the context
 * and read what each selector then gives.
 */
import type { ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { heldCard, holdings, joker } from '@domain/rules/__fixtures__/builders';
import { MyAssetsProvider, useMyAssetsContext } from '@data/contexts/MyAssetsContext';
import * as selectors from '@data/store/user/myAssetsSelectors';

const wrapper = ({ children }: { children: ReactNode }) => <MyAssetsProvider>{children}</MyAssetsProvider>;

/**
 * Each card stands for one case: available, inactive, unclaimed, another creator, staked and
 * unclaimed joker. A card that is dropped or added changes the expected lists below.
 */
const myAssets = holdings(
  [
    heldCard({ id: 'free', ownership: { total: 2, available: 2 } }),
    heldCard({ id: 'inactive', isActive: false, ownership: { total: 1, available: 1 } }),
    heldCard({ id: 'unclaimed', ownership: { total: 3, available: 0, unclaimed: 3 } }),
    heldCard({ id: 'other', creatorId: 'c2', ownership: { total: 1, available: 1 } }),
    joker({ id: 'locked-joker', ownership: { total: 1, available: 0, staked: 1 } }),
    joker({ id: 'unclaimed-joker', ownership: { total: 1, available: 0, unclaimed: 1 } }),
  ],
  ['c1', 'c2', 'zindo'],
);

const ids = (cards: readonly { id: string }[]) => cards.map((card) => card.id);

/**
 * The creator is a prop of the rendered hook, so a test can switch it with `rerender` while the
 * provider and its holdings stay.
 */
async function renderSelectors(creatorId = 'c1') {
  return renderHook(
    ({ creator }: { creator: string }) => ({
      context: useMyAssetsContext(),
      claimed: selectors.selectMyClaimedAssets(),
      unclaimed: selectors.selectMyUnclaimedAssets(),
      available: selectors.selectMyAvailableAssets(),
      ofCreator: selectors.selectMyAvailableAssetsOfCreator(creator),
      jokers: selectors.selectAllMyJokers(),
      unstakedJokers: selectors.selectMyUnstakedJokers(),
      unstaked: selectors.selectMyUnstakedAssets(),
      claimAll: selectors.updateAllAssetsAsClaimed(),
    }),
    { wrapper, initialProps: { creator: creatorId } },
  );
}

describe('holdings selectors', () => {
  it('select from the holdings of the context', async () => {
    const { result } = await renderSelectors();
    // `result.current` is read only after `act` has finished; a value taken before would still
    // show the holdings from before the save.
    await act(() => result.current.context.saveAssets(myAssets));
    const read = result.current;
    expect(ids(read.claimed.assets)).toEqual(['free', 'inactive', 'other', 'locked-joker']);
    expect(read.claimed.creators).toBe(myAssets.creators);
    expect(ids(read.unclaimed.assets)).toEqual(['unclaimed', 'unclaimed-joker']);
    expect(ids(read.available.assets)).toEqual(['free', 'other']);
    // Unlike the list of all available assets, the list for one creator keeps the inactive card.
    // `other` is left out because it belongs to `c2`.
    expect(ids(read.ofCreator.assets)).toEqual(['free', 'inactive']);
    expect(read.ofCreator.creators).toEqual([myAssets.creators[0]]);
    expect(ids(read.jokers.assets)).toEqual(['locked-joker', 'unclaimed-joker']);
    // `locked-joker` has its one copy staked and drops out, while the unclaimed joker stays. The
    // unstaked assets below do leave out unclaimed cards.
    expect(ids(read.unstakedJokers)).toEqual(['unclaimed-joker']);
    expect(ids(read.unstaked)).toEqual(['free', 'inactive', 'other']);
  });

  it('gives one absent creator for a creator the holdings do not hold', async () => {
    const { result } = await renderSelectors('nobody');
    await act(() => result.current.context.saveAssets(myAssets));
    // The creators list still has one element, `undefined`, so code that takes the first creator
    // must expect it to be absent.
    expect(result.current.ofCreator).toEqual({ assets: [], creators: [undefined] });
  });

  it('keeps the once-per-holdings results and the claim callback across renders', async () => {
    const { result, rerender } = await renderSelectors();
    await act(() => result.current.context.saveAssets(myAssets));
    const first = result.current;
    // Only the creator changes here, so results that do not depend on it must keep their identity,
    // not just equal content.
    rerender({ creator: 'c2' });
    expect(result.current.jokers).toBe(first.jokers);
    expect(result.current.unstaked).toBe(first.unstaked);
    expect(result.current.claimAll).toBe(first.claimAll);

    // Claiming changes the holdings, so the jokers must now be a new result; the old one would
    // still show the unclaimed counts.
    await act(() => result.current.claimAll());
    expect(result.current.unclaimed.assets).toEqual([]);
    expect(result.current.jokers).not.toBe(first.jokers);
  });
});

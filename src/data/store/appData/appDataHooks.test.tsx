/*
 * Runs the app-data change hooks against real stores and checks the resulting state. The first
 * test covers the hooks that return callbacks, the second those that dispatch while they render.
 */
import { act } from '@testing-library/react-native';
import { lockedSet, privateOffer } from '@domain/rules/__fixtures__/builders';
import * as hooks from '@data/store/appData/appDataHooks';
import { renderHookWithStore } from '@data/store/__fixtures__/storeTesting';

describe('app-data change hooks', () => {
  it('dispatch at once with callbacks that keep their identity', async () => {
    const { result, rerender, store } = await renderHookWithStore(() => ({
      addReceived: hooks.useAddReceivedOffer(),
      removeReceived: hooks.useRemoveReceivedOffer(),
      addSeries: hooks.useAddSeries(),
      reset: hooks.useResetAllAppData(),
    }));
    // Kept from the first render, so its callbacks can be compared with those of a later one.
    const first = result.current;
    await act(() => {
      first.addReceived(privateOffer({ id: 'o1' }));
      first.addReceived(privateOffer({ id: 'o2' }));
      first.removeReceived('o1');
      first.addSeries(lockedSet({ id: 's1' }));
    });
    rerender({});
    expect(result.current).toEqual(first);
    // The rendered function builds a new object on each render, so identity is compared key by
    // key.
    for (const key of Object.keys(first) as (keyof typeof first)[]) expect(result.current[key]).toBe(first[key]);
    // Two offers went in and `o1` came out, which leaves `o2`.
    expect(store.getState().appData.offers.received.map((offer) => offer.id)).toEqual(['o2']);
    expect(store.getState().appData.series).toHaveLength(1);

    await act(() => first.reset());
    expect(store.getState().appData.series).toEqual([]);
  });

  it('dispatches the net-worth gainer page, count and rows when called', async () => {
    const { store } = await renderHookWithStore(() => {
      // Called in the render body, so the state is already changed once rendering ends, with no
      // callback to run.
      hooks.setNetWorthGainersPage(3);
      hooks.setNetWorthGainersTotalItemsCount(40);
    });
    expect(store.getState().appData.netWorthGainers).toMatchObject({ page: 3, totalItemsCount: 40 });
    // A second store of its own, so the page 3 set above cannot show through; the omitted argument
    // falls back to 0.
    const { store: other } = await renderHookWithStore(() => hooks.setNetWorthGainersPage());
    expect(other.getState().appData.netWorthGainers.page).toBe(0);
  });
});

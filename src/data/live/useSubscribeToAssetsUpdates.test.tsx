/*
 * Runs the held-cards hook against the local cloud and compares what the my-assets context shows
 * with the holdings in the cloud's world. Each test mounts the hook, lets the seeding and the
 * listener settle, then changes documents or makes calls fail through the local cloud controls.
 * Before each test the cloud, the logs and the device storage are emptied and the main user is
 * signed in. The tests of retry waits use fake timers, so that a wait can be checked to the
 * millisecond.
 */
import { act } from '@testing-library/react-native';
import { getLocalCloud, resetLocalCloud } from '@local-cloud/cloud';
import { localCloudControls } from '@local-cloud/controls';
import type { AssetsData } from '@domain/entities/assets';
import { heldCard, holdings } from '@domain/rules/__fixtures__/builders';
import { crashlyticsRecorder } from '@platform/firebase/crashlytics/testing';
import { localCloudTestControls } from '@platform/firebase/testing';
import { KeyValueStorage } from '@platform/keyValueStorage';
import { useMyAssetsContext } from '@data/contexts/MyAssetsContext';
import { loggedInUser } from '@data/store/__fixtures__/storeTesting';
import { OfflineDataManager } from '@data/store/persistence/OfflineDataManager';
import { deleteUser, setUser } from '@data/store/user/userSlice';
import { openListeners, renderLiveHook, settle, settleFake } from '@data/live/__fixtures__/liveTesting';
import { saveMyAssetsOfUser } from '@data/live/savedHoldings';
import { useSubscribeToAssetsUpdates } from '@data/live/useSubscribeToAssetsUpdates';

/**
 * Reads the world afresh at each call, so no test keeps a world from before a reset.
 */
function world() {
  const seeded = getLocalCloud().world;
  if (!seeded) throw new Error('the local cloud has no world');
  return seeded;
}

/**
 * Sorted, like idsOf, so that the two can be compared without regard to the order in which cards
 * arrive.
 */
const heldIdsOf = (uid: string) =>
  world()
    .holdings.filter((h) => h.ownerId === uid)
    .map((h) => h.assetId)
    .sort();

/** Mounts the cache and records every holdings value that the context shows. */
async function mountCache(userId?: string) {
  // Grows only when the context's holdings object differs from the last one recorded. Renders that
  // keep the same object add nothing, so a difference in length counts the new values shown.
  const shown: AssetsData[] = [];
  const rendered = await renderLiveHook(() => {
    useSubscribeToAssetsUpdates();
    const context = useMyAssetsContext();
    if (shown[shown.length - 1] !== context.myAssets) shown.push(context.myAssets);
    return context;
  });
  // The hook is already mounted when the user id reaches the store, so its effect runs again for
  // that id. The void makes the callback return nothing, which keeps act synchronous.
  if (userId) act(() => void rendered.store.dispatch(setUser(loggedInUser(userId))));
  return { ...rendered, shown };
}

const idsOf = (value: AssetsData) => value.assets.map((card) => card.id).sort();

let mainId: string;

beforeEach(async () => {
  // The reset must come before mainId is read, so that the id belongs to the new world.
  resetLocalCloud();
  crashlyticsRecorder.reset();
  await KeyValueStorage.clear();
  mainId = world().mainUserId;
  await localCloudTestControls.signIn(mainId);
});

afterEach(() => jest.useRealTimers());

describe('the live held-cards cache', () => {
  it('seeds from the backend, then brings a change made in the local cloud in one pass with one write', async () => {
    const { result, shown } = await mountCache(mainId);
    await settle();
    expect(idsOf(result.current.myAssets)).toEqual(heldIdsOf(mainId));
    expect(result.current.isLoadingAssets).toBe(false);
    expect(openListeners(`assets_owners/${mainId}/assets`)).toBe(1);

    const assetId = heldIdsOf(mainId)[0] ?? '';
    // Taken after settling, so the writes of the seeding and of the listener's first event are not
    // counted.
    const before = shown.length;
    localCloudControls.updateDocument(`assets_owners/${mainId}/assets/${assetId}`, { available: 0, staked: 1 });
    await settle();
    expect(shown.length - before).toBe(1);
    expect(result.current.myAssets.assets.find((card) => card.id === assetId)?.ownership).toMatchObject({
      available: 0,
      staked: 1,
    });
  });

  it('applies a burst of changes, also those arriving during a pass, in order and in fewer writes', async () => {
    const { result, shown } = await mountCache(mainId);
    await settle();
    const [first, second] = heldIdsOf(mainId);
    const before = shown.length;
    // Two changes to the same card, 5 and then 6: ending at 6 shows that the order was kept.
    localCloudControls.updateDocument(`assets_owners/${mainId}/assets/${first ?? ''}`, { available: 5 });
    localCloudControls.updateDocument(`assets_owners/${mainId}/assets/${first ?? ''}`, { available: 6 });
    localCloudControls.deleteDocument(`assets_owners/${mainId}/assets/${second ?? ''}`);
    await settle();
    // Three changes may show at most two new values, for example one pass for the first change and
    // one for the two queued during it.
    expect(shown.length - before).toBeLessThanOrEqual(2);
    const cards = result.current.myAssets.assets;
    expect(cards.find((card) => card.id === first)?.ownership.available).toBe(6);
    expect(cards.some((card) => card.id === second)).toBe(false);
  });

  describe('the holdings saved on the device', () => {
    const strangersCard = heldCard({ id: 'strangers-card' });

    // Each row holds a function, so the saving happens inside the test, after beforeEach has
    // cleared the storage.
    it.each([
      ['another user', () => saveMyAssetsOfUser('someone-else', holdings([strangersCard], ['c1']))],
      [
        'nobody (a copy saved without its owner)',
        () => OfflineDataManager.saveMyAssets(holdings([strangersCard], ['c1'])),
      ],
    ])('never seed the user with holdings saved for %s, even when the backend fails', async (_case, save) => {
      await save();
      // With the backend failing, no backend copy can overwrite a wrongly seeded card and hide it.
      localCloudControls.failNextCall('v2-assets-getUserAssets', { kind: 'network' });
      const { shown } = await mountCache(mainId);
      await settle();
      // Looks at every value shown, not just the last, because the listener's first event would
      // drop the stranger's card again.
      expect(shown.some((value) => value.assets.some((card) => card.id === 'strangers-card'))).toBe(false);
    });

    it("seed the user with the user's own copy, and the listener's first set drops what left since", async () => {
      const own = heldIdsOf(mainId)[0] ?? '';
      await saveMyAssetsOfUser(mainId, holdings([heldCard({ id: own }), heldCard({ id: 'sold-meanwhile' })], ['c1']));
      localCloudControls.failNextCall('v2-assets-getUserAssets', { kind: 'network' });
      // Refusing the first listen leaves a period in which only the saved copy is shown, before
      // the first set can correct it.
      localCloudControls.refuseNextListen(`assets_owners/${mainId}/assets`);
      jest.useFakeTimers();
      const { result } = await mountCache(mainId);
      await settleFake();
      expect(idsOf(result.current.myAssets)).toEqual([own, 'sold-meanwhile'].sort());

      // After the first retry wait of 1000 ms the listener opens; its first event brings the held
      // cards, and its retain instruction drops sold-meanwhile.
      await settleFake(1_000);
      expect(idsOf(result.current.myAssets)).toEqual(heldIdsOf(mainId));
    });

    it.each<[string, object]>([
      ['a card without its editions', { assets: [{ ...strangersCard, ownership: undefined }], creators: [] }],
      ['a value in a number', { assets: [{ ...strangersCard, estimatedValue: 1 }], creators: [] }],
      ['editions in texts', { assets: [heldCard({ ownership: { total: '1' as never } })], creators: [] }],
      ['a creator without an id', { assets: [strangersCard], creators: [{ displayName: 'C' }] }],
      ['a card that is no record', { assets: [strangersCard, 'card'], creators: [] }],
    ])("seed nothing from the user's own copy when it holds %s", async (_case, damaged) => {
      // Written straight to the storage with the right owner, so the damage is the only reason
      // left to refuse the copy. In the last row one good card stands beside the bad entry, and
      // still nothing is seeded.
      await KeyValueStorage.setItem('my_assets', JSON.stringify({ ownerId: mainId, ...damaged }));
      localCloudControls.failNextCall('v2-assets-getUserAssets', { kind: 'network' });
      localCloudControls.refuseNextListen(`assets_owners/${mainId}/assets`);
      jest.useFakeTimers();
      const { result } = await mountCache(mainId);
      await settleFake();
      expect(result.current.myAssets.assets).toEqual([]);
      // Loading ends even though the backend call failed, because the seeding clears the flag in
      // its finally block.
      expect(result.current.isLoadingAssets).toBe(false);
    });

    it('are saved with their owner', async () => {
      await saveMyAssetsOfUser(mainId, holdings([heldCard({ id: 'a' })], ['c1']));
      expect(JSON.parse((await KeyValueStorage.getItem('my_assets')) ?? '{}')).toMatchObject({ ownerId: mainId });
    });
  });

  it('closes its listener when the user id empties and opens a new one for the next user', async () => {
    const other = world().holdings.find((h) => h.ownerId !== mainId)?.ownerId ?? '';
    const { store, result, shown } = await mountCache(mainId);
    // The first user's seeding is still under way when the user leaves.
    act(() => void store.dispatch(deleteUser()));
    await settle();
    // The listener is opened only if the user is still current when the seeding ends, so here none
    // may remain.
    expect(openListeners(`assets_owners/${mainId}/assets`)).toBe(0);
    expect(result.current.isLoadingAssets).toBe(false);

    await localCloudTestControls.signIn(other);
    const switchedAt = shown.length;
    act(() => void store.dispatch(setUser(loggedInUser(other))));
    await settle();
    expect(openListeners(`assets_owners/${other}/assets`)).toBe(1);
    expect(idsOf(result.current.myAssets)).toEqual(heldIdsOf(other));
    // Cards that both users hold are left out, since they may rightly appear after the switch.
    const mainOnly = heldIdsOf(mainId).filter((id) => !heldIdsOf(other).includes(id));
    expect(shown.slice(switchedAt).some((value) => idsOf(value).some((id) => mainOnly.includes(id)))).toBe(false);
  });

  it('logs a failed listener and listens again after a growing wait, catching up on what changed meanwhile', async () => {
    const path = `assets_owners/${mainId}/assets`;
    const { result } = await mountCache(mainId);
    await settle();
    // Switched on before the listener fails, so that the retry wait runs on the fake clock.
    jest.useFakeTimers();

    localCloudControls.failListeners(path);
    const gone = heldIdsOf(mainId)[0] ?? '';
    // Deleted while no listener is open, so no change event reports it. The card can only go
    // through the retain instruction of the next listener's first event.
    localCloudControls.deleteDocument(`${path}/${gone}`);
    await settleFake();
    expect(crashlyticsRecorder.logs).toContain(
      `User: ${mainId} [subscribeToAssetsUpdates] Firestore encountered an error while listening for changes to [assets_owners]`,
    );
    expect(openListeners(path)).toBe(0);
    // 999 ms are not enough and one more opens the listener, so the first wait is exactly 1000 ms.
    await settleFake(999);
    expect(openListeners(path)).toBe(0);
    await settleFake(1);
    expect(openListeners(path)).toBe(1);
    expect(result.current.myAssets.assets.some((card) => card.id === gone)).toBe(false);

    localCloudControls.failListeners(path);
    // The second wait is 1999 + 1 = 2000 ms, although the listener had opened again in between.
    await settleFake(1_999);
    expect(openListeners(path)).toBe(0);
    await settleFake(1);
    expect(openListeners(path)).toBe(1);
  });
});

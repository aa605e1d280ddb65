/*
 * Runs the live offers hook against the local cloud's seeded world and compares the store's two
 * offer lists with lists worked out from the cloud's own documents. Each test mounts the hook as
 * the main user, over a restored state that holds one offer the cloud does not have, lets pending
 * work settle, then edits documents and settles again before it reads the store. The cloud, the
 * log recorder and the deleted-offer list outlive a single test, so they are reset before each
 * one.
 */
import { act } from '@testing-library/react-native';
import { getLocalCloud, resetLocalCloud } from '@local-cloud/cloud';
import { localCloudControls } from '@local-cloud/controls';
import type { OfferEntity } from '@domain/entities/offers';
import { privateOffer } from '@domain/rules/__fixtures__/builders';
import { crashlyticsRecorder } from '@platform/firebase/crashlytics/testing';
import { localCloudTestControls } from '@platform/firebase/testing';
import { clearDeletedOfferIds, deletedOfferIds } from '@data/services/offersService';
import { DEFAULT_STORE_STATE } from '@data/store/defaultStoreState';
import type { StoreState } from '@data/store/rootReducer';
import { deleteUser } from '@data/store/user/userSlice';
import { loggedInUser } from '@data/store/__fixtures__/storeTesting';
import { openListeners, renderLiveHook, settle, settleFake } from '@data/live/__fixtures__/liveTesting';
import { useSubscribeToOffersUpdates } from '@data/live/useSubscribeToOffersUpdates';

function world() {
  const seeded = getLocalCloud().world;
  if (!seeded) throw new Error('the local cloud has no world');
  return seeded;
}

function offerDocument(id: string): Record<string, unknown> {
  return localCloudControls.getDocument(`offers/${id}`) ?? {};
}

/**
 * The clone gives each test its own state, so the assignments below do not change the shared
 * default state.
 */
function restoredState(userId: string, offers: { received: OfferEntity[]; submitted: OfferEntity[] }): StoreState {
  const state = structuredClone(DEFAULT_STORE_STATE) as unknown as StoreState;
  state.user.user = loggedInUser(userId);
  state.appData.offers = offers;
  return state;
}

/**
 * The same stale offer sits in both restored lists, so each list has something to drop on its
 * first event. The returned `offers` reads the store at the time of the call and therefore shows
 * later updates too.
 */
async function mountOffers(userId: string) {
  await localCloudTestControls.signIn(userId);
  const stale = privateOffer({ id: 'deleted-while-away' });
  const rendered = await renderLiveHook(() => useSubscribeToOffersUpdates(), {
    preloadedState: restoredState(userId, { received: [stale], submitted: [stale] }),
  });
  return { ...rendered, offers: () => rendered.store.getState().appData.offers };
}

const idsOf = (list: readonly { id: string }[]) => list.map((o) => o.id).sort();

let me: string;

beforeEach(() => {
  resetLocalCloud();
  crashlyticsRecorder.reset();
  clearDeletedOfferIds();
  me = world().mainUserId;
});

afterEach(() => {
  clearDeletedOfferIds();
  jest.useRealTimers();
});

/**
 * Applies the conditions of the three queries by hand to the documents as they are now. Submitted
 * offers need the active status, received ones do not. An offer that meets both received
 * conditions comes up once, through the Set, just as the store must hold it once.
 */
function expectedLists() {
  const docs = world().offers.map((o) => offerDocument(o.id));
  const submitted = docs.filter((d) => d.status === 'ACTIVE' && d.bidderId === me).map((d) => String(d.id));
  const received = docs
    .filter((d) => d.receiverId === me || (Array.isArray(d.activeOfferOwnerIds) && d.activeOfferOwnerIds.includes(me)))
    .map((d) => String(d.id));
  return { submitted: submitted.sort(), received: [...new Set(received)].sort() };
}

describe('the live offers cache', () => {
  it("holds the three queries' offers, read with their users and cards, and drops restored offers that are gone", async () => {
    const { offers } = await mountOffers(me);
    await settle();
    const expected = expectedLists();
    expect(expected.submitted.length).toBeGreaterThan(0);
    expect(idsOf(offers().submitted)).toEqual(expected.submitted);
    expect(idsOf(offers().received)).toEqual(expected.received);

    const mine = offers().submitted[0];
    expect(mine?.bidder.user).toEqual({ id: me, imageURI: expect.any(String), displayName: expect.any(String) });
    expect(mine?.bidder.offerParticipantType).toBe('bidder');
    for (const card of mine?.bidder.offersAssets ?? []) {
      expect(card).toMatchObject({ amountOffered: 1, ownerDetails: { id: me }, ownership: expect.any(Object) });
    }
    expect(mine?.updatedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    const times = offers().received.map((o) => o.updatedAt);
    // Timestamps of this one fixed shape sort as text in time order, so the reversed sort is
    // newest first, the order the store's list must have.
    expect(times).toEqual([...times].sort().reverse());
  });

  it('keeps a received offer while the other received query still lists it', async () => {
    const { offers } = await mountOffers(me);
    await settle();
    const privateToMe = world().offers.find((o) => o.receiverId === me && o.status === 'ACTIVE');
    const id = privateToMe?.id ?? '';
    // From here the offer matches both received queries, by its receiver id and by its card
    // owners.
    localCloudControls.updateDocument(`offers/${id}`, { activeOfferOwnerIds: [me] });
    await settle();
    // The offer leaves one received query; the other one's change of it cannot be read this time.
    const bidder = offerDocument(id).bidder as Record<string, unknown>;
    // One write gives two events: a removal in the card owner query and a modification in the
    // receiver query, whose new bidder does not exist. The offer must stay, because its receiver
    // id still matches.
    localCloudControls.updateDocument(`offers/${id}`, {
      activeOfferOwnerIds: [],
      bidder: { ...bidder, userId: 'no-such-user' },
    });
    await settle();
    expect(idsOf(offers().received)).toContain(id);

    const someoneElse = world().users.find((u) => u.uid !== me)?.uid ?? '';
    // Now the last received query that listed the offer loses it, so the removal has to reach the
    // store.
    localCloudControls.updateDocument(`offers/${id}`, { receiverId: someoneElse });
    await settle();
    expect(idsOf(offers().received)).not.toContain(id);
  });

  it('leaves out offers of the deleted-offer list when an upsert arrives', async () => {
    const { offers } = await mountOffers(me);
    await settle();
    const [dealtWith, changed] = offers().received;
    // Adding to this list changes no document and so causes no event. The update of another offer
    // below brings the upsert during which the listed offer is left out.
    deletedOfferIds.push(dealtWith?.id ?? '');
    localCloudControls.updateDocument(`offers/${changed?.id ?? ''}`, { actionSourceId: 'changed' });
    await settle();
    expect(idsOf(offers().received)).not.toContain(dealtWith?.id);
    expect(offers().received.find((o) => o.id === changed?.id)).toMatchObject({ actionSourceId: 'changed' });
  });

  it('holds an offer with a receiver side but no receiver id without a receiver, and skips one it cannot read', async () => {
    const { offers } = await mountOffers(me);
    await settle();
    const template = offerDocument(offers().submitted[0]?.id ?? '');
    const { receiverId: _receiverId, ...withoutReceiverId } = template;
    // The copy keeps the active status and the bidder of its template, so the submitted query
    // lists it under the new id.
    localCloudControls.setDocument('offers/no-receiver-id', { ...withoutReceiverId, id: 'no-receiver-id' });
    const { publicAssetOwners: _list, ...withoutList } = template;
    localCloudControls.setDocument('offers/no-list', { ...withoutList, id: 'no-list' });
    await settle();
    expect(offers().submitted.find((o) => o.id === 'no-receiver-id')?.receiver).toBeNull();
    expect(idsOf(offers().submitted)).not.toContain('no-list');
    // Exactly one line means that the offer without a receiver id was read without an error and
    // the one without its list was reported once.
    expect(
      crashlyticsRecorder.logs.filter((line) =>
        line.includes(
          `[subscribeToOffersUpdates] - received bad cache change request that will be skipped for [${me}]: {`,
        ),
      ),
    ).toHaveLength(1);
  });

  it('logs a failed query, listens again after a wait, and closes all three when the user id empties', async () => {
    // The fake clock has to be in place before the hook mounts, so that the wait before listening
    // again can be stepped through.
    jest.useFakeTimers();
    const { store, offers } = await mountOffers(me);
    await settleFake();
    expect(openListeners('offers')).toBe(3);
    const cancelled = offers().submitted[0]?.id ?? '';
    localCloudControls.failListeners('offers');
    // The offer is cancelled after the listeners have failed, so no removal event tells of it.
    // Only the full listing of the reopened query can show that it has gone.
    localCloudControls.updateDocument(`offers/${cancelled}`, { status: 'CANCELED' });
    await settleFake();
    expect(crashlyticsRecorder.logs).toContain(
      `User: ${me} [subscribeToOffersUpdates] Firestore encountered an error while listening for changes to [offers]`,
    );
    expect(openListeners('offers')).toBe(0);
    await settleFake(1_000);
    expect(openListeners('offers')).toBe(3);
    expect(idsOf(offers().submitted)).not.toContain(cancelled);

    act(() => void store.dispatch(deleteUser()));
    await settleFake();
    expect(openListeners('offers')).toBe(0);
  });
});

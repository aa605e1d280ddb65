/*
 * Exercises the local Firestore client against the local cloud it reads: one-time reads, cursor
 * paging, refused queries, live listeners, access by signed-in user and isolation of stored data.
 * Each test starts from a reset cloud, arranges its state through the control surface and observes
 * the result through the client. Listener tests wait a timer turn after subscribing and again
 * after writing, because events are delivered outside the calling code. Private records and offers
 * need a sign-in first, while the public profiles are read without one.
 */
import { getLocalCloud, localCloudControls, resetLocalCloud } from '@local-cloud/entries/controls';
import { auth } from '@platform/firebase/auth';
import { firestore, isTimestamp } from './index.local';
import type { DocumentChangeType, QuerySnapshot } from './index.local';

/**
 * Resolves on a zero-delay timer, so promise callbacks already queued, and those they queue in
 * turn, run before the test goes on.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function world() {
  const w = getLocalCloud().world;
  if (!w) throw new Error('no world');
  return w;
}

const signIn = (uid: string) => auth().signInWithCustomToken(localCloudControls.createCustomToken(uid));

// The access test expects its first read to be made signed out although earlier tests sign in, so
// no sign-in may carry over between tests.
beforeEach(() => {
  resetLocalCloud();
});

describe('firestore client', () => {
  it('reads seeded documents with the namespaced calls, stored times as timestamps', async () => {
    const { mainUserId } = world();
    const profile = await firestore().collection('public_users_v2').doc(mainUserId).get();
    expect(profile.exists).toBe(true);
    expect(profile.data()?.id).toBe(mainUserId);
    const missing = await firestore().doc('public_users_v2/nobody').get();
    expect(missing.exists).toBe(false);
    expect(missing.data()).toBeUndefined();

    const holdings = await firestore().collection('assets_owners').doc(mainUserId).collection('assets').get();
    expect(holdings.empty).toBe(false);
    const updatedAt = holdings.docs[0]?.data().updatedAt;
    // The guard comes first so that toDate is called only on a timestamp; for another value the
    // expression is false, which fails the instance check.
    expect(isTimestamp(updatedAt) && updatedAt.toDate()).toBeInstanceOf(Date);
  });

  it('pages a creator page with where, orderBy, limit and startAfter', async () => {
    const creator = world().users[1];
    if (!creator) throw new Error('no creator');
    const page = (after?: QuerySnapshot['docs'][number]) => {
      let q = firestore()
        .collection('assets_v2')
        .where('creatorId', '==', creator.uid)
        .where('isActive', '==', true)
        .orderBy('hasUnstaked', 'desc')
        .orderBy('createdAt', 'asc')
        .limit(2);
      // The cursor is the last document of the page before, so the new page begins right after it.
      if (after) q = q.startAfter(after);
      return q.get();
    };
    const seen: string[] = [];
    let snapshot = await page();
    // Stops at the first empty page: five matching cards would come as 2, 2 and 1, followed by an
    // empty fourth read.
    while (!snapshot.empty) {
      seen.push(...snapshot.docs.map((d) => d.id));
      snapshot = await page(snapshot.docs[snapshot.docs.length - 1]);
    }
    // The card that moderation flagged is left out.
    const expected = world()
      .cards.filter((c) => c.creatorId === creator.uid && localCloudControls.getDocument(`assets_v2/${c.id}`)?.isActive)
      .map((c) => c.id);
    // With a page size of 2, more than two matches force a second page, so the cursor is really
    // used.
    expect(expected.length).toBeGreaterThan(2);
    // Both sides are sorted, so this compares which cards were seen and not their order.
    expect([...seen].sort()).toEqual([...expected].sort());
    expect(new Set(seen).size).toBe(seen.length);
  });

  it('refuses an "in" query of 11 values where it is built, with the store\'s code', () => {
    const ids = Array.from({ length: 11 }, (_, i) => `id${i}`);
    // Wrapped in a function because where itself throws; no get is needed to see the refusal. Ten
    // values, tried below, still pass.
    expect(() => firestore().collection('assets_v2').where('id', 'in', ids)).toThrow(
      expect.objectContaining({ code: 'firestore/invalid-argument' }),
    );
    expect(() => firestore().collection('assets_v2').where('id', 'in', ids.slice(0, 10))).not.toThrow();
  });

  it('follows the offers a user receives as they enter, change and leave the query', async () => {
    const { mainUserId } = world();
    await signIn(mainUserId);
    const changes: Array<Array<[DocumentChangeType, string]>> = [];
    const stop = firestore()
      .collection('offers')
      .where('activeOfferOwnerIds', 'array-contains', mainUserId)
      .onSnapshot((snapshot) => changes.push(snapshot.docChanges().map((c) => [c.type, c.doc.id])));
    await settle();
    const first = changes[0] ?? [];
    // Needed because every() is true for an empty list, so the next check alone would pass without
    // a single offer.
    expect(first.length).toBeGreaterThan(0);
    expect(first.every(([type]) => type === 'added')).toBe(true);

    const [, firstId] = first[0] ?? [];
    localCloudControls.setDocument('offers/new-offer', { status: 'ACTIVE', activeOfferOwnerIds: [mainUserId] });
    localCloudControls.updateDocument(`offers/${String(firstId)}`, { cash: '1.00' });
    // Emptying the owner list takes the offer out of the array-contains match, so the query
    // reports it as removed although the document still exists.
    localCloudControls.updateDocument('offers/new-offer', { activeOfferOwnerIds: [] });
    await settle();
    // Three writes give three separate events in the order of the writes, not one combined event.
    expect(changes.slice(1)).toEqual([[['added', 'new-offer']], [['modified', firstId]], [['removed', 'new-offer']]]);
    stop();
  });

  it('ends a listener that the control surface fails with its error callback', async () => {
    const { mainUserId } = world();
    await signIn(mainUserId);
    const errors: string[] = [];
    let events = 0;
    firestore()
      .doc(`users_v2/${mainUserId}`)
      .onSnapshot({ next: () => (events += 1), error: (e) => errors.push(e.code) });
    await settle();
    localCloudControls.failListeners(`users_v2/${mainUserId}`, 'permission-denied');
    // Written after the failure to show that the ended listener stays silent: events remains at 1,
    // from the first snapshot.
    localCloudControls.updateDocument(`users_v2/${mainUserId}`, { bio: 'after' });
    await settle();
    expect(events).toBe(1);
    expect(errors).toEqual(['firestore/permission-denied']);
  });

  it("reads and listens as the signed-in user: its own private record, never another's", async () => {
    const { mainUserId, users } = world();
    const other = users.find((u) => u.uid !== mainUserId)?.uid ?? '';
    const denied = { code: 'firestore/permission-denied' };
    // Nobody is signed in yet, so even this user's own record is refused.
    await expect(firestore().doc(`users_v2/${mainUserId}`).get()).rejects.toMatchObject(denied);

    await signIn(mainUserId);
    expect((await firestore().doc(`users_v2/${mainUserId}`).get()).get('id')).toBe(mainUserId);
    await expect(firestore().doc(`users_v2/${other}`).get()).rejects.toMatchObject(denied);
    const errors: string[] = [];
    // Both callbacks write to one array, so the exact match below shows that the refusal came and
    // that no snapshot did.
    const stop = firestore()
      .doc(`updates_v2/${other}`)
      .onSnapshot({ next: () => errors.push('event'), error: (e) => errors.push(e.code) });
    await settle();
    expect(errors).toEqual([denied.code]);
    stop();
  });

  it('lets no reader change stored data through what it was given', async () => {
    const { mainUserId } = world();
    const snapshot = await firestore().doc(`public_users_v2/${mainUserId}`).get();
    const data = snapshot.data();
    if (data) data.displayName = 'changed by a reader';
    expect(snapshot.data()?.displayName).not.toBe('changed by a reader');
    expect(localCloudControls.getDocument(`public_users_v2/${mainUserId}`)?.displayName).not.toBe(
      'changed by a reader',
    );
  });
});

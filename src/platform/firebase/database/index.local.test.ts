/*
 * Drives the local database client and looks at the result from the cloud's side through its
 * controls. Each test starts from a reset cloud with 'u1' signed in, because writes carry that
 * user's ID token and the rules judge them by it. The tests cover listeners, held writes, server
 * time, disconnect writes and refusals.
 */
import { getLocalCloud, localCloudControls, resetLocalCloud } from '@local-cloud/entries/controls';
import { database } from './index.local';
import { localCloudTestControls } from '@platform/firebase/testing';
import type { DataSnapshot } from './index.local';

/**
 * A zero timer fires after the promise callbacks already queued, which gives pending notifications
 * time to arrive before the checks.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  resetLocalCloud();
  await localCloudTestControls.signIn('u1');
});

describe('realtime database client', () => {
  it('writes, reads and follows presence records', async () => {
    const ref = database().ref('/online/u1');
    const seen: unknown[] = [];
    const callback = ref.on('value', (snapshot: DataSnapshot) => seen.push(snapshot.val()));
    await ref.set({ isOnline: true });
    await ref.set({ isOnline: false, lastSeen: 1234 });
    await settle();
    // The leading null is the value of the still empty path, delivered on subscribing. After
    // `off`, the removal must not add a fourth entry.
    expect(seen).toEqual([null, { isOnline: true }, { isOnline: false, lastSeen: 1234 }]);
    ref.off('value', callback);
    await ref.remove();
    await settle();
    expect(seen).toHaveLength(3);
    const after = await ref.once('value');
    expect([after.key, after.exists(), after.val()]).toEqual(['u1', false, null]);
  });

  it('holds writes back while they hang, then completes them in order', async () => {
    const ref = database().ref('online/u1');
    localCloudControls.setPresenceWritesHang(true);
    let done = 0;
    const first = ref.set({ isOnline: true }).then(() => (done += 1));
    const second = ref.update({ isOnline: false, lastSeen: 99 }).then(() => (done += 1));
    await settle();
    expect(done).toBe(0);
    expect((await ref.once('value')).val()).toBeNull();
    localCloudControls.setPresenceWritesHang(false);
    // The order shows in the result: the set leaves { isOnline: true }, then the update changes
    // that field and adds lastSeen 99. The other way round, the set would have wiped lastSeen.
    await Promise.all([first, second]);
    expect(localCloudControls.getPresence('u1')).toEqual({ isOnline: false, lastSeen: 99 });
  });

  it("puts the cloud's clock, not the device's, in place of the server-time placeholder", async () => {
    // Moves the cloud's clock away from the device's, so that a time taken from the device would
    // fall below `before` and fail the first check.
    localCloudControls.advanceTime(60_000);
    const before = localCloudControls.now();
    await database().ref('online/u1').set({ isOnline: false, lastSeen: database.ServerValue.TIMESTAMP });
    const { lastSeen } = localCloudControls.getPresence('u1') as { lastSeen: number };
    expect(lastSeen).toBeGreaterThanOrEqual(before);
    expect(lastSeen).toBeLessThanOrEqual(localCloudControls.now());
  });

  it('makes the writes registered for a lost connection when it drops', async () => {
    const ref = database().ref('online/u1');
    await ref.set({ isOnline: true });
    await ref.onDisconnect().set({ isOnline: false, lastSeen: 5 });
    localCloudControls.disconnectPresence();
    expect(localCloudControls.getPresence('u1')).toEqual({ isOnline: false, lastSeen: 5 });
  });

  it("refuses writes to another user's entry and above the entries, changing nothing", async () => {
    const before = getLocalCloud().database.read('online');
    // The writes are functions so that each starts only when its turn comes; promises made up
    // front could reject before anything awaits them. The third one includes the user's own entry:
    // the forbidden 'u2' beside it must refuse the whole update.
    for (const write of [
      () => database().ref('online/u2').set({ isOnline: true }),
      () => database().ref('online').remove(),
      () =>
        database()
          .ref('online')
          .update({ u1: { isOnline: true }, u2: null }),
      () => database().ref('online/u2').onDisconnect().remove(),
    ]) {
      await expect(write()).rejects.toMatchObject({ code: 'database/permission-denied' });
    }
    // Dropping the connection would carry out any registered write, so unchanged data shows that
    // the refused registration left nothing behind.
    localCloudControls.disconnectPresence();
    expect(getLocalCloud().database.read('online')).toEqual(before);
    await localCloudTestControls.signOut();
    await expect(database().ref('online/u1').set({ isOnline: true })).rejects.toMatchObject({
      code: 'database/permission-denied',
    });
  });

  it("reads the seeded world's presence and refuses malformed paths", async () => {
    const online = getLocalCloud().database.read('online');
    expect(Object.keys(online ?? {}).length).toBeGreaterThan(0);
    // A malformed path throws synchronously from `ref`, before there is a promise to reject.
    expect(() => database().ref('online/a.b')).toThrow(expect.objectContaining({ code: 'database/invalid-argument' }));
  });
});

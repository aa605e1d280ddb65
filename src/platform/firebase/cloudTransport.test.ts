/*
 * Runs one scripted session against the local cloud twice, once per transport, and compares the
 * lines it records with a single expected list. The script signs in, reads documents, follows a
 * query through changes and a dropped connection, then exercises presence and a refused listener.
 * Listener events arrive asynchronously, so the script waits for each expected one before its next
 * step; that keeps the order of lines the same in both runs.
 */
import WebSocket from 'ws';
import { getLocalCloud, localCloudControls, resetLocalCloud } from '@local-cloud/entries/controls';
import { startCloudServer } from '@local-cloud/entries/server';
import type { CloudServer } from '@local-cloud/entries/server';
import { auth } from '@platform/firebase/auth';
import { inProcessTransport, networkTransport, installCloudTransport } from './cloudTransport';
import type { CloudTransport, SocketFactory } from './cloudTransport';
import { database } from '@platform/firebase/database';
import { firestore } from '@platform/firebase/firestore';
import type { QuerySnapshot } from '@platform/firebase/firestore';

// The same reads, writes, listeners and presence through the in-process transport and over the cloud server's
// HTTP and WebSocket, which must give the same events in the same order.

const ITEMS = 'collection_comments';

/**
 * Checks up to 400 times with a 5 ms pause between, so it gives up after roughly two seconds and
 * names what it was waiting for.
 */
async function until(what: string, check: () => boolean): Promise<void> {
  for (let i = 0; i < 400; i += 1) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`never saw ${what}`);
}

interface Run {
  transport: CloudTransport;
  /** Drops the device's connection, for the network transport; nothing in process. */
  drop(): void;
}

/** What the device sees through one transport, as lines. */
async function scenario({ transport, drop }: Run): Promise<string[]> {
  installCloudTransport(transport);
  // Resetting here keeps documents from the first run out of the second. The user ids are read
  // afterwards, from the new world.
  resetLocalCloud();
  const seen: string[] = [];
  const uid = localCloudControls.world()?.mainUserId ?? '';
  const other = localCloudControls.world()?.users.find((u) => u.uid !== uid)?.uid ?? '';
  await auth().signInWithCustomToken(localCloudControls.createCustomToken(uid));
  seen.push(`signed in ${auth().currentUser?.uid === uid}`);

  const profile = await firestore().doc(`public_users_v2/${uid}`).get();
  seen.push(`profile exists ${profile.exists}, name ${typeof profile.get('displayName')}`);
  const missing = await firestore().doc(`${ITEMS}/none`).get();
  seen.push(`missing exists ${missing.exists}`);

  // Writes a snapshot as its ids in order, then its changes as old index > new index, with -1 for
  // no place: moving a from first to second gives "query [b,a] modified a 0>1".
  const describe = (snapshot: QuerySnapshot) =>
    `query [${snapshot.docs.map((d) => d.id).join(',')}] ` +
    snapshot
      .docChanges()
      .map((c) => `${c.type} ${c.doc.id} ${c.oldIndex}>${c.newIndex}`)
      .join('; ');
  const stop = firestore()
    .collection(ITEMS)
    .where('group', '==', 'g')
    .orderBy('rank')
    .onSnapshot((snapshot) => seen.push(describe(snapshot)));
  const count = (prefix: string) => seen.filter((line) => line.startsWith(prefix)).length;
  await until('the first snapshot', () => count('query') === 1);

  const steps: Array<[string, () => void]> = [
    ['add a', () => localCloudControls.setDocument(`${ITEMS}/a`, { group: 'g', rank: 1 })],
    ['add b', () => localCloudControls.setDocument(`${ITEMS}/b`, { group: 'g', rank: 2 })],
    ['move a after b', () => localCloudControls.updateDocument(`${ITEMS}/a`, { rank: 3 })],
    ['a leaves', () => localCloudControls.updateDocument(`${ITEMS}/a`, { group: 'h' })],
  ];
  for (const [, step] of steps) {
    // The count is taken before the step so that a snapshot delivered during it still registers.
    // Waiting for one more each time stops two steps from merging into a single snapshot.
    const before = count('query');
    step();
    await until('the change', () => count('query') === before + 1);
  }

  // Changes made while the device is away arrive once it is back, once each.
  drop();
  // One batch makes both changes land together, so the listener goes from [b] straight to [c] and
  // records one line with a removal and an addition.
  getLocalCloud().store.batch().set(`${ITEMS}/c`, { group: 'g', rank: 0 }).delete(`${ITEMS}/b`).commit();
  await until('the changes made while away', () => seen.some((line) => line.startsWith('query [c] ')));
  const read = await firestore().collection(ITEMS).where('group', '==', 'g').get();
  seen.push(`read [${read.docs.map((d) => d.id).join(',')}]`);

  // A listener that has left its query hears nothing more.
  stop();
  const heard = count('query');
  // Document d matches the query, so a listener still attached would add a line. The read and the
  // pause give a late event time to arrive before the count is compared.
  localCloudControls.setDocument(`${ITEMS}/d`, { group: 'g', rank: 5 });
  await firestore().doc(`${ITEMS}/d`).get();
  await new Promise((resolve) => setTimeout(resolve, 50));
  seen.push(`after leaving ${count('query') - heard}`);

  const presence = database().ref(`online/${uid}`);
  const values: unknown[] = [];
  const callback = presence.on('value', (snapshot) => values.push(snapshot.val()));
  await until('the first presence', () => values.length === 1);
  await presence.set({ isOnline: true });
  // Awaited so that the disconnect write is registered before disconnectPresence is called; it
  // then supplies the third value.
  await presence.onDisconnect().set({ isOnline: false, lastSeen: 7 });
  await until('the presence change', () => values.length === 2);
  // Both outcomes become a string, so a write that was wrongly accepted shows up as "written" in
  // the recorded line instead of ending the run.
  const refused = await database()
    .ref(`online/${other}`)
    .set({ isOnline: true })
    .then(
      () => 'written',
      (error: { code?: string }) => error.code,
    );
  localCloudControls.disconnectPresence();
  await until('the disconnect write', () => values.length === 3);
  presence.off('value', callback);
  seen.push(`presence ${JSON.stringify(values)}, other's entry ${refused}`);

  // Must come before onSnapshot, since it applies to the next listener on this collection.
  localCloudControls.refuseNextListen(ITEMS);
  let refusal: string | undefined;
  firestore()
    .collection(ITEMS)
    .onSnapshot(
      () => seen.push('refused listener heard'),
      (error) => {
        refusal = error.code;
      },
    );
  await until('the refusal', () => refusal !== undefined);
  seen.push(`refused listener ${refusal}`);
  await auth().signOut();
  return seen;
}

/**
 * The first query line ends in a space because the separator is written even when there are no
 * changes.
 */
const EXPECTED = [
  'signed in true',
  'profile exists true, name string',
  'missing exists false',
  'query [] ',
  'query [a] added a -1>0',
  'query [a,b] added b -1>1',
  'query [b,a] modified a 0>1',
  'query [b] removed a 1>-1',
  'query [c] removed b 0>-1; added c -1>0',
  'read [c]',
  'after leaving 0',
  'presence [null,{"isOnline":true},{"isOnline":false,"lastSeen":7}], other\'s entry database/permission-denied',
  'refused listener firestore/permission-denied',
];

describe('the local clients over both transports', () => {
  let server: CloudServer;
  let sockets: WebSocket[] = [];
  // Keeps each socket the transport opens, so that drop can cut it and the test can count those
  // opened since.
  const openSocket: SocketFactory = (address) => {
    const socket = new WebSocket(address);
    sockets.push(socket);
    return socket as unknown as ReturnType<SocketFactory>;
  };

  beforeAll(async () => {
    // Port 0 lets the system pick a free port; the transport reads the real one from
    // server.address.
    server = await startCloudServer({ port: 0 });
  });

  afterAll(async () => {
    // The in-process transport goes back in before the server closes, so the clients are not left
    // pointing at a closed address.
    installCloudTransport(inProcessTransport());
    await server.close();
  });

  it('gives the same events in process and over the network, a dropped connection included', async () => {
    const inProcess = await scenario({ transport: inProcessTransport(), drop: () => undefined });
    const network = await scenario({
      transport: networkTransport({ address: server.address, openSocket }),
      drop: () => {
        // terminate cuts the socket without a closing handshake, so the transport sees a lost
        // connection, not a reset, and first retries after 100 ms. Emptying the list leaves only
        // later sockets to count.
        for (const socket of sockets) socket.terminate();
        sockets = [];
      },
    });
    expect(inProcess).toEqual(EXPECTED);
    expect(network).toEqual(EXPECTED);
    // The device came back on a connection of its own after the drop.
    expect(sockets).toHaveLength(1);
  });
});

import WebSocket from 'ws';
import { getLocalCloud } from '@local-cloud/cloud';
import { startCloudServer } from '@local-cloud/server/server';
import type { CloudServer } from '@local-cloud/server/server';
import { networkTransport } from '@platform/firebase/cloudTransport';
import type { CloudTransport, SocketFactory } from '@platform/firebase/cloudTransport';
import { benchAsync } from './harness';

// The local cloud server with 50 signed-in devices at once, each listening to the offers it receives and to
// everyone's presence, against the same with one device. In each round every device makes an offer to the next one
// and marks itself online; the time runs from the first write until the last listener has heard every change
// (each receiver its offer, each device every presence change). A ratio near 1 means the server's cost per change
// does not grow with the devices it serves; 50 means it serves them one after another.

const CROWD = 50;

interface Device {
  uid: string;
  idToken: string;
  transport: CloudTransport;
  /** Offers this device has heard of, by id. */
  offers: Set<string>;
  /** The presence values last heard, by uid. */
  presence: Map<string, unknown>;
  stops: Array<() => void>;
}

const openSocket: SocketFactory = (address) => new WebSocket(address) as unknown as ReturnType<SocketFactory>;

let server: CloudServer | undefined;
let crowd: Device[] = [];
let single: Device[] = [];
let round = 0;

async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setImmediate(resolve));
}

async function signedInDevice(uid: string, address: string): Promise<Device> {
  const transport = networkTransport({ address, openSocket });
  const grant = (await transport.request('auth.signInWithCustomToken', {
    token: getLocalCloud().auth.createCustomToken(uid),
  })) as { idToken: string };
  const device: Device = { uid, idToken: grant.idToken, transport, offers: new Set(), presence: new Map(), stops: [] };
  const spec = {
    collectionPath: 'offers',
    filters: [{ field: 'receiverId', op: '==', value: uid }],
    orderBy: [],
  };
  device.stops.push(
    transport.subscribe(
      'store.listenQuery',
      { spec },
      {
        event: (data) => {
          const { changes } = data as unknown as { changes: Array<{ doc: { id: string } }> };
          for (const change of changes) device.offers.add(change.doc.id);
        },
        error: () => undefined,
      },
    ),
    transport.subscribe(
      'database.subscribe',
      { path: 'online' },
      {
        event: (value) => {
          for (const [key, entry] of Object.entries((value ?? {}) as Record<string, unknown>)) {
            device.presence.set(key, entry);
          }
        },
        error: () => undefined,
      },
    ),
  );
  return device;
}

/** Every device offers to the next and marks itself online; settles when every listener has heard every change. */
async function roundOf(devices: readonly Device[]): Promise<void> {
  round += 1;
  const stamp = round;
  const writes = devices.map(async (device, index) => {
    const receiver = devices[(index + 1) % devices.length] ?? device;
    const offerId = `bench-${stamp}-${device.uid}`;
    await device.transport.request(
      'controls.setDocument',
      { args: [`offers/${offerId}`, { bidderId: device.uid, receiverId: receiver.uid, status: 'ACTIVE' }] },
      device.idToken,
    );
    const path = `online/${device.uid}`;
    await device.transport.request(
      'database.write',
      { path, kind: 'set', value: { isOnline: true, round: stamp }, paths: [path] },
      device.idToken,
    );
  });
  await Promise.all(writes);
  await until(() =>
    devices.every(
      (device, index) =>
        device.offers.has(`bench-${stamp}-${devices[(index + devices.length - 1) % devices.length]?.uid ?? ''}`) &&
        devices.every((other) => (device.presence.get(other.uid) as { round?: number } | undefined)?.round === stamp),
    ),
  );
}

benchAsync({
  name: 'local cloud server: write to last listener, 50 devices against 1',
  iterations: 3,
  rounds: 5,
  setup: async () => {
    server = await startCloudServer({ port: 0, controls: true });
    const users = (getLocalCloud().world?.users ?? []).map((u) => u.uid);
    const uids = Array.from({ length: CROWD }, (_, i) => users[i % users.length] ?? `u${i}`);
    // Devices of the same seeded person are separate devices of theirs; the crowd needs more people than the world.
    for (let i = users.length; i < CROWD; i += 1) uids[i] = `bench-person-${i}`;
    crowd = await Promise.all(uids.map((uid) => signedInDevice(uid, server?.address ?? '')));
    single = [await signedInDevice(uids[0] ?? 'u0', server.address)];
  },
  baseline: () => roundOf(single),
  subject: () => roundOf(crowd),
  teardown: async () => {
    for (const device of [...crowd, ...single]) for (const stop of device.stops) stop();
    await server?.close();
  },
});

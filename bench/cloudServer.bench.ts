import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { getLocalCloud } from '@local-cloud/cloud';
import { startCloudServer } from '@local-cloud/server/server';
import type { CloudServer } from '@local-cloud/server/server';
import { benchAsync, sized } from './harness';

// The local cloud server with 50 signed-in devices at once, each listening to the offers it receives and to
// everyone's presence, against the same with one device. In each round every device makes an offer to the next one
// and marks itself online; the time runs from the first write until the last listener has heard every change
// (each receiver its offer, each device every presence change). A ratio near 1 means the server's cost per change
// does not grow with the devices it serves; 50 means it serves them one after another.
// Beside it, one person's presence write and read while another signed-in device floods the server with small
// writes and reads of its own, against the same answers on a quiet server.

const CROWD = sized(50, 3);
/** The flooding device's requests in flight at any time. */
const FLOOD_IN_FLIGHT = sized(64, 4);
/** However loaded the machine, a round that has not settled by then never will: a listener or a write is lost. */
const SETTLE_MS = 60_000;

type Message = Record<string, unknown>;

/**
 * One device on the server's WebSocket, signed in as its person: each of its requests and listeners carries its
 * own ID token, as each phone's would.
 */
class Device {
  private nextId = 1;
  private readonly answers = new Map<number, { resolve: (result: unknown) => void; reject: (e: Error) => void }>();
  private readonly listeners = new Map<number, (data: unknown) => void>();
  idToken: string | undefined;

  private constructor(
    readonly uid: string,
    private readonly socket: WebSocket,
  ) {
    socket.on('message', (raw: WebSocket.RawData) => this.receive(JSON.parse(raw.toString()) as Message));
    socket.on('close', () => {
      const closed = new Error(`the server closed the connection of ${uid}`);
      for (const pending of this.answers.values()) pending.reject(closed);
      if (this.listeners.size > 0) lost(closed);
    });
  }

  static async signedIn(uid: string, address: string): Promise<Device> {
    const socket = new WebSocket(`${address.replace(/^http/, 'ws')}/socket`);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    const device = new Device(uid, socket);
    const token = getLocalCloud().auth.createCustomToken(uid);
    const grant = (await device.request('auth.signInWithCustomToken', { token })) as { idToken: string };
    device.idToken = grant.idToken;
    return device;
  }

  private receive(message: Message): void {
    const id = typeof message.id === 'number' ? message.id : -1;
    if (message.op === 'event') this.listeners.get(id)?.(message.data);
    else if (message.op === 'error') lost(new Error(`a listener of ${this.uid} failed: ${JSON.stringify(message)}`));
    const pending = this.answers.get(id);
    if (!pending || (message.op !== 'answer' && message.op !== 'failed')) return;
    this.answers.delete(id);
    if (message.op === 'answer') pending.resolve(message.result);
    else pending.reject(new Error(`${this.uid}'s request failed: ${JSON.stringify(message.error)}`));
  }

  request(name: string, args: Message): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.answers.set(id, { resolve, reject });
      this.socket.send(JSON.stringify({ op: 'request', id, name, args, token: this.idToken }));
    });
  }

  listen(name: string, args: Message, event: (data: unknown) => void): void {
    const id = this.nextId++;
    this.listeners.set(id, event);
    this.socket.send(JSON.stringify({ op: 'subscribe', id, name, args, token: this.idToken }));
  }

  close(): void {
    this.listeners.clear();
    this.socket.terminate();
  }

  /** Marks this device's person online; `stamp` tells the rounds apart. */
  markOnline(stamp: number): Promise<unknown> {
    const where = `online/${this.uid}`;
    return this.request('database.write', {
      path: where,
      kind: 'set',
      value: { isOnline: true, round: stamp },
      paths: [where],
    });
  }
}

/** What a round still waits for: a failed listener or a closed connection ends it at once, with the cause. */
let failure: Error | undefined;
let wake: (() => void) | undefined;
function lost(error: Error): void {
  failure ??= error;
  wake?.();
}

async function until(settled: () => boolean, describe: () => string): Promise<void> {
  const deadline = Date.now() + SETTLE_MS;
  while (!settled()) {
    if (failure) throw failure;
    const left = deadline - Date.now();
    if (left <= 0) throw new Error(`the round did not settle in ${SETTLE_MS / 1000} s: ${describe()}`);
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, left);
      wake = () => {
        clearTimeout(timer);
        resolve();
      };
    });
    wake = undefined;
  }
}

/** A device of the crowd, with what it has heard in the current round. */
interface Listening {
  device: Device;
  /** The offer it waits for in this round. */
  offerId: string;
  offerHeard: boolean;
  /** The people whose presence of this round it has heard. */
  heard: Set<string>;
}

let round = 0;
/** The devices of the current round and their people; the other devices' listeners hear it too. */
let active = new Set<Listening>();
let members = new Set<string>();
/** The offers and presence changes the current round has not yet delivered. */
let outstanding = 0;

function heardOne(): void {
  outstanding -= 1;
  if (outstanding === 0) wake?.();
}

function listening(device: Device): Listening {
  const state: Listening = { device, offerId: '', offerHeard: false, heard: new Set() };
  const spec = {
    collectionPath: 'offers',
    filters: [{ field: 'receiverId', op: '==', value: device.uid }],
    orderBy: [],
  };
  device.listen('store.listenQuery', { spec }, (data) => {
    const { changes } = data as { changes: Array<{ doc: { id: string } }> };
    if (
      active.has(state) &&
      !state.offerHeard &&
      state.offerId !== '' &&
      changes.some((change) => change.doc.id === state.offerId)
    ) {
      state.offerHeard = true;
      heardOne();
    }
  });
  device.listen('database.subscribe', { path: 'online' }, (value) => {
    for (const [uid, entry] of Object.entries((value ?? {}) as Record<string, { round?: number }>)) {
      if (active.has(state) && entry.round === round && members.has(uid) && !state.heard.has(uid)) {
        state.heard.add(uid);
        heardOne();
      }
    }
  });
  return state;
}

/** Every device offers to the next and marks itself online; settles when every listener has heard every change. */
async function roundOf(crowd: readonly Listening[]): Promise<void> {
  round += 1;
  const stamp = round;
  active = new Set(crowd);
  members = new Set(crowd.map((l) => l.device.uid));
  outstanding = crowd.length + crowd.length * members.size;
  crowd.forEach((state, index) => {
    const bidder = crowd[(index + crowd.length - 1) % crowd.length] ?? state;
    state.offerId = `bench-${stamp}-${bidder.device.uid}`;
    state.offerHeard = false;
    state.heard.clear();
  });
  const writes = crowd.map(async ({ device }, index) => {
    const receiver = crowd[(index + 1) % crowd.length]?.device ?? device;
    const offer = { bidderId: device.uid, receiverId: receiver.uid, status: 'ACTIVE' };
    await device.request('controls.setDocument', { args: [`offers/bench-${stamp}-${device.uid}`, offer] });
    await device.markOnline(stamp);
  });
  await Promise.all(writes);
  await until(
    () => outstanding === 0,
    () => {
      const missing = crowd.filter((l) => !l.offerHeard || l.heard.size < members.size);
      const shown = missing.slice(0, 3).map((l) => `${l.device.uid} (offer ${l.offerHeard}, ${l.heard.size} online)`);
      return `${missing.length} of ${crowd.length} devices still wait: ${shown.join(', ')}`;
    },
  );
}

/** People for the devices: the seeded world's, then people of the benchmark's own. */
function people(count: number): string[] {
  const users = (getLocalCloud().world?.users ?? []).map((u) => u.uid);
  return Array.from({ length: count }, (_, i) => users[i] ?? `bench-person-${i}`);
}

let server: CloudServer | undefined;
let crowd: Listening[] = [];
let single: Listening[] = [];

benchAsync({
  name: `local cloud server: write to last listener, ${CROWD} devices against 1`,
  iterations: 3,
  rounds: 5,
  setup: async () => {
    failure = undefined;
    server = await startCloudServer({ port: 0, controls: true });
    const address = server.address;
    const uids = people(CROWD);
    crowd = (await Promise.all(uids.map((uid) => Device.signedIn(uid, address)))).map(listening);
    single = [listening(await Device.signedIn(uids[0] ?? 'bench-person-0', address))];
  },
  baseline: () => roundOf(single),
  subject: () => roundOf(crowd),
  teardown: async () => {
    for (const { device } of [...crowd, ...single]) device.close();
    await server?.close();
  },
});

// The flood: a signed-in device that keeps FLOOD_IN_FLIGHT small requests in flight, each answer sending the next,
// alternately a presence write of its own and a read of a public profile. The server keeps its world on disk, as
// the server a person runs does, so that the flood's writes reach its journal.
let floodServer: CloudServer | undefined;
let dataDir = '';
let quiet: Device | undefined;
let flooder: Device | undefined;
let flooding = false;
let inFlight: Array<Promise<void>> = [];
let floodAnswers = 0;

async function floodLane(device: Device, profile: string, lane: number): Promise<void> {
  for (let n = lane; flooding; n += 1) {
    if (n % 2 === 0) await device.markOnline(n);
    else await device.request('store.get', { path: profile });
    floodAnswers += 1;
    wake?.();
  }
}

/** The quiet person's answers: a presence write of theirs, then a read of their own public profile. */
async function quietAnswers(): Promise<void> {
  if (!quiet) throw new Error('the flood benchmark was not set up');
  await quiet.markOnline(Date.now());
  await quiet.request('store.get', { path: `public_users_v2/${quiet.uid}` });
}

benchAsync({
  name: "local cloud server: another person's write and read while one device floods it, against a quiet server",
  iterations: 10,
  rounds: 5,
  setup: async () => {
    failure = undefined;
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zindo-bench-cloud-'));
    floodServer = await startCloudServer({ port: 0, dataDir, fresh: true });
    const [quietUid = 'bench-person-0', floodUid = 'bench-person-1'] = people(2);
    quiet = await Device.signedIn(quietUid, floodServer.address);
    flooder = await Device.signedIn(floodUid, floodServer.address);
  },
  beforeSubject: async () => {
    const device = flooder;
    if (!device) throw new Error('the flood benchmark was not set up');
    flooding = true;
    floodAnswers = 0;
    const profile = `public_users_v2/${device.uid}`;
    inFlight = Array.from({ length: FLOOD_IN_FLIGHT }, (_, lane) => floodLane(device, profile, lane));
    // Timed once the flood runs at its pace: every lane has had answers.
    await until(
      () => floodAnswers >= FLOOD_IN_FLIGHT * 2,
      () => `the flood had ${floodAnswers} answers`,
    );
  },
  afterSubject: async () => {
    flooding = false;
    await Promise.all(inFlight);
  },
  baseline: quietAnswers,
  subject: quietAnswers,
  teardown: async () => {
    flooding = false;
    quiet?.close();
    flooder?.close();
    await floodServer?.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  },
});

/*
 * Exercises the local cloud server with hostile, oversized or unlucky input and checks that it
 * refuses the one message, keeps its world and goes on serving. A typical test starts a server on
 * a fresh folder, opens a device on it, sends requests over the socket or HTTP, then reads the
 * outcome straight from `getLocalCloud()`, which lives in the same process. Durability is checked
 * by restarting on the same folder, or by copying the folder of a running server. The server list
 * and the cloud are shared by the tests, so cleanup after each one matters.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { MAX_RECEIPTS } from '../auth/appStore';
import { otpCheckNumber } from '../auth/phoneVerification';
import { getLocalCloud } from '../cloud';
import { CALLS_LOG_LIMITS } from '../functions/host';
import {
  closeAll,
  device,
  listenToLoad,
  loadDocuments,
  post,
  serve,
  servers,
  stopReading,
  until,
} from './__fixtures__/cloudServer';
import type { Device } from './__fixtures__/cloudServer';
import type { CloudServer } from './server';
import { MAX_ARGUMENT_WIDTH } from './wire';

// Mocks are restored before the servers close, so that anything written while closing goes through
// the real `fs.writeSync`, even when a test failed before its own restore.
afterEach(async () => {
  jest.restoreAllMocks();
  await closeAll();
});

const folder = () => fs.mkdtempSync(path.join(os.tmpdir(), 'zindo-cloud-'));

/**
 * Wraps the value from the inside out, so `nested(2)` gives `{ a: { a: 'end' } }`. A loop builds
 * it because the depth is meant to strain code that recurses.
 */
function nested(levels: number): unknown {
  let value: unknown = 'end';
  for (let i = 0; i < levels; i += 1) value = { a: value };
  return value;
}

/**
 * Takes two steps: a test control issues a custom token for the uid, then the device trades it for
 * a grant holding `idToken` and `refreshToken`. The server must therefore run with `controls:
 * true`.
 */
async function signIn(one: Device, uid: string): Promise<Record<string, string>> {
  const token = (await one.request('controls.createCustomToken', { args: [uid] })).result as string;
  return (await one.request('auth.signInWithCustomToken', { token })).result as Record<string, string>;
}

/** A device signed in as the seeded world's main user, on a server that keeps its world in a new folder. */
async function signedInDevice() {
  const dataDir = folder();
  const server = await serve({ dataDir, controls: true });
  const one = await device(server);
  const uid = getLocalCloud().world?.mainUserId ?? '';
  return { dataDir, server, one, uid, grant: await signIn(one, uid) };
}

/**
 * Empties the shared list and closes its first server before starting the next on the same folder,
 * so it expects exactly one running server. Devices opened before it belong to the closed server
 * and cannot be used afterwards.
 */
async function restart(dataDir: string): Promise<CloudServer> {
  await servers.splice(0)[0]?.close();
  return serve({ dataDir, controls: true });
}

const json = { 'content-type': 'application/json' };

describe('one message never stops the server', () => {
  it('answers arguments nested too deep with invalid-argument and goes on serving, its world kept', async () => {
    const { dataDir, one, uid, grant } = await signedInDevice();
    const deep = nested(3000);
    const cases: Array<[string, string, Record<string, unknown>, string | undefined]> = [
      ['request', 'appStore.register', { receipt: deep }, undefined],
      ['request', 'providers.issueGoogleIdToken', { account: deep }, undefined],
      ['request', 'database.write', { path: `online/${uid}`, kind: 'set', value: deep }, grant.idToken],
      [
        'subscribe',
        'files.upload',
        { uploadId: 'u', path: `notes/${uid}.txt`, source: deep, metadata: {} },
        grant.idToken,
      ],
    ];
    // The last case is a subscription, so both ways into the argument check are covered. The
    // pattern matches only the end of the code, because each service puts its own family in front,
    // as in `appStore/invalid-argument`. The name stands on both sides so that a failed comparison
    // tells which operation it was.
    for (const [op, name, args, token] of cases) {
      const answer = await one.answer(one.send({ op, name, args, token }));
      expect([name, (answer.error as { code: string }).code]).toEqual([
        name,
        expect.stringMatching(/invalid-argument$/),
      ]);
    }
    // Written after the refusals and looked up after a restart, this document shows both that the
    // server still answers and that its world still reaches the disk.
    await one.request('controls.setDocument', { args: ['notes/after', { text: 'kept' }] });
    await restart(dataDir);
    expect(getLocalCloud().store.get('notes/after').exists).toBe(true);
  });

  it('answers a change it cannot write to disk with an error, and writes it with the next one', async () => {
    const dataDir = folder();
    const server = await serve({ dataDir, controls: true });
    const one = await device(server);
    const writeSync = fs.writeSync;
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first write fails; once that single implementation is used up, the spy passes calls
    // on to the real `writeSync`.
    jest.spyOn(fs, 'writeSync').mockImplementationOnce(() => {
      throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
    });
    const failed = await one.request('controls.setDocument', { args: ['notes/first', { text: 'one' }] });
    expect(failed).toMatchObject({ op: 'failed', error: { code: 'controls/unavailable' } });
    // Confirms that the spy was in place when the request failed. This and the log check must come
    // before the restore below, which takes both spies off.
    expect(fs.writeSync).not.toBe(writeSync);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('ENOSPC'));
    jest.restoreAllMocks();
    const written = await one.request('controls.setDocument', { args: ['notes/second', { text: 'two' }] });
    expect(written).toMatchObject({ op: 'answer' });
    await restart(dataDir);
    // The first document was answered with an error yet stays in the world in memory, and the
    // second write carries it to disk as well. A caller must not read `controls/unavailable` as a
    // change undone.
    expect(getLocalCloud().store.get('notes/first').data()).toEqual({ text: 'one' });
    expect(getLocalCloud().store.get('notes/second').data()).toEqual({ text: 'two' });
  });
});

describe('limits per device', () => {
  const startCode = (server: CloudServer, to: string, from: string) =>
    post(
      server.address,
      '/functions/v2-auth-startPhoneVerification',
      JSON.stringify({ to, channel: 'sms', n: String(otpCheckNumber(to)) }),
      json,
      from,
    );
  const checkNumber = (server: CloudServer, from: string) =>
    post(
      server.address,
      '/functions/v2-users-isPhoneNumberExist',
      JSON.stringify({ data: { phone: '+15550000001' } }),
      json,
      from,
    );

  it('counts code sends and number checks per address, and keeps the counts across a restart', async () => {
    const dataDir = folder();
    let server = await serve({ dataDir, controls: true });
    // Each code goes to a different phone number, so the eleventh send can be refused only for its
    // address. The number checks do the reverse and repeat one number; the twenty-first is
    // refused.
    for (let i = 0; i < 10; i += 1) {
      expect((await startCode(server, `+1555100000${i}`, '127.0.0.2')).status).toBe(200);
    }
    for (let i = 0; i < 20; i += 1) expect((await checkNumber(server, '127.0.0.2')).status).toBe(200);
    expect((await startCode(server, '+15552000000', '127.0.0.2')).status).toBe(429);
    expect((await checkNumber(server, '127.0.0.2')).status).toBe(429);
    expect(JSON.parse((await startCode(server, '+15552000000', '127.0.0.3')).body)).toEqual({ success: true });
    expect((await checkNumber(server, '127.0.0.3')).status).toBe(200);

    // The refused address stays refused on the new server, while an address not seen before gets
    // through, so the counts are kept per address and not as one total.
    server = await restart(dataDir);
    expect((await startCode(server, '+15552000001', '127.0.0.2')).status).toBe(429);
    expect((await checkNumber(server, '127.0.0.2')).status).toBe(429);
    expect((await startCode(server, '+15552000001', '127.0.0.4')).status).toBe(200);
  });
});

describe('a damaged world stops the start and is left as it is', () => {
  /** The folder as a crash would leave it, with the last changes in the journal only. */
  async function keptWorld(): Promise<string> {
    const dataDir = folder();
    const server = await serve({ dataDir, controls: true });
    const one = await device(server);
    for (const name of ['a', 'b', 'c'])
      await one.request('controls.setDocument', { args: [`notes/${name}`, { name }] });
    // The copy is taken while the server still runs, so nothing done at its closing can tidy the
    // copied journal or snapshot.
    const crashed = folder();
    fs.cpSync(dataDir, crashed, { recursive: true });
    return crashed;
  }

  // Maps each file name to its text, so comparing two results also catches a file added or
  // removed. The folder must hold plain files only, since reading a directory this way throws.
  const contents = (dataDir: string) =>
    Object.fromEntries(
      fs.readdirSync(dataDir).map((name) => [name, fs.readFileSync(path.join(dataDir, name), 'utf8')]),
    );

  it.each([
    [
      'a line in the middle of the journal',
      (dir: string) => {
        const file = path.join(dir, 'journal.ndjson');
        const lines = fs.readFileSync(file, 'utf8').split('\n');
        lines[1] = lines[1]?.slice(0, 10) ?? '';
        fs.writeFileSync(file, lines.join('\n'));
      },
      /journal\.ndjson, line 2 cannot be read/,
    ],
    [
      'a missing snapshot',
      (dir: string) => fs.rmSync(path.join(dir, 'snapshot.json')),
      /journal\.ndjson holds changes but the snapshot .*snapshot\.json.* is missing/,
    ],
    [
      'an empty snapshot',
      (dir: string) => fs.writeFileSync(path.join(dir, 'snapshot.json'), ''),
      /The snapshot .*snapshot\.json cannot be read/,
    ],
    [
      'a half-written snapshot',
      (dir: string) => {
        const file = path.join(dir, 'snapshot.json');
        const text = fs.readFileSync(file, 'utf8');
        fs.writeFileSync(file, text.slice(0, text.length / 2));
      },
      /The snapshot .*snapshot\.json cannot be read/,
    ],
  ])('%s', async (_name, damage, message) => {
    const dataDir = await keptWorld();
    damage(dataDir);
    // Read after the damage and before the start, so the comparison shows that the refused start
    // neither repaired nor rewrote anything.
    const before = contents(dataDir);
    await expect(serve({ dataDir })).rejects.toThrow(message);
    expect(contents(dataDir)).toEqual(before);
  });

  it('drops only a torn last line', async () => {
    const dataDir = await keptWorld();
    // The text breaks off inside the JSON and has no line end, as an interrupted append would
    // leave it. Only `notes/d` is lost, and the three whole entries before it still load.
    fs.appendFileSync(path.join(dataDir, 'journal.ndjson'), '{"t":"doc","path":"notes/d","doc":{"da');
    await serve({ dataDir });
    expect(['a', 'b', 'c', 'd'].map((name) => getLocalCloud().store.get(`notes/${name}`).exists)).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });
});

describe('what one caller writes costs the journal only that change', () => {
  it('journals token refreshes and presence by the entry, prunes expired tokens and bounds receipts', async () => {
    const { dataDir, one, uid, grant } = await signedInDevice();
    const journal = path.join(dataDir, 'journal.ndjson');
    // Measures the bytes the journal gained while the work ran, so it counts only what was on disk
    // by the time the work's promise resolved.
    const grown = async (work: () => Promise<unknown>) => {
      const before = fs.statSync(journal).size;
      await work();
      return fs.statSync(journal).size - before;
    };
    const refreshes = await grown(async () => {
      for (let i = 0; i < 50; i += 1) await one.request('auth.refreshIdToken', { refreshToken: grant.refreshToken });
    });
    expect(refreshes / 50).toBeLessThan(1024);
    const presence = await grown(() =>
      one.request(
        'database.write',
        { path: `online/${uid}`, kind: 'set', value: { isOnline: true }, paths: [`online/${uid}`] },
        grant.idToken,
      ),
    );
    expect(presence).toBeLessThan(512);

    // The map is not part of the public type, hence the cast. The sign-in and 50 refreshes issue
    // 51 tokens, which is why the count must exceed 50 before time moves on.
    const idTokens = () => (getLocalCloud().auth as unknown as { idTokens: Map<string, unknown> }).idTokens.size;
    expect(idTokens()).toBeGreaterThan(50);
    // Two hours is 7,200,000 ms, past the life of every ID token issued so far. The refresh token
    // still works, and after its use only the newly issued ID token remains.
    await one.request('controls.advanceTime', { args: [2 * 60 * 60 * 1000] });
    await one.request('auth.refreshIdToken', { refreshToken: grant.refreshToken });
    expect(idTokens()).toBe(1);

    const receipt = (n: number, text = `receipt-${n}`) => ({
      receipt: { productId: 'p', transactionId: `t${n}`, purchaseState: 'purchased', receipt: text },
    });
    const tooLong = await one.request('appStore.register', receipt(0, 'r'.repeat(64 * 1024 + 1)));
    expect(tooLong.error).toMatchObject({ code: 'appStore/invalid-argument' });
    // Runs from 0 up to and including `MAX_RECEIPTS`, so with the request after it `MAX_RECEIPTS +
    // 2` receipts go in, two over the bound, and the oldest must give way. The loop does not wait
    // for answers; the awaited request closes the batch.
    for (let n = 0; n <= MAX_RECEIPTS; n += 1) one.send({ op: 'request', name: 'appStore.register', args: receipt(n) });
    expect(await one.request('appStore.register', receipt(MAX_RECEIPTS + 1))).toMatchObject({ op: 'answer' });
    expect(getLocalCloud().appStore.lookUpReceipt('receipt-0')).toBeUndefined();
    expect(getLocalCloud().appStore.lookUpReceipt(`receipt-${MAX_RECEIPTS + 1}`)).toBeDefined();
  });
});

describe('work that one request may ask for is bounded', () => {
  it('refuses a search of more requests than the search service takes', async () => {
    const server = await serve();
    const one = await device(server);
    const search = (count: number) =>
      one.request('search.search', {
        appId: 'LOCAL00000',
        apiKey: '00000000000000000000000000000000',
        requests: Array.from({ length: count }, () => ({ indexName: 'users_index', params: { query: '' } })),
      });
    expect(((await search(50)).result as unknown[]).length).toBe(50);
    // Must stay within `MAX_ARGUMENT_WIDTH`, or the argument check would answer first and the code
    // would not be the search service's own.
    expect((await search(5_000)).error).toMatchObject({ code: 'search/api-error', status: 400 });
    // Wider than any message may be, it never reaches the search service.
    expect((await search(MAX_ARGUMENT_WIDTH + 1)).error).toMatchObject({ code: 'search/invalid-argument' });
  });

  it('keeps the latest calls in its log, within its bounds', async () => {
    // Calls the functions host directly, with no server or device between. The data carries no
    // phone number, yet each call still counts in the log.
    const functions = getLocalCloud().functions;
    const call = (data: unknown) =>
      functions.handle({
        method: 'POST',
        name: 'v2-users-isPhoneNumberExist',
        query: '',
        headers: json,
        body: JSON.stringify({ data }),
      });
    for (let i = 0; i < CALLS_LOG_LIMITS.calls + 10; i += 1) await call({ i });
    expect(functions.calls('v2-users-isPhoneNumberExist')).toHaveLength(CALLS_LOG_LIMITS.calls);
    const large = 'x'.repeat(900_000);
    for (let i = 0; i < 30; i += 1) await call({ large });
    const kept = functions.calls('v2-users-isPhoneNumberExist');
    // Thirty calls of 900,000 characters make 27,000,000 in all. Counting only the long text
    // slightly understates what is kept, and the newest call must survive the trimming.
    expect(kept.length * large.length).toBeLessThanOrEqual(CALLS_LOG_LIMITS.chars);
    expect(kept[kept.length - 1]?.request).toEqual({ large });
  });

  it('lets slow devices go once together they hold too much, while the others get every change', async () => {
    // The limit for one device is set far above the total for all, so only the shared 1 MiB bound
    // can make the server let the stalled devices go.
    const server = await serve({ slowDeviceBytes: 512 * 1024 * 1024, slowDevicesTotalBytes: 1024 * 1024 });
    const reader = await device(server);
    const stalled = [await device(server), await device(server), await device(server)];
    const readerListener = listenToLoad(reader);
    for (const d of stalled) {
      const id = listenToLoad(d);
      await until(() => d.events(id).length === 1, 'the first snapshot');
      stopReading(d);
    }
    loadDocuments();
    // The 101 events are the first snapshot and 100 changes. Of the four listeners opened, only
    // the reader's may be left afterwards.
    await until(() => reader.events(readerListener).length === 101, 'every change at the reader');
    await until(() => getLocalCloud().store.listenerCount('collection_comments') === 1, 'the slow ones let go');
  });
});

describe('a session that ends ends its listeners', () => {
  it('stops delivering to the listeners of a deleted account', async () => {
    const server = await serve({ controls: true });
    const one = await device(server);
    const uid = getLocalCloud().world?.mainUserId ?? '';
    const grant = await signIn(one, uid);
    const documentListener = one.send({
      op: 'subscribe',
      name: 'store.listenDocument',
      args: { path: `users_v2/${uid}` },
      token: grant.idToken,
    });
    const queryListener = one.send({
      op: 'subscribe',
      name: 'store.listenQuery',
      args: { spec: { collectionPath: 'public_users_v2', filters: [], orderBy: [] } },
      token: grant.idToken,
    });
    // Both first snapshots must be in before the account goes, so that a count still at 1 at the
    // end proves nothing was delivered later.
    await until(() => one.events(documentListener).length === 1 && one.events(queryListener).length === 1);
    const deleted = await post(server.address, '/functions/v2-users-deleteUser', JSON.stringify({ data: {} }), {
      ...json,
      Authorization: `Bearer ${grant.idToken}`,
    });
    expect(deleted.status).toBe(200);
    // Changes a document the query listener covers. Each listener checks its session before
    // passing an event on, so with the account gone the device gets `firestore/permission-denied`
    // in place of the change.
    await one.request('controls.updateDocument', { args: [`public_users_v2/${uid}`, { bio: 'after' }] });
    for (const id of [documentListener, queryListener]) {
      expect(await one.answer(id)).toMatchObject({ op: 'error', error: { code: 'firestore/permission-denied' } });
      expect(one.events(id)).toHaveLength(1);
    }
  });
});

describe('requests name the server and their type exactly', () => {
  it.each([
    ['127.0.0.1', 200],
    ['localhost', 200],
    ['[::1]', 200],
    ['zindo.example', 403],
    ['127.0.0.1.nip.io', 403],
  ])('Host %s answers %d', async (name, status) => {
    const server = await serve();
    const answer = await post(server.address, '/health', '', { Host: `${name}:${server.port}` });
    expect(answer.status).toBe(status);
    // Here the Host header carries no port, unlike the request above, so both forms are tried. The
    // refused names include one that merely begins with a loopback address, which a prefix
    // comparison would let in.
    const socket = new WebSocket(`${server.address.replace('http', 'ws')}/socket`, { headers: { Host: name } });
    // A refused handshake surfaces as `error` and never as `open`, so exactly one of the two
    // settles the promise.
    const opened = await new Promise<boolean>((resolve) => {
      socket.once('open', () => resolve(true));
      socket.once('error', () => resolve(false));
    });
    socket.terminate();
    expect(opened).toBe(status === 200);
  });

  it.each([
    ['application/json', 200],
    ['application/json; charset=utf-8', 200],
    ['Application/JSON', 200],
    ['application/jsonx', 400],
    ['application/json-patch+json', 400],
    ['text/plain', 400],
  ])('Content-Type %s answers %d', async (type, status) => {
    // Letter case and parameters such as a charset do not matter, but the type itself must match
    // whole: `application/jsonx` begins with the right text and still gets 400.
    const server = await serve();
    const data = { phone: '+15550000001' };
    const answer = await post(server.address, '/functions/v2-users-isPhoneNumberExist', JSON.stringify({ data }), {
      'Content-Type': type,
    });
    expect(answer.status).toBe(status);
  });
});

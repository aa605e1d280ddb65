/*
 * Runs a cloud server on a free port and sends it raw messages, then compares the answers with the
 * state that `getLocalCloud()` holds in the same process. A test calls `serve()` for a server and
 * a connected device, and then, where it needs an account, `people()` for a signed-in user's
 * token. Servers and devices are collected in two lists that are emptied after each test. The last
 * group differs: it starts the server as a child process, so there only the answers can be
 * checked.
 */
import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import WebSocket from 'ws';
import { getLocalCloud } from './cloud';
import { startCloudServer } from './server/server';
import type { CloudServer, CloudServerOptions } from './server/server';

/**
 * What a device may do to the presence tree, the file store and the sign-in stand-ins, sent as an attacker would
 * send it: over the cloud server's WebSocket and HTTP on 127.0.0.1, with an ordinary seeded account or none.
 */

type Message = Record<string, unknown>;

/** A device on the server's WebSocket that keeps every message it gets. */
class Device {
  /**
   * Nothing is removed from here: replies are found by id, so they may come in any order, or
   * before anyone waits for them.
   */
  readonly messages: Message[] = [];
  readonly socket: WebSocket;
  private nextId = 1;

  constructor(address: string) {
    this.socket = new WebSocket(`${address.replace('http', 'ws')}/socket`);
    this.socket.on('message', (raw: WebSocket.RawData) => this.messages.push(JSON.parse(raw.toString()) as Message));
  }

  /**
   * To be awaited before the first request, since a socket that is still connecting cannot send. A
   * failed connection rejects.
   */
  opened(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.socket.once('open', () => resolve());
      this.socket.once('error', reject);
    });
  }

  /**
   * Resolves with the whole message, refusals included, so the caller looks at `op`, `result` or
   * `error` itself. It throws only when no reply comes in time.
   */
  async request(name: string, args: unknown, token?: string): Promise<Message> {
    const id = this.nextId++;
    // `JSON.stringify` leaves out an undefined token, so a signed-out device sends no `token`
    // field at all.
    this.socket.send(JSON.stringify({ op: 'request', id, name, args, token }));
    await until(() => this.messages.some((m) => m.id === id));
    return this.messages.find((m) => m.id === id) ?? {};
  }

  /** Runs an upload to its end: the stored file, or the error code. */
  async upload(args: Message, token?: string): Promise<Message | string> {
    const id = this.nextId++;
    this.socket.send(
      JSON.stringify({ op: 'subscribe', id, name: 'files.upload', args: { uploadId: `u${id}`, ...args }, token }),
    );
    // An upload is a subscription and may send several messages under one id. Only an error or
    // data with a `success` key ends it; other messages are passed over. The fallback to an empty
    // object is there because `in` throws on undefined.
    const ended = (m: Message) => m.id === id && (m.op === 'error' || 'success' in ((m.data ?? {}) as object));
    await until(() => this.messages.some(ended));
    const end = this.messages.find(ended) ?? {};
    // A refusal comes back as its code and is not thrown, so a test can match the string directly.
    return end.op === 'error'
      ? String((end.error as { code: string }).code)
      : ((end.data as Message).success as Message);
  }
}

/**
 * Checks at once, then up to 2,000 times with 5 ms between, so it gives up after ten seconds or a
 * little more.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 2_000; i += 1) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('no answer came');
}

/**
 * Resolves for any HTTP status, so that a 404 can be asserted. The body stays a Buffer, because
 * the bytes are compared exactly.
 */
function get(address: string): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(address, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Wraps the arguments in `data` and unwraps `result` from the answer. The HTTP status is not
 * looked at: a function's refusal shows as `errorCode` inside the result.
 */
function callFunction(address: string, name: string, data: unknown, idToken: string): Promise<Message> {
  return new Promise((resolve, reject) => {
    const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` };
    const request = http.request(`${address}/functions/${name}`, { method: 'POST', headers }, (response) => {
      let text = '';
      response.on('data', (chunk: Buffer) => (text += chunk.toString()));
      response.on('end', () => resolve((JSON.parse(text) as { result: Message }).result));
    });
    request.on('error', reject);
    request.end(JSON.stringify({ data }));
  });
}

const servers: CloudServer[] = [];
const devices: Device[] = [];

/**
 * Port 0 lets the system choose a free port. Server and device are put in the lists as soon as
 * they exist, so they are closed even when the connection or the test fails later.
 */
async function serve(options: CloudServerOptions = {}): Promise<{ server: CloudServer; device: Device }> {
  const server = await startCloudServer({ port: 0, ...options });
  servers.push(server);
  const device = new Device(server.address.replace('0.0.0.0', '127.0.0.1'));
  devices.push(device);
  await device.opened();
  return { server, device };
}

// `splice(0)` empties each list as it hands over the items, so the next test starts with none. The
// sockets are cut first, without a closing handshake, and then the servers are awaited.
afterEach(async () => {
  for (const device of devices.splice(0)) device.socket.terminate();
  for (const server of servers.splice(0)) await server.close();
});

/** Two seeded users: `me` signed in on the device, `victim` another person. */
function people() {
  const cloud = getLocalCloud();
  const world = cloud.world;
  if (!world) throw new Error('no world');
  const victim = world.mainUserId;
  // The two must differ: if `me` were the victim, the writes to the victim's entry would be writes
  // to the own entry and would be allowed.
  const me = world.users.find((u) => u.active && u.uid !== victim)?.uid ?? '';
  // The custom token is exchanged for an ID token, the kind that the database's caller check
  // verifies.
  const token = cloud.auth.signInWithCustomToken(cloud.auth.createCustomToken(me)).idToken;
  return { me, victim, token };
}

describe('presence writes', () => {
  // A function, because the uids are known only once the server and its world are running.
  type Attempt = (u: { me: string; victim: string }) => [string, Message];
  // Each row sends this list beside its write, even where the write goes elsewhere.
  // `deviceWriteOf` takes the paths from the write itself, so the list must make no difference.
  const own = (me: string) => [`online/${me}`];

  // A null refusal means that the write goes through. An update of `online` naming both users
  // changes `online/<me>` and `online/<victim>`; one foreign path is enough to refuse the whole
  // write, the own part included. The "__proto__" value comes from `JSON.parse` because that makes
  // it an ordinary key, while an object literal would set the prototype and send nothing. Such
  // keys fail as invalid arguments while the paths are read, before permission is considered.
  it.each<[string, Attempt, string | null]>([
    [
      'the own entry',
      (u) => ['database.write', { path: `online/${u.me}`, kind: 'set', value: { isOnline: true }, paths: own(u.me) }],
      null,
    ],
    [
      'a multi-path update of the own entry',
      (u) => [
        'database.write',
        { path: `online/${u.me}`, kind: 'update', value: { isOnline: true, lastSeen: 5 }, paths: own(u.me) },
      ],
      null,
    ],
    [
      "another user's entry, listing the own path",
      (u) => [
        'database.write',
        { path: `online/${u.victim}`, kind: 'set', value: { isOnline: false }, paths: own(u.me) },
      ],
      'database/permission-denied',
    ],
    [
      "the removal of another user's entry",
      (u) => ['database.write', { path: `online/${u.victim}`, kind: 'remove', paths: own(u.me) }],
      'database/permission-denied',
    ],
    [
      "a multi-path update that reaches another user's entry",
      (u) => [
        'database.write',
        { path: 'online', kind: 'update', value: { [u.me]: { isOnline: true }, [u.victim]: null }, paths: own(u.me) },
      ],
      'database/permission-denied',
    ],
    [
      'a new top-level key',
      (u) => ['database.write', { path: '', kind: 'update', value: { admins: { [u.me]: true } }, paths: own(u.me) }],
      'database/permission-denied',
    ],
    [
      'emptying the whole presence tree',
      (u) => ['database.write', { path: 'online', kind: 'set', value: null, paths: own(u.me) }],
      'database/permission-denied',
    ],
    [
      "a disconnect write on another user's entry",
      (u) => [
        'database.onDisconnect',
        { path: `online/${u.victim}`, kind: 'set', value: { isOnline: false }, paths: own(u.me) },
      ],
      'database/permission-denied',
    ],
    [
      'a "__proto__" key in the own entry',
      (u) => [
        'database.write',
        { path: `online/${u.me}`, kind: 'update', value: JSON.parse('{"__proto__": {"x": 1}}'), paths: own(u.me) },
      ],
      'database/invalid-argument',
    ],
    [
      'a "__proto__" segment in the own path',
      (u) => ['database.write', { path: `online/${u.me}/__proto__`, kind: 'set', value: { x: 1 }, paths: own(u.me) }],
      'database/invalid-argument',
    ],
  ])('%s', async (_case, attempt, refusal) => {
    const { device } = await serve();
    const u = people();
    const before = getLocalCloud().database.read('');
    const [name, args] = attempt(u);
    const answer = await device.request(name, args, u.token);
    // The rest checks that the tree is unchanged, which holds only for refused writes.
    if (refusal === null) {
      expect(answer.op).toBe('answer');
      return;
    }
    expect(answer.error).toMatchObject({ code: refusal });
    // Nothing changed, now or when the device goes.
    device.socket.close();
    // Gives the server time to handle the closed socket, so that a disconnect write registered in
    // spite of the refusal would show in the comparison below.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(getLocalCloud().database.read('')).toEqual(before);
  });
});

/**
 * Sixteen bytes that the store takes for a PNG, though they hold no complete picture.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

describe('the file store', () => {
  // Each row gives the source, and sometimes the metadata, of an upload to the user's own photo
  // path, so it is the content that is refused and not the place.
  it.each<[string, Message]>([
    ['a script address as a device file', { source: { kind: 'file', uri: 'javascript:alert(1)' } }],
    ['an outside address as a device file', { source: { kind: 'file', uri: 'https://images.example.net/a.png' } }],
    ['a page as a data address', { source: { kind: 'file', uri: 'data:text/html,<script>alert(1)</script>' } }],
    [
      'a page sent as text',
      { source: { kind: 'text', text: '<script>alert(1)</script>' }, metadata: { contentType: 'text/html' } },
    ],
    [
      'an SVG picture',
      { source: { kind: 'text', text: '<svg onload="alert(1)"/>' }, metadata: { contentType: 'image/svg+xml' } },
    ],
    ['bytes of no type', { source: { kind: 'base64', data: 'QUJD' } }],
  ])('refuses %s, and the address never becomes a profile picture', async (_case, upload) => {
    const { server, device } = await serve();
    const { me, token } = people();
    const target = `users-profile-photos/${me}.png`;
    const before = getLocalCloud().files.getFile(target);
    // This also fails if the upload succeeds, since `upload` then gives an object and not a
    // string.
    expect(await device.upload({ path: target, metadata: {}, ...upload }, token)).toMatch(/^storage\//);
    expect(getLocalCloud().files.getFile(target)).toEqual(before);
    // Rows that send text or base64 have no address of their own, so a script address is tried as
    // the profile picture in their place.
    const uri = (upload.source as { uri?: string }).uri ?? 'javascript:alert(1)';
    expect(await callFunction(server.address, 'v2-users-updateUser', { imageURI: uri }, token)).toMatchObject({
      errorCode: 5004,
    });
  });

  it('keeps the bytes with their real type and size, and answers them only at its own address', async () => {
    const { server, device } = await serve();
    const { me, token } = people();
    const target = `users-profile-photos/${me}.jpg`;
    // The file name and the metadata both say JPEG while the bytes are a PNG. The stored type must
    // follow the bytes.
    const stored = await device.upload(
      {
        path: target,
        source: { kind: 'base64', data: PNG.toString('base64') },
        metadata: { contentType: 'image/jpeg' },
      },
      token,
    );
    expect(stored).toMatchObject({ contentType: 'image/png', size: PNG.length, owner: me });
    const address = String((await device.request('files.downloadUrl', { path: target })).result);
    expect(address.startsWith(`${server.address}/v0/b/`)).toBe(true);
    const download = await get(address);
    expect(download.status).toBe(200);
    expect(download.body.equals(PNG)).toBe(true);
    expect(download.headers).toMatchObject({ 'content-type': 'image/png', 'x-content-type-options': 'nosniff' });
    // The same address with another token answers 404, as if there were no such file.
    expect((await get(address.replace(/token=[^&]+/, 'token=guess'))).status).toBe(404);
    // The counterpart of the refusals above: an address that the store itself gave out is
    // accepted, and the user's public document keeps it unchanged.
    expect(await callFunction(server.address, 'v2-users-updateUser', { imageURI: address }, token)).toMatchObject({
      status: 200,
    });
    expect(getLocalCloud().store.get(`public_users_v2/${me}`).get('imageURI')).toBe(address);
  });
});

describe('the sign-in stand-ins', () => {
  it('list no e-mail addresses to a signed-out device and never rewrite an account’s e-mail', async () => {
    const { device } = await serve();
    const accounts = (await device.request('providers.accounts', { providerId: 'google.com' })).result as Message[];
    // Without this, an empty list would pass the next check and prove nothing.
    expect(accounts.length).toBeGreaterThan(0);
    expect(accounts.filter((a) => 'email' in a)).toEqual([]);
    const seeded = getLocalCloud().identityProviders.accounts('google.com')[0];
    // Names a seeded account by its uid but with a different e-mail. The answer must carry the
    // seeded e-mail, and the stored account must still have it afterwards.
    const answer = await device.request('providers.issueGoogleIdToken', {
      account: { uid: seeded?.uid, email: 'attacker@example.net' },
    });
    expect(answer.result).toMatchObject({ account: { uid: seeded?.uid, email: seeded?.email } });
    expect(getLocalCloud().identityProviders.account('google.com', seeded?.uid ?? '')?.email).toBe(seeded?.email);
  });

  it('are off on a server that listens beyond the loopback address', async () => {
    const { device } = await serve({ host: '0.0.0.0' });
    for (const name of ['providers.accounts', 'providers.issueGoogleIdToken', 'providers.issueAppleIdentityToken']) {
      const answer = await device.request(name, { providerId: 'google.com', account: { uid: 'g-1' } });
      expect(answer.error).toMatchObject({ code: 'providers/permission-denied' });
    }
  });
});

describe('the test controls', () => {
  /** The server as `npm start` and the test runners start it, asked for a custom token for someone else. */
  async function customTokenFrom(args: string[]): Promise<Message> {
    // A relative path, so the tests have to run from the folder that holds `node_modules`.
    const tsx = path.join('node_modules', '.bin', 'tsx');
    const child = spawn(tsx, ['local-cloud/server/main.ts', '--port', '0', '--memory', ...args]);
    try {
      const address = await new Promise<string>((resolve, reject) => {
        let output = '';
        child.stdout.on('data', (chunk: Buffer) => {
          // Output arrives in chunks that may split a line, so it is gathered and searched again
          // as a whole each time.
          output += chunk.toString();
          const match = /local cloud listening at (\S+)/.exec(output);
          if (match?.[1]) resolve(match[1]);
        });
        // A server that stops before giving its address fails the test at once. After the address
        // is known, this rejection has no effect.
        child.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
      });
      const device = new Device(address);
      devices.push(device);
      await device.opened();
      // The `await` matters: without it, `finally` would stop the server before the answer came.
      return await device.request('controls.createCustomToken', { args: ['anybody'] });
    } finally {
      // This server is not in `servers`, so `afterEach` would not stop it; the device is in
      // `devices` and is cut there.
      child.kill('SIGTERM');
    }
  }

  // The same request is sent twice, with no token, and only the flag differs. The longer timeout
  // leaves room for starting two server processes one after the other.
  it('answer only on a server started for tests', async () => {
    expect((await customTokenFrom([])).error).toMatchObject({ code: 'controls/permission-denied' });
    expect(await customTokenFrom(['--test-endpoints'])).toMatchObject({ op: 'answer', result: expect.any(String) });
  }, 60_000);
});

/*
 * Runs the cloud server against malformed, oversized and unread traffic, then stops and restarts
 * it over one data folder to see what survives. Devices talk to it over real sockets, while
 * `getLocalCloud()` looks straight into the world of the server now running, so the tests compare
 * what a device was told with what is stored. Much of the work happens after a send returns, so
 * steps wait with `until` for a visible effect before the next one. The restart cases must close
 * one server before they start the next on the same folder.
 */
import http from 'node:http';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { getLocalCloud } from '../cloud';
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
import { CLOSE_CODES, MAX_MESSAGE_BYTES } from './server';

afterEach(closeAll);

describe('the cloud server under bad input', () => {
  it('answers malformed and unknown messages with clear errors and goes on serving', async () => {
    const server = await serve();
    const one = await device(server);
    // These two go straight to the socket because the point is that they carry no usable id. With
    // nothing to answer to, the server reports them as `problem` messages; the four sent below
    // each get an answer under their own id.
    one.socket.send('{not json');
    one.socket.send(JSON.stringify({ op: 'request', name: 'store.get' }));
    // An unknown name in a known family keeps that family's prefix, so `store.` gives
    // `firestore/not-found`. The unknown kind of message below has a bare code.
    const unknownOperation = one.send({ op: 'request', name: 'store.dropEverything', args: {} });
    const unknownMessage = one.send({ op: 'shout', name: 'store.get' });
    const badArgs = one.send({ op: 'request', name: 'store.get', args: { path: 42 } });
    const controlsOff = one.send({ op: 'request', name: 'controls.reset', args: { args: [] } });
    await until(() => one.messages.length >= 6, 'six answers');
    expect(one.messages.filter((m) => m.op === 'problem').map((m) => m.error)).toEqual([
      { code: 'invalid-argument', message: 'The message is not JSON' },
      { code: 'invalid-argument', message: 'The message has no numeric "id"' },
    ]);
    expect((await one.answer(unknownOperation)).error).toMatchObject({ code: 'firestore/not-found' });
    expect((await one.answer(unknownMessage)).error).toMatchObject({ code: 'invalid-argument' });
    expect((await one.answer(badArgs)).error).toMatchObject({ code: 'firestore/invalid-argument' });
    expect((await one.answer(controlsOff)).error).toMatchObject({ code: 'controls/permission-denied' });
    const uid = getLocalCloud().world?.mainUserId ?? '';
    // A valid read on the same connection shows that none of the six bad messages closed it or
    // left it stuck.
    const read = await one.request('store.get', { path: `public_users_v2/${uid}` });
    expect(read).toMatchObject({ op: 'answer', result: { exists: true } });
  });

  it('refuses a body or a message that is too large, and keeps serving the others', async () => {
    const server = await serve();
    const big = Buffer.alloc(10 * 1024 * 1024, 'a');
    const answer = await post(server.address, '/functions/v2-dev-whoAmI', big, { 'Content-Type': 'application/json' });
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.body)).toMatchObject({ error: { status: 'INVALID_ARGUMENT' } });

    const flooding = await device(server);
    const calm = await device(server);
    // One byte over the limit, as each character is a single byte. 1009 is the WebSocket close
    // code for a message that is too big, and only the sender's connection may end.
    flooding.socket.send('x'.repeat(MAX_MESSAGE_BYTES + 1));
    await until(() => flooding.closed !== undefined, 'the flooding device let go');
    expect(flooding.closed?.code).toBe(1009);
    expect(await calm.request('database.read', { path: 'online' })).toMatchObject({ op: 'answer' });
  });

  it('lets a device go that drops or stops reading mid-listen, while the others get every change', async () => {
    // A small bound, so that the load written below is enough to pass it for a device that has
    // stopped reading.
    const server = await serve({ slowDeviceBytes: 256 * 1024 });
    const reader = await device(server);
    const stalled = await device(server);
    const dropped = await device(server);
    const readerListener = listenToLoad(reader);
    listenToLoad(stalled);
    listenToLoad(dropped);
    // The load must wait for the reader's first snapshot. Documents written earlier could be part
    // of that snapshot, and the count of 0 changes followed by a hundred single ones would no
    // longer hold.
    await until(() => reader.events(readerListener).length === 1, 'the first snapshot');
    dropped.socket.terminate();
    stopReading(stalled);
    loadDocuments();
    await until(() => reader.events(readerListener).length === 101, 'every change at the reader');
    // Only the reader's listener may remain: the dropped device's must go with its socket, and the
    // stalled one's once the server gives up on it.
    await until(() => getLocalCloud().store.listenerCount('collection_comments') === 1, 'the others let go');
    // One change in each event shows that the server neither merged nor skipped any for the device
    // that kept reading.
    expect(reader.events(readerListener).map((e) => (e.data as { changes: unknown[] }).changes.length)).toEqual([
      0,
      ...Array<number>(100).fill(1),
    ]);
  });
});

describe('the cloud server keeps its world', () => {
  // A new folder at each call, so no test starts from a world that another one left.
  const folder = () => fs.mkdtempSync(path.join(os.tmpdir(), 'zindo-cloud-'));

  it('keeps every acknowledged write, sign-in session and presence across a restart', async () => {
    const dataDir = folder();
    const first = await serve({ dataDir, controls: true });
    const one = await device(first);
    const world = getLocalCloud().world;
    const uid = world?.mainUserId ?? '';
    // The control mints a custom token for the main user, and the sign-in trades it for an ID
    // token, used by the writes below, and a refresh token, saved for after the restart.
    const token = (await one.request('controls.createCustomToken', { args: [uid] })).result as string;
    const grant = (await one.request('auth.signInWithCustomToken', { token })).result as Record<string, string>;
    await one.request('controls.setDocument', { args: [`collection_comments/note-${uid}`, { text: 'kept' }] });
    await one.request(
      'database.write',
      { path: `online/${uid}`, kind: 'set', value: { isOnline: true }, paths: [`online/${uid}`] },
      grant.idToken,
    );
    const upload = one.send({
      op: 'subscribe',
      name: 'files.upload',
      args: { uploadId: 'u', path: `notes/${uid}.png`, source: { kind: 'base64', data: 'iVBORw0KGgo=' }, metadata: {} },
      token: grant.idToken,
    });
    // The promise covers acknowledged writes only, so the server must not be closed before the
    // upload has reported success.
    await until(() => one.events(upload).some((e) => 'success' in (e.data as object)), 'the upload');
    // Emptying the list while closing keeps `[0]` meaning the server now running; otherwise a
    // later close in a test would pick one already stopped. The close is awaited so that the
    // folder is complete before the next start reads it.
    await servers.splice(0)[0]?.close();

    const second = await serve({ dataDir, controls: true });
    const again = await device(second);
    // The same world as before, not one seeded anew; the identity of the main user is what the
    // checks below rest on.
    expect(getLocalCloud().world).toEqual(world);
    expect(await again.request('store.get', { path: `collection_comments/note-${uid}` })).toMatchObject({
      result: { exists: true, data: { text: 'kept' } },
    });
    // The refresh token came from the first server, so the second can honour it only if the
    // session itself was kept.
    const renewed = await again.request('auth.refreshIdToken', { refreshToken: grant.refreshToken });
    expect(renewed).toMatchObject({ op: 'answer', result: { user: { uid } } });
    expect((await again.request('database.read', { path: `online/${uid}` })).result).toEqual({ isOnline: true });
    const address = (await again.request('files.downloadUrl', { path: `notes/${uid}.png` })).result as string;
    // Fetched over plain HTTP with no token header: the address alone is enough to read the file.
    // The chunks are joined as buffers, so the comparison is of exact bytes.
    const bytes = await new Promise<Buffer>((resolve, reject) => {
      http
        .get(address, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => resolve(Buffer.concat(chunks)));
        })
        .on('error', reject);
    });
    expect(bytes.toString('base64')).toBe('iVBORw0KGgo=');
  });

  it('starts from the seed when asked, and drops a journal line torn by a crash', async () => {
    const dataDir = folder();
    const first = await serve({ dataDir, controls: true });
    const one = await device(first);
    await one.request('controls.setDocument', { args: ['notes/a', { text: 'kept' }] });
    await servers.splice(0)[0]?.close();
    // Half a record with no closing brackets or line end, as a stop in the middle of a write would
    // leave. The next start must drop this line alone: `notes/a`, written before it, stays, and
    // `notes/b` never comes to exist.
    fs.appendFileSync(path.join(dataDir, 'journal.ndjson'), '{"t":"doc","path":"notes/b","doc":{"da');

    await serve({ dataDir });
    expect(getLocalCloud().store.get('notes/a').exists).toBe(true);
    expect(getLocalCloud().store.get('notes/b').exists).toBe(false);
    await servers.splice(0)[0]?.close();

    // The same folder again, so `notes/a` is missing because of `fresh` and not because the data
    // is elsewhere. The main user shows that the world was seeded and not just emptied.
    await serve({ dataDir, fresh: true });
    expect(getLocalCloud().store.get('notes/a').exists).toBe(false);
    expect(getLocalCloud().world?.mainUserId).toBeTruthy();
  });

  it('tells its devices when the world starts again, by the close code', async () => {
    const server = await serve({ controls: true, testEndpoints: true });
    const one = await device(server);
    // An empty object is a valid body, as every option of a reset may be left out. The connected
    // device is closed rather than carried over, and the code tells it that the world was reset,
    // which a plain loss of connection would not.
    expect((await post(server.address, '/controls/reset', '{}')).status).toBe(200);
    await until(() => one.closed !== undefined, 'the reset close');
    expect(one.closed?.code).toBe(CLOSE_CODES.reset);
  });
});
